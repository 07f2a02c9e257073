import Toast from 'react-native-toast-message';

import type { ToastKind } from './types';
import { createRecorder } from '@/platform/recorder';

// Browser/test side: every toast is also kept for tests to read.
export const toastCalls = createRecorder<{ kind: ToastKind; text: string }>();

/** The three toast kinds of the app: neutral ("info"), success and error. */
export function showToast(kind: ToastKind, text: string): void {
  toastCalls.record({ kind, text });
  Toast.show({ type: kind, text1: text });
}
