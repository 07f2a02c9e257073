import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A value that follows its setter only after `ms` of quiet: every call restarts the timer and
 * the last call wins. A pending change is dropped when the component goes. The third member
 * sets the value at once, dropping a pending change.
 */
export function useDebouncedValue<T>(initial: T, ms: number): [T, (next: T) => void, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const set = useCallback(
    (next: T) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setValue(next);
      }, ms);
    },
    [ms],
  );

  const setNow = useCallback((next: T) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setValue(next);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return [value, set, setNow];
}
