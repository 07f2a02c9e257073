import Toast from 'react-native-toast-message';

import { noteShown, takeErrorToast } from './shown';
import type { ToastKind } from './types';

export { errorToastUp } from './shown';

// No recording on the phone: a run's toasts would pile up in memory for nobody to read.

/** The three toast kinds of the app: neutral ("info"), success and error. */
export function showToast(kind: ToastKind, text: string): void {
  Toast.show({ type: kind, text1: text, onHide: noteShown(kind, text) });
}

/**
 * Hides the error toast that is up, once what it complained of is put right (or, with `text`,
 * only that message). With `staleOnly` a toast shown in the present task stays: it is the news
 * the step that is navigating away brings.
 */
export function dismissErrorToast(options?: { text?: string; staleOnly?: boolean }): void {
  if (takeErrorToast(options) === null) return;
  Toast.hide();
}
