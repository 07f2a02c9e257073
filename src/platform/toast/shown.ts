import type { ToastKind } from './types';

// The library shows one toast at a time, each new one in place of the last: what it shows is
// the last toast asked for, until its time is up or it is hidden.
interface Shown {
  kind: ToastKind;
  text: string;
  /** Still in the task that showed it: a step that shows an error and then navigates keeps it. */
  fresh: boolean;
}

let shown: Shown | null = null;

/** Notes a toast as shown; the returned function is its `onHide`. */
export function noteShown(kind: ToastKind, text: string): () => void {
  const entry: Shown = { kind, text, fresh: true };
  shown = entry;
  setTimeout(() => {
    entry.fresh = false;
  }, 0);
  return () => {
    if (shown === entry) shown = null;
  };
}

/**
 * The error toast to hide, if one is up (and, with `staleOnly`, shown before the present
 * task); it is then forgotten. `text` narrows it to that one message.
 */
export function takeErrorToast(options: { text?: string; staleOnly?: boolean } = {}): string | null {
  if (!shown || shown.kind !== 'error') return null;
  if (options.text !== undefined && shown.text !== options.text) return null;
  if (options.staleOnly && shown.fresh) return null;
  const { text } = shown;
  shown = null;
  return text;
}

/** Whether an error toast is up: news shown now would cover the complaint. */
export function errorToastUp(): boolean {
  return shown?.kind === 'error';
}
