/*
 * Checks how the kept order attempt is retired, read back and forgotten. Each test makes its own
 * jotai store over one shared AsyncStorage, so storage is emptied before each test and spies are
 * undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { attempt } from './fixtures';

import { forgetFinishedOrderAtom, orderAttemptAtom, readOrderAttempt, retireAttemptOf } from '@/checkout/atoms';
import { keptOrder } from '@/checkout/order-attempt';
import { PAYMENT_OUT_KEY, rememberPaymentOut } from '@/checkout/payment-pages';
import { kvStore } from '@/platform/kv-store';

const order = {
  id: '5013',
  payment_method: 'bkash',
  payment_method_title: 'bKash',
  created_at: '',
  name: '',
  phone: '',
  address: '',
};
const kept = attempt({ state: 'created', order: keptOrder(order) });

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the order attempt kept on the device', () => {
  // The kept id is the text '5013', so the first case passes only if 5013 as a number counts as
  // the same order.
  it.each<[string, unknown, boolean]>([
    ['the same order, its id as a number', 5013, true],
    ['another order', 5014, false],
  ])('retiring %s: retired %p', async (_case, orderId, retired) => {
    const cells = createStore();
    await cells.set(orderAttemptAtom, kept);
    await retireAttemptOf(cells, orderId);
    expect(await readOrderAttempt(cells)).toEqual(retired ? null : kept);
  });

  it("is this run's copy while the device's cannot be read", async () => {
    const cells = createStore();
    await cells.set(orderAttemptAtom, kept);
    // Only one read fails, and the attempt was set in this store beforehand, so there is a copy to
    // fall back on.
    jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await expect(readOrderAttempt(cells)).resolves.toEqual(kept);
  });
});

it('sign-out forgets the order whose payment was out', async () => {
  await rememberPaymentOut(order, true, '101');
  createStore().set(forgetFinishedOrderAtom);
  // Nothing awaits the sign-out write, so a zero timeout lets the pending removal run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem(PAYMENT_OUT_KEY)).toBeNull();
});
