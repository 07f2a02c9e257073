import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf, loadStatus, type Failure, type Loadable, type Phase } from '@/store/load-state';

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
 */
export function useStoreLoad<T>(
  key: string | null,
  request: () => Promise<T>,
  isEmpty: (data: T) => boolean = () => false,
): Loadable<T | null> & { pending: boolean } {
  const [held, setHeld] = useState<Held<T>>({ key, phase: 'waiting', data: null, failure: null });
  const [attempt, setAttempt] = useState(0);
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  });

  useEffect(() => {
    if (key === null) return;
    let current = true;
    requestRef.current().then(
      (data) => {
        if (current) setHeld({ key, phase: 'answered', data, failure: null });
      },
      (error: unknown) => {
        if (!current) return;
        setHeld((previous) => ({
          key,
          phase: 'failed',
          data: previous.key === key ? previous.data : null,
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

  if (key === null) return { status: 'empty', data: null, failure: null, retry, pending: false };
  // Until this key's own request is under way, nothing of another key may show.
  const own: Held<T> = held.key === key ? held : { key, phase: 'waiting', data: null, failure: null };
  const hasContent = own.data !== null && !isEmpty(own.data);
  return {
    status: loadStatus(own.phase, hasContent),
    data: own.data,
    failure: own.failure,
    retry,
    pending: own.phase === 'waiting',
  };
}
