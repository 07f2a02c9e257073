import { atom, type createStore } from 'jotai';

import type { PhaseRecord } from '@/config/load-state';
import { sessionCookies } from '@/platform/cookies';
import { kvStore } from '@/platform/kv-store';
import { secureStore } from '@/platform/secure-store';
import { StoreApi, URLS } from '@/store/api';
import { atomWithAsyncStorage, parseStored, type PersistCodec } from '@/store/persisted-atom';
import {
  CategorySchema,
  LayoutBlockSchema,
  PaymentGatewaySchema,
  readList,
  readRecord,
  ShippingMethodSchema,
  storedList,
  StoredUserSchema,
  type BkashCashback,
  type Category,
  type LayoutBlock,
  type PaymentGateway,
  type ShippingMethod,
  type User,
} from '@/store/records';

export const categoriesStoredAtom = atomWithAsyncStorage<Category[]>('product-categories', [], {
  read: storedList(CategorySchema),
});

/** Reads the stored category list; a write (no value) refreshes it from the store. */
export const categoriesAtom = atom(
  (get) => get(categoriesStoredAtom),
  async (get, set) => {
    const previous = await categoriesStoredAtom.current(get);
    StoreApi.get<unknown>(URLS.categories)
      .then((answer) => {
        // An empty list is an answer too: the store has no categories now.
        set(categoriesStoredAtom, readList(CategorySchema, answer) ?? previous);
      })
      .catch(() => {
        // A failed refresh keeps the stored list, silently.
      });
  },
);

export const homeLayoutAtom = atomWithAsyncStorage<LayoutBlock[]>('home-layout', [], {
  read: storedList(LayoutBlockSchema),
});

export const sidebarOpenAtom = atom(false);

const COOKIE_KEY = 'velmora.user.cookie';
const COOKIE_NAME_KEY = 'velmora.user.cookie_name';

// The session cookie is a credential: it lives only in secure storage, never in the
// persisted record.
const userCodec: PersistCodec<User | null> = {
  async load(key) {
    const stored = parseStored(await kvStore.getItem(key));
    if (!stored.found || stored.value === null || typeof stored.value !== 'object') return stored;
    const [cookie, cookieName] = await Promise.all([
      secureStore.getItem(COOKIE_KEY),
      secureStore.getItem(COOKIE_NAME_KEY),
    ]);
    // The text is left out: what is compared with it is the record with its session.
    return { found: true, value: { ...stored.value, cookie, cookie_name: cookieName }, text: null };
  },
  async save(key, value) {
    if (value === null) {
      await kvStore.setItem(key, 'null');
      // The phone's HTTP stack keeps its own copy of the session cookie: it goes too.
      await Promise.all([
        secureStore.removeItem(COOKIE_KEY),
        secureStore.removeItem(COOKIE_NAME_KEY),
        sessionCookies.clear(),
      ]);
      return;
    }
    const { cookie, cookie_name, ...rest } = value;
    await Promise.all([secureStore.setItem(COOKIE_KEY, cookie), secureStore.setItem(COOKIE_NAME_KEY, cookie_name)]);
    await kvStore.setItem(key, JSON.stringify(rest));
  },
};

/**
 * A stored user with its session; a record without a readable session is nobody (requests
 * made with an empty session would only be refused), and is rewritten as such.
 */
function readStoredUser(value: unknown): User | null | undefined {
  if (value === null) return null;
  const record = readRecord(StoredUserSchema, value);
  const session = value as { cookie?: unknown; cookie_name?: unknown };
  if (!record || typeof session.cookie !== 'string' || session.cookie === '') return undefined;
  return {
    ...record,
    cookie: session.cookie,
    cookie_name: typeof session.cookie_name === 'string' ? session.cookie_name : '',
  };
}

export const userAtom = atomWithAsyncStorage<User | null>('user-profile', null, {
  read: readStoredUser,
  codec: userCodec,
  announceSaveFailure: true,
});

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/** Why the shopper was signed out without asking; the sign-in screen shows it. */
export const sessionNoticeAtom = atom<string | null>(null);

/**
 * The store no longer knows the session: the shopper is signed out, and only that. The cart,
 * the wishlist and the delivery form stay for when they sign in again.
 */
export function endExpiredSession(store: ReturnType<typeof createStore>): void {
  store.set(userAtom, null);
  store.set(sessionNoticeAtom, SESSION_EXPIRED_MESSAGE);
}

interface PhoneLoginState {
  phone: string;
  recaptcha: string;
  otp: string;
  isOTPSent: boolean;
  isOTPRequestPending: boolean;
  isLoginRequestPending: boolean;
}

export const initialPhoneLoginState: PhoneLoginState = {
  phone: '',
  recaptcha: '',
  otp: '',
  isOTPSent: false,
  isOTPRequestPending: false,
  isLoginRequestPending: false,
};

export const phoneLoginStateAtom = atom<PhoneLoginState>(initialPhoneLoginState);

export const initialBkashCashback: BkashCashback = {
  enabled: false,
  percentage: '0%',
  line_1: '',
  line_2: '',
  line_3: '',
};

export const bkashCashbackAtom = atom<BkashCashback>(initialBkashCashback);

export const paymentGatewaysAtom = atomWithAsyncStorage<PaymentGateway[]>('payment-gateways', [], {
  read: storedList(PaymentGatewaySchema),
});

/** How the newest gateway request went; the payment screen waits on it while it has no list. */
export const paymentGatewaysLoadAtom = atom<PhaseRecord>({
  phase: 'waiting',
  failure: null,
});

export const shippingMethodsAtom = atomWithAsyncStorage<ShippingMethod[]>('shipping-methods', [], {
  read: storedList(ShippingMethodSchema),
});

export const cartSpecialMessageAtom = atom<string | null>(null);
