/*
 * Checks the browser side of the guard: while the cart is locked, a field outside it cannot hold
 * the focus, and a step back is undone by a step forward without the router hearing of either.
 * Once the lock lifts, both work again.
 */
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { cartLockedAtom } from '@/data/cart';
import { OrderOutGuard } from '@/shell/components/order-out-guard';

afterEach(() => jest.restoreAllMocks());

it('on the browser build, while an order is out, neither the keyboard nor the back button moves anything', () => {
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.focus();
  // The fake moves nothing, so the popstate of the step forward has to be dispatched by hand
  // below.
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
  // The router's own listener, which would reset its state on the step back.
  const router = jest.fn();
  // Added before the guard mounts, so the guard has to get ahead of a listener already in place.
  window.addEventListener('popstate', router);
  const store = createStore();
  render(
    <Provider store={store}>
      <OrderOutGuard />
    </Provider>,
  );

  act(() => store.set(cartLockedAtom, true));
  expect(document.activeElement).not.toBe(field);
  field.focus();
  expect(document.activeElement).not.toBe(field);
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(go.mock.calls).toEqual([[1]]);
  // The step forward that undoes it is swallowed too, and asks for nothing more.
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(go.mock.calls).toEqual([[1]]);
  expect(router).not.toHaveBeenCalled();

  act(() => store.set(cartLockedAtom, false));
  field.focus();
  expect(document.activeElement).toBe(field);
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(router).toHaveBeenCalledTimes(1);
  window.removeEventListener('popstate', router);
  field.remove();
});
