/** What a screen that waits on the store shows. */
export type LoadStatus = 'loading' | 'loaded' | 'empty' | 'failed';

/** Why a request failed: the way to the store, or the store's own answer. */
export type Failure = 'connection' | 'store';

/** Where the newest request of a loader stands. */
export type Phase = 'waiting' | 'answered' | 'failed';

/** How the newest request of a load went, where it is made outside a screen (a cell, a fetch that stores). */
export interface PhaseRecord {
  phase: Phase;
  failure: Failure | null;
}

/**
 * The one shape every loader hands to its screen. `failure` may stand beside loaded content (a
 * refresh that failed over it); `pending` says a request of the loader is out.
 */
export interface Loadable<T> {
  status: LoadStatus;
  data: T;
  failure: Failure | null;
  retry(): void;
  pending: boolean;
}

/**
 * What is drawn. Content of the loader's own query always shows, also while a newer request is
 * out or after it failed; without content the request's phase decides.
 */
export function loadStatus(phase: Phase, hasContent: boolean): LoadStatus {
  if (hasContent) return 'loaded';
  if (phase === 'waiting') return 'loading';
  return phase === 'failed' ? 'failed' : 'empty';
}

/** An answer that parsed as JSON but is not what the request asks for. */
export class WrongShapeError extends Error {
  override name = 'WrongShapeError';
}

export function failureOf(error: unknown): Failure {
  // Not JSON (an HTML error page) or the wrong record: the store answered, badly.
  if (error instanceof SyntaxError || error instanceof WrongShapeError) return 'store';
  // No connection, a dropped one, or no answer within the time limit.
  return 'connection';
}

export const FAILURE_TEXTS: Record<Failure, string> = {
  connection: "Couldn't reach the store. Check your internet connection and try again.",
  store: "The store couldn't answer just now. Please try again.",
};

/** The toast of an action whose request failed on the way or came back unreadable. */
export const ACTION_FAILED: Record<Failure, string> = {
  connection: FAILURE_TEXTS.connection,
  store: 'The store could not handle this just now. Please try again.',
};
