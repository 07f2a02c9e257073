/*
 * Takes the guard through the cart lock, from free to locked and back, and reads the cover, the
 * sidebar atom and the back handlers at each stage. The fake BackHandler keeps its handlers in an
 * array that `remove` takes them out of, so the length shows whether the guard is subscribed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { BackHandler } from 'react-native';

import { cartLockedAtom } from '@/data/cart';
import { sidebarOpenAtom } from '@/shell/atoms';
import { OrderOutGuard } from '@/shell/components/order-out-guard';

afterEach(() => jest.restoreAllMocks());

it('while an order is out, covers the app, closes the sidebar and takes the back button; the answer lifts it', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const store = createStore();
  store.set(sidebarOpenAtom, true);
  render(
    <Provider store={store}>
      <OrderOutGuard />
    </Provider>,
  );
  expect(screen.queryByTestId('order-out-cover')).toBeNull();
  expect(handlers).toHaveLength(0);

  act(() => store.set(cartLockedAtom, true));
  expect(screen.getByTestId('order-out-cover')).toBeTruthy();
  expect(store.get(sidebarOpenAtom)).toBe(false);
  // True tells React Native that the press was dealt with, so its default back action does not
  // run.
  expect(handlers.map((handler) => handler())).toEqual([true]);

  act(() => store.set(cartLockedAtom, false));
  expect(screen.queryByTestId('order-out-cover')).toBeNull();
  expect(handlers).toHaveLength(0);
});
