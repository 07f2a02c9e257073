/*
 * Checks the order logic without any screen: fetching the history, reading an order back from a
 * route parameter and deciding whether "Pay now" is offered. The fake server gives one answer to
 * whatever is asked, and it has to be set before the fetch starts. Incoming records are read field
 * by field, so the expected values show what becomes of bad input: an entry is dropped, a field is
 * emptied or an amount turns into null. The expired-session test passes its own state store in
 * order to see what the fetch changes there.
 */
import { createStore } from 'jotai';

import { fakeStore } from '../../../jest/fake-store';

import { fetchOrderHistory, parseOrderParam } from '@/account/orders';
import { wishlistAtomAsync } from '@/catalogue/public';
import { finishedOrderAtom, canPayNow, CreatedOrderSchema } from '@/checkout/public';
import { OrderSchema, type Order } from '@/data/order';
import { readRecord } from '@/data/records';
import { sessionNoticeAtom, userAtom, type User } from '@/data/session';
import { toastCalls } from '@/platform/toast';

/**
 * The id and the cookie are what the first test looks for in the request, as `customer_id` and as
 * the "auth-token" header.
 */
const USER: User = {
  id: 101,
  name: 'Rumi Akter',
  email: '',
  phone: '01712345678',
  username: '01712345678',
  cookie: 'session-token',
  cookie_name: 'velmora_logged_in',
  registered: 1,
};

/**
 * Well formed in every field, so reading it must return it unchanged. The other cases spread over
 * it and spoil one part at a time.
 */
const ORDER: Order = {
  id: 5012,
  created_at: '2025-03-05 15:07:00',
  status: 'processing',
  payment_method_title: 'Cash on delivery',
  total: 850,
  address: 'House 12-0000',
  phone: '01712345678',
  line_items: [
    { id: 1, image: 'https://x/1.png', name: 'Panjabi', variant: 'M', quantity: 1, price: 850, subtotal: 850 },
  ],
};

let server: ReturnType<typeof fakeStore>;
/** The store gives `answer` to whatever is asked. */
const answering = (answer: unknown) => (server = fakeStore({}, { otherwise: answer }));

beforeEach(() => {
  // The toast record is shared by the whole module, and the tests below compare it as a whole.
  toastCalls.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fetchOrderHistory', () => {
  it('asks for the shopper\'s orders with the session in "auth-token"', async () => {
    answering([ORDER]);
    await expect(fetchOrderHistory(USER)).resolves.toEqual([ORDER]);
    const [asked] = server.requests;
    expect(asked.path).toMatch(/get-self-orders$/);
    expect(asked.query.get('customer_id')).toBe('101');
    expect(asked.headers['auth-token']).toBe('session-token');
  });

  it('draws entries field by field and drops those that are not orders', async () => {
    // Null, a string and an object without an id are dropped. The last entry has an id and stays:
    // its total "850" becomes 850, the missing status an empty string and the unusable lines an
    // empty list.
    answering([null, 'x', { total: 5 }, { ...ORDER, total: '850', status: undefined, line_items: 'none' }]);
    await expect(fetchOrderHistory(USER)).resolves.toEqual([{ ...ORDER, status: '', line_items: [] }]);
  });

  // The screen keeps the cards already shown whenever no orders come (see its tests).
  it.each<[string, unknown, 'no orders' | 'failed', { kind: string; text: string }[]]>([
    ['an empty list', [], 'no orders', []],
    ['a list with no order in it', [null, { name: 'x' }], 'no orders', []],
    ['a wrong shape', { orders: [] }, 'failed', []],
    [
      'an error reply',
      { status: 'error', message: 'You are not signed in.' },
      'failed',
      [{ kind: 'error', text: 'You are not signed in.' }],
    ],
    [
      'an error without a message',
      { status: 'error' },
      'failed',
      [{ kind: 'error', text: 'Unable to fetch order history. Please try again.' }],
    ],
    [
      'a transport failure',
      new Error('offline'),
      'failed',
      [{ kind: 'error', text: 'Unable to fetch order history. Please try again.' }],
    ],
  ])('%s: %s', async (_name, reply, outcome, toasts) => {
    answering(reply);
    const result = fetchOrderHistory(USER);
    // Failure is a rejection and an empty history is a resolved empty list, so a caller can tell
    // them apart. A list whose entries are all unusable counts as empty, while a reply that is not
    // a list rejects without raising a toast.
    if (outcome === 'failed') await expect(result).rejects.toThrow();
    else await expect(result).resolves.toEqual([]);
    expect(toastCalls.calls).toEqual(toasts);
  });
});

describe('an expired session', () => {
  it('signs the shopper out, with the reason for the sign-in screen, and nothing else', async () => {
    const store = createStore();
    store.set(userAtom, USER);
    // The wishlist is set so the test can show that it survives; the finished order below belongs
    // to the account and must go with it.
    store.set(wishlistAtomAsync, [7]);
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5012, payment_method: 'cod' }));
    // The `code` is what sets this reply apart from an ordinary error, which leaves the account
    // alone and raises a toast.
    answering({ status: 'error', code: 'invalid_session', message: 'Your session has expired.' });
    await expect(fetchOrderHistory(USER, store)).rejects.toThrow();
    expect(await store.get(userAtom)).toBeNull();
    // The notice has its own wording, not the store's message, and waits in the state for the
    // sign-in screen. That is why no toast is expected as well.
    expect(store.get(sessionNoticeAtom)).toBe('Your session has expired. Please sign in again.');
    expect(await store.get(wishlistAtomAsync)).toEqual([7]);
    expect(store.get(finishedOrderAtom)).toBeNull();
    expect(toastCalls.calls).toEqual([]);
  });
});

describe('parseOrderParam', () => {
  it('reads back the order the history card sent', () => {
    expect(parseOrderParam(JSON.stringify(ORDER))).toEqual(ORDER);
  });

  // A route parameter can be absent, cut short or edited by hand. Each of these must give null and
  // must not throw, including valid JSON that is a list, a null or an object without an id.
  it.each([[undefined], [''], ['{not json'], ['[1,2]'], [JSON.stringify({ total: 5 })], ['null']])(
    '%j is no order',
    (param) => {
      expect(parseOrderParam(param)).toBeNull();
    },
  );

  it('tolerates missing line items, the total left unknown', () => {
    // The id alone makes an order. An unknown total is null, not 0, so that it cannot be shown as
    // a free order.
    expect(parseOrderParam(JSON.stringify({ id: 9 }))).toMatchObject({ id: 9, line_items: [], total: null });
  });

  // Zero is a real amount and is kept. Text is accepted only when all of it is a number, so "
  // 850.50 " gives 850.5 but "850 taka" gives null and not 850.
  it.each<[string, unknown, number | null]>([
    ['a number', 850, 850],
    ['numeric text', ' 850.50 ', 850.5],
    ['zero', 0, 0],
    ['missing', undefined, null],
    ['null', null, null],
    ['text', '850 taka', null],
    ['negative', -850, null],
    ['negative text', '-1', null],
    ['not finite', 'Infinity', null],
  ])('a total that is %s reads as %p, keeping the order', (_case, total, read) => {
    // The same value is put in the line's price and subtotal, so one row proves the rule for all
    // three amounts.
    const line = { ...ORDER.line_items[0], price: total, subtotal: total };
    const order = parseOrderParam(JSON.stringify({ ...ORDER, total, line_items: [line] }));
    expect(order).toMatchObject({ id: ORDER.id, total: read, line_items: [{ price: read, subtotal: read }] });
  });
});

describe('"Pay now"', () => {
  // Starts from an order that can be paid; `changes` comes last, so a key set to undefined takes
  // that field away. The `!` is there because reading a record can yield null.
  const order = (changes: Record<string, unknown>) =>
    readRecord(OrderSchema, {
      id: 5013,
      status: 'pending',
      payment_method: 'sslcommerz',
      original_id: 885013,
      ...changes,
    })!;

  // Both conditions have to hold: the status is pending and the gateway is an online one. bKash
  // also needs `original_id`.
  it.each([
    ['a pending card payment', {}, true],
    ['a pending bKash payment', { payment_method: 'bkash' }, true],
    ['bKash without its second identifier', { payment_method: 'bkash', original_id: undefined }, false],
    ['cash on delivery', { payment_method: 'cod' }, false],
    ['a paid order', { status: 'processing' }, false],
    ['an order on hold', { status: 'on-hold' }, false],
    ['a record that names no gateway', { payment_method: undefined }, false],
  ])('%s: offered %p', (_case, changes, offered) => {
    expect(canPayNow(order(changes))).toBe(offered);
  });
});
