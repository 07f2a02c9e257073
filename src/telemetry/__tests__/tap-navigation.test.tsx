import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { openAppPath, useTapNavigator } from '@/telemetry/tap-navigation';

// The navigation container as the root layout sees it: ready once the first navigator mounts.
const mockContainer = {
  ready: false,
  listeners: new Map<string, Set<() => void>>(),
  emit(event: string) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  },
};

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useNavigationContainerRef: () => ({
    isReady: () => mockContainer.ready,
    addListener: (event: string, listener: () => void) => {
      const set = mockContainer.listeners.get(event) ?? new Set();
      mockContainer.listeners.set(event, set.add(listener));
      return () => set.delete(listener);
    },
  }),
}));

const pushed = () => jest.mocked(router.push).mock.calls.map(([path]) => path);

beforeEach(() => {
  mockContainer.ready = false;
  jest.mocked(router.push).mockClear();
});

it('holds a tap until the root navigator is ready, then opens it once', () => {
  openAppPath('/cart');
  const layout = renderHook(() => useTapNavigator());
  expect(pushed()).toEqual([]);

  mockContainer.ready = true;
  // The first navigator mounted: the container says so once.
  act(() => mockContainer.emit('ready'));
  expect(pushed()).toEqual(['/cart']);

  openAppPath('/wishlist');
  expect(pushed()).toEqual(['/cart', '/wishlist']);
  layout.unmount();
});

it('holds taps again once the root layout is gone', () => {
  mockContainer.ready = true;
  renderHook(() => useTapNavigator()).unmount();
  openAppPath('/order-history');
  expect(pushed()).toEqual([]);
  // A container already ready when the layout comes back lets it through at once.
  const layout = renderHook(() => useTapNavigator());
  expect(pushed()).toEqual(['/order-history']);
  layout.unmount();
});
