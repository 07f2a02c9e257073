import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf, loadStatus, type Failure, type Loadable, type Phase } from '@/config/load-state';
import { runCache } from '@/data/load/run-cache';
import { useRetryOnReconnect } from '@/data/load/use-reconnect';

interface Held<T> {
  key: string | null;
  phase: Phase;
  data: T | null;
  failure: Failure | null;
}

interface LoadOptions<T> {
  /** An answer with nothing to show: the screen's empty state. */
  isEmpty?: (data: T) => boolean;
  /**
   * A run cache name: the last answer with content kept under it shows at once while the
   * request is out, and stays when the request fails.
   */
  keepAs?: string;
  /**
   * What is shown stays until an answer with content replaces it: while a new key is asked
   * for, when its request fails and when it answers with nothing. A null key still forgets it.
   */
  keepPrevious?: boolean;
}

/**
 * One store request per `key`, drawn as a Loadable. `request` resolves with the data or throws
 * (a reply of the wrong shape throws WrongShapeError). A null key asks nothing and is empty.
 * Answers for an older key, for an older attempt or after the screen has gone are dropped; a
 * retry keeps what the key already shows.
 */
export function useLoad<T>(
  key: string | null,
  request: () => Promise<T>,
  { isEmpty = () => false, keepAs, keepPrevious = false }: LoadOptions<T> = {},
): Loadable<T | null> {
  const keptData = () => (keepAs === undefined ? null : (runCache.get<T>(keepAs) ?? null));
  const [held, setHeld] = useState<Held<T>>(() => ({ key, phase: 'waiting', data: keptData(), failure: null }));
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ request, keepAs, isEmpty, keepPrevious });
  useEffect(() => {
    latest.current = { request, keepAs, isEmpty, keepPrevious };
  });

  useEffect(() => {
    if (key === null) return;
    let current = true;
    const kept = () => {
      const name = latest.current.keepAs;
      return name === undefined ? null : (runCache.get<T>(name) ?? null);
    };
    latest.current.request().then(
      (data) => {
        if (!current) return;
        const { keepAs: name, isEmpty: empty, keepPrevious: keepShown } = latest.current;
        if (name !== undefined && !empty(data)) runCache.set(name, data);
        setHeld((previous) => ({
          key,
          phase: 'answered',
          data: keepShown && empty(data) && previous.data !== null ? previous.data : data,
          failure: null,
        }));
      },
      (error: unknown) => {
        if (!current) return;
        setHeld((previous) => ({
          key,
          phase: 'failed',
          data: previous.key === key || latest.current.keepPrevious ? (previous.data ?? kept()) : kept(),
          failure: failureOf(error),
        }));
      },
    );
    return () => {
      current = false;
    };
  }, [key, attempt]);

  const retry = useCallback(() => {
    setHeld((previous) => ({ ...previous, phase: 'waiting', failure: null }));
    setAttempt((n) => n + 1);
  }, []);
  const ownHeld = key !== null && held.key === key;
  useRetryOnReconnect({ failure: ownHeld ? held.failure : null, pending: !ownHeld || held.phase === 'waiting' }, retry);

  // An emptied key forgets what it showed: a key asked for later must not show it meanwhile.
  if (key === null && held.key !== null) setHeld({ key: null, phase: 'answered', data: null, failure: null });
  if (key === null) return { status: 'empty', data: null, failure: null, retry, pending: false };
  // Until this key's own request is under way, nothing of another key may show (but this key's
  // kept answer may, and with keepPrevious what was shown).
  const own: Held<T> =
    held.key === key
      ? held
      : { key, phase: 'waiting', data: keepPrevious && held.data !== null ? held.data : keptData(), failure: null };
  const hasContent = own.data !== null && !isEmpty(own.data);
  return {
    status: loadStatus(own.phase, hasContent),
    data: own.data,
    failure: own.failure,
    retry,
    pending: own.phase === 'waiting',
  };
}
