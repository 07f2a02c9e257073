import { act } from 'expo-router/testing-library';

/** renderRouter runs on fake timers: lets promise chains (fetch, storage) and React's retries run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.advanceTimersByTime(20);
    });
  }
}
