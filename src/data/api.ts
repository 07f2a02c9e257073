import { settings } from '@/config/settings';

export type Params = Record<string, string | number | boolean>;
type Headers = Record<string, string>;
/** `timeLimit: false` for a request that creates something: its outcome must not be guessed. */
interface RequestOptions {
  timeLimit?: boolean;
}

const origin = settings.storeOrigin;

export const URLS = {
  homeLayout: `${origin}/api/layout_config_new`,
  products: `${origin}/api/wp-json/wc/v2/productsnew`,
  categories: `${origin}/api/wp-json/wc/v2/products/categoriesnew`,
  selectedCategories: `${origin}/api/wp-json/wc/v2/categoryscreen`,
  register: `${origin}/api/wp-json/wc/v2/user/register`,
  phoneLogin: `${origin}/api/wp-json/wc/v2/user/phone-login-v2`,
  phoneLoginVerify: `${origin}/api/wp-json/wc/v2/user/phone-login-verify-v2`,
  emailLogin: `${origin}/api/wp-json/wc/v2/user/login-by-email`,
  orderHistory: `${origin}/api/wp-json/wc/v2/get-self-orders`,
  bkashConfig: `${origin}/api/get-bkash-cashback-data`,
  couponVerify: `${origin}/api/coupon-verify`,
  paymentGateways: `${origin}/api/wp-json/wc/v2/payment_gateways`,
  shippingMethods: `${origin}/api/shipping/methods`,
  createOrder: `${origin}/api/wp-json/wc/v2/orders`,
  cartMessage: `${origin}/api/wp-json/wc/v2/cart-message`,
  // The id comes off the wire: encoded, it stays one path segment whatever it holds.
  initiateSSLCommerz: (id: number | string) => `${origin}/api/payment/initiate/${encodeURIComponent(String(id))}`,
} as const;

function query(params: Params): string {
  const merged: Params = { ...params, is_app: 1 };
  return Object.entries(merged)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function requestHeaders(extra?: Headers): Record<string, string> {
  // Same-named extras replace the defaults whatever their letter case.
  const merged: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

// The store answers errors with JSON bodies too, so the status is never looked at:
// callers judge the reply by its shape.
async function parse(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

/** How long one request may go unanswered before it counts as failed. */
const REQUEST_TIME_LIMIT_MS = 30_000;

/** The failure of a request the store left unanswered for too long. */
export class StoreTimeoutError extends Error {
  override name = 'StoreTimeoutError';
  constructor() {
    super(`The store did not answer within ${REQUEST_TIME_LIMIT_MS / 1000} s`);
  }
}

// A connection on mobile data can hang without ever failing: the request is abandoned and a
// late answer goes nowhere. The race also covers fetch stand-ins that ignore the signal.
// A request that creates something (an order, a payment) is never abandoned: the store may go
// on to create it, and only its answer says so.
async function send(address: string, init: RequestInit, options?: RequestOptions): Promise<unknown> {
  if (options?.timeLimit === false) return parse(await fetch(address, init));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new StoreTimeoutError());
      controller.abort();
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([fetch(address, { ...init, signal: controller.signal }).then(parse), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const StoreApi = {
  async get<T = unknown>(url: string, params?: Params, headers?: Headers, options?: RequestOptions): Promise<T> {
    const address = `${url}?${query(params ?? {})}`;
    return (await send(address, { method: 'GET', headers: requestHeaders(headers) }, options)) as T;
  },

  async post<T = unknown>(url: string, body?: object | null, headers?: Headers, options?: RequestOptions): Promise<T> {
    return (await send(
      url,
      {
        method: 'POST',
        headers: requestHeaders(headers),
        body: JSON.stringify({ ...(body ?? {}), is_app: 1 }),
      },
      options,
    )) as T;
  },
};
