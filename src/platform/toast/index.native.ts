import Toast from 'react-native-toast-message';

import type { ToastKind } from './types';

// No recording on the phone: a run's toasts would pile up in memory for nobody to read.

/** The three toast kinds of the app: neutral ("info"), success and error. */
export function showToast(kind: ToastKind, text: string): void {
  Toast.show({ type: kind, text1: text });
}
