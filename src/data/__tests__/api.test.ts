/*
 * Checks `StoreApi` and `URLS` against a stubbed `fetch`: what is sent, how answers and failures
 * come back, and when a request is given up. The general stub records requests in `sent` and
 * replies with `answer`, which a test may change before it calls; both are reset before each test.
 * The time limit tests run on fake timers and replace that stub with one that answers only on
 * demand.
 */
import { settings } from '@/config/settings';
import { StoreApi, StoreTimeoutError, URLS } from '@/data/api';

interface Sent {
  url: string;
  method?: string;
  headers: Record<string, string>;
  body?: string;
}

let sent: Sent[];
let answer: { status: number; body: string };

beforeEach(() => {
  sent = [];
  answer = { status: 200, body: '{"ok":true}' };
  // The reply has just a status and `text()`, so a client that called `json()` on it would fail
  // here.
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    return { status: answer.status, text: async () => answer.body } as Response;
  }) as unknown as typeof fetch;
});

/**
 * Taken from the same settings the client uses, so the expected addresses hold for whichever store
 * origin is configured.
 */
const origin = settings.storeOrigin;

describe('StoreApi.get', () => {
  // `is_app=1` goes last unless the parameters already name it; then it keeps its place but not
  // its value, so `{ is_app: 0, page: 1 }` gives `?is_app=1&page=1`. A space becomes `%20`, not a
  // plus sign.
  it.each([
    ['no parameters', URLS.categories, undefined, `${origin}/api/wp-json/wc/v2/products/categoriesnew?is_app=1`],
    ['an empty record', URLS.categories, {}, `${origin}/api/wp-json/wc/v2/products/categoriesnew?is_app=1`],
    [
      'one parameter, is_app last',
      URLS.couponVerify,
      { coupon: 'EID25' },
      `${origin}/api/coupon-verify?coupon=EID25&is_app=1`,
    ],
    [
      'parameters in their order',
      URLS.products,
      { status: 'publish', per_page: 10, page: 2 },
      `${origin}/api/wp-json/wc/v2/productsnew?status=publish&per_page=10&page=2&is_app=1`,
    ],
    [
      'is_app keeping its own place with the value 1',
      URLS.products,
      { is_app: 0, page: 1 },
      `${origin}/api/wp-json/wc/v2/productsnew?is_app=1&page=1`,
    ],
    [
      'names and values percent-encoded',
      URLS.products,
      { search: 'blue & white/shirt?', 'a b': '৳' },
      `${origin}/api/wp-json/wc/v2/productsnew?search=blue%20%26%20white%2Fshirt%3F&a%20b=%E0%A7%B3&is_app=1`,
    ],
  ])('builds the address with %s', async (_case, url, params, expected) => {
    await StoreApi.get(url, params);
    expect(sent).toEqual([
      {
        url: expected,
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: undefined,
      },
    ]);
  });

  // Header names are matched without regard to letter case: `accept` has to push out the default
  // `Accept`, or fetch would join the two into one value.
  it.each([
    ['no extra headers', undefined, { 'Content-Type': 'application/json', Accept: 'application/json' }],
    [
      'an extra header beside the defaults',
      { 'auth-token': 'c00kie' },
      { 'Content-Type': 'application/json', Accept: 'application/json', 'auth-token': 'c00kie' },
    ],
    [
      'a same-named header replacing the default',
      { Accept: 'text/plain' },
      { 'Content-Type': 'application/json', Accept: 'text/plain' },
    ],
    [
      'a same-named header in other letter case',
      { accept: '*/*' },
      { 'Content-Type': 'application/json', accept: '*/*' },
    ],
  ])('sends %s', async (_case, headers, expected) => {
    await StoreApi.get(URLS.orderHistory, { customer_id: 7 }, headers);
    expect(sent[0].headers).toEqual(expected);
  });
});

describe('StoreApi.post', () => {
  it.each([
    ['no body', undefined, { is_app: 1 }],
    ['a null body', null, { is_app: 1 }],
    [
      'a body, is_app last',
      { phone: '01711000000', otp: '123456' },
      { phone: '01711000000', otp: '123456', is_app: 1 },
    ],
  ])('sends %s as JSON to the address unchanged', async (_case, body, expected) => {
    await StoreApi.post(URLS.phoneLoginVerify, body);
    expect(sent[0].url).toBe(`${origin}/api/wp-json/wc/v2/user/phone-login-verify-v2`);
    expect(sent[0].method).toBe('POST');
    // Compared as text, not as an object, so the position of `is_app` after the other members
    // counts too.
    expect(sent[0].body).toBe(JSON.stringify(expected));
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });
});

describe('StoreApi answers', () => {
  // The status does not decide the outcome: a 404 or 500 with a JSON body resolves just as a 200
  // does, so callers have to recognise a refusal from the body.
  it.each([
    [200, '[{"id":1}]', [{ id: 1 }]],
    [404, '{"status":"error","message":"No such order"}', { status: 'error', message: 'No such order' }],
    [500, '"plain text in JSON"', 'plain text in JSON'],
  ])('returns the JSON body of a %i answer', async (status, body, expected) => {
    answer = { status, body };
    await expect(StoreApi.get(URLS.orderHistory)).resolves.toEqual(expected);
    await expect(StoreApi.post(URLS.createOrder, {})).resolves.toEqual(expected);
  });

  it('fails on a body that is not JSON', async () => {
    answer = { status: 502, body: '<html><body>Bad Gateway</body></html>' };
    // The error class matters: `failureOf` turns a SyntaxError into 'store', while an error it
    // does not recognise becomes 'connection'.
    await expect(StoreApi.get(URLS.homeLayout)).rejects.toThrow(SyntaxError);
  });

  it('passes a connection failure on to the caller, without retrying', async () => {
    // Only the first call is made to fail; a retry would reach the ordinary stub and succeed, so
    // the rejection itself already shows that there was none.
    (global.fetch as jest.Mock).mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(StoreApi.get(URLS.homeLayout)).rejects.toThrow('Network request failed');
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('time limit', () => {
  // A connection that never answers, and never fails either.
  let signals: AbortSignal[];
  // Holds one function per request in the order sent, at the same index as that request's entry in
  // `signals`.
  let answerLate: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    signals = [];
    answerLate = [];
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          // Pushed even when the request carries no signal, which keeps both lists in step and
          // lets a test find undefined here.
          signals.push(init.signal!);
          answerLate.push(() => resolve({ status: 200, text: async () => '{"late":true}' } as Response));
        }),
    ) as unknown as typeof fetch;
  });
  // Without this, later tests that wait on a real timeout would hang.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['get', () => StoreApi.get(URLS.categories)],
    ['post', () => StoreApi.post(URLS.emailLogin, { email: 'a@b.co' })],
  ])('%s fails 30 s after it was sent, aborts the request and ignores a late answer', async (_name, call) => {
    // Both handlers are attached at once, because the rejection arrives while the timers are being
    // advanced, before `outcome` is awaited, and would otherwise count as unhandled.
    const outcome = call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Probes both sides of the limit: at 29,999 ms the request is still open, and one more
    // millisecond makes the 30,000 that ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    answerLate[0]();
    expect(await outcome).toEqual({ error: expect.any(StoreTimeoutError) });
    expect(signals[0].aborted).toBe(true);
  });

  it.each([
    ['an order', () => StoreApi.post(URLS.createOrder, { line_items: [] }, undefined, { timeLimit: false })],
    [
      'a payment initiation',
      () => StoreApi.get(URLS.initiateSSLCommerz(7), undefined, undefined, { timeLimit: false }),
    ],
  ])('%s has no limit: it waits for the answer however late, and is never aborted', async (_name, call) => {
    const outcome = call();
    // Ten times the ordinary limit. The missing signal checked next shows that nothing could abort
    // the request.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(signals[0]).toBeUndefined();
    answerLate[0]();
    await expect(outcome).resolves.toEqual({ late: true });
  });

  it('counts the limit per request, not from the first of a chain', async () => {
    const first = StoreApi.get(URLS.bkashConfig);
    // The first request uses up 29,000 ms before the second is sent. A limit shared by the chain
    // would end the second after 1,000 ms, yet it has to be open at 29,999 ms of its own and fail
    // at 30,000.
    await jest.advanceTimersByTimeAsync(29_000);
    answerLate[0]();
    await expect(first).resolves.toEqual({ late: true });
    const second = StoreApi.get(URLS.paymentGateways).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signals[1].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await second).toBeInstanceOf(StoreTimeoutError);
  });
});

describe('URLS', () => {
  // Slashes and the question mark are encoded, so an id such as `7/../../orders?x=1` can neither
  // climb to another path nor start a query. Numbers and strings are both accepted as ids.
  it.each([
    [1234, `${origin}/api/payment/initiate/1234`],
    ['98', `${origin}/api/payment/initiate/98`],
    ['7/../../orders?x=1', `${origin}/api/payment/initiate/7%2F..%2F..%2Forders%3Fx%3D1`],
  ])('puts the order id %p last in the SSLCommerz initiation address, as one segment', (id, expected) => {
    expect(URLS.initiateSSLCommerz(id)).toBe(expected);
  });
});
