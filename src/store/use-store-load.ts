import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf, loadStatus, type Failure, type Loadable, type Phase } from '@/config/load-state';
import { runCache } from '@/store/run-cache';
import { useRetryOnReconnect } from '@/store/use-reconnect';

interface Held<T> {
  key: string | null;
  phase: Phase;
  data: T | null;
  failure: Failure | null;
}

/**
 * One store request per `key`, drawn as a Loadable. `request` resolves with the data or throws
 * (a reply of the wrong shape throws WrongShapeError); `isEmpty` tells an answer with nothing
 * to show. A null key asks nothing and is empty. Answers for an older key, for an older
 * attempt or after the screen has gone are dropped; a retry keeps what the key already shows.
 * With `keepAs`, the last answer of this run under that name shows at once while the request
 * is out (and stays when it fails). A failed load asks again when the connection comes back.
 */
export function useStoreLoad<T>(
  key: string | null,
  request: () => Promise<T>,
  isEmpty: (data: T) => boolean = () => false,
  keepAs?: string,
  /** Which answers are worth keeping under `keepAs`; by default every one with content. */
  worthKeeping: (data: T) => boolean = (data) => !isEmpty(data),
): Loadable<T | null> & { pending: boolean } {
  const keptData = () => (keepAs === undefined ? null : (runCache.get<T>(keepAs) ?? null));
  const [held, setHeld] = useState<Held<T>>(() => ({ key, phase: 'waiting', data: keptData(), failure: null }));
  const [attempt, setAttempt] = useState(0);
  const requestRef = useRef(request);
  const keepAsRef = useRef(keepAs);
  const worthKeepingRef = useRef(worthKeeping);
  useEffect(() => {
    requestRef.current = request;
    keepAsRef.current = keepAs;
    worthKeepingRef.current = worthKeeping;
  });

  useEffect(() => {
    if (key === null) return;
    let current = true;
    requestRef.current().then(
      (data) => {
        if (!current) return;
        if (keepAsRef.current !== undefined && worthKeepingRef.current(data)) runCache.set(keepAsRef.current, data);
        setHeld({ key, phase: 'answered', data, failure: null });
      },
      (error: unknown) => {
        if (!current) return;
        setHeld((previous) => ({
          key,
          phase: 'failed',
          data:
            previous.key === key
              ? previous.data
              : keepAsRef.current === undefined
                ? null
                : (runCache.get<T>(keepAsRef.current) ?? null),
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
  useRetryOnReconnect(key !== null && held.key === key && held.failure === 'connection', retry);

  if (key === null) return { status: 'empty', data: null, failure: null, retry, pending: false };
  // Until this key's own request is under way, nothing of another key may show (but this key's
  // kept answer may).
  const own: Held<T> = held.key === key ? held : { key, phase: 'waiting', data: keptData(), failure: null };
  const hasContent = own.data !== null && !isEmpty(own.data);
  return {
    status: loadStatus(own.phase, hasContent),
    data: own.data,
    failure: own.failure,
    retry,
    pending: own.phase === 'waiting',
  };
}
