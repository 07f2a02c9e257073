import Toast from 'react-native-toast-message';

import { noteShown, takeErrorToast } from './shown';
import type { ToastKind } from './types';
import { createRecorder } from '@/platform/recorder';

export { errorToastUp } from './shown';

// Browser/test side: every toast is also kept for tests to read.
export const toastCalls = createRecorder<{ kind: ToastKind; text: string }>();
export const toastDismissals = createRecorder<string>();

/** The three toast kinds of the app: neutral ("info"), success and error. */
export function showToast(kind: ToastKind, text: string): void {
  toastCalls.record({ kind, text });
  Toast.show({ type: kind, text1: text, onHide: noteShown(kind, text) });
}

/**
 * Hides the error toast that is up, once what it complained of is put right (or, with `text`,
 * only that message). With `staleOnly` a toast shown in the present task stays: it is the news
 * the step that is navigating away brings.
 */
export function dismissErrorToast(options?: { text?: string; staleOnly?: boolean }): void {
  const text = takeErrorToast(options);
  if (text === null) return;
  toastDismissals.record(text);
  Toast.hide();
}
