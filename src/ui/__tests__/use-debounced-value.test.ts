/*
 * Steps a debounced value through time on fake timers, checking when a change shows, when it is
 * dropped, and that unmounting leaves no timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from '@/ui/use-debounced-value';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The hook's result is a tuple: the current value, a setter that waits 500 ms, and one that
 * applies at once.
 */
const debounced = () => renderHook(() => useDebouncedValue('', 500));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useDebouncedValue', () => {
  it('follows only after the quiet time, restarted by each change, the last one winning', () => {
    const { result } = debounced();
    act(() => result.current[1]('s'));
    advance(400);
    act(() => result.current[1]('sh'));
    advance(400);
    expect(result.current[0]).toBe('');
    // 'sh' came at 400 ms, so at 800 it has been quiet for only 400; these last 100 complete its
    // 500.
    advance(100);
    expect(result.current[0]).toBe('sh');
  });

  it('sets at once and drops a change still pending', () => {
    const { result } = debounced();
    act(() => result.current[1]('shi'));
    advance(200);
    act(() => result.current[2]('shirt'));
    expect(result.current[0]).toBe('shirt');
    // Runs well past the moment 'shi' was due, so a timer left alive would overwrite 'shirt'.
    advance(1000);
    expect(result.current[0]).toBe('shirt');
  });

  it('drops a pending change when the component goes', () => {
    const { result, unmount } = debounced();
    act(() => result.current[1]('shirt'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
