import { atom } from 'jotai';

import { kvStore } from '@/platform/kv-store';
import { secureStore } from '@/platform/secure-store';
import { StoreApi, URLS } from '@/store/api';
import type { Failure, Phase } from '@/store/load-state';
import { atomWithAsyncStorage, parseStored, type PersistCodec } from '@/store/persisted-atom';
import type {
  BkashCashback,
  Category,
  PaymentGateway,
  ShippingMethod,
  User,
} from '@/store/types';

export const categoriesStoredAtom = atomWithAsyncStorage<Category[]>('product-categories', []);

function toCategory(raw: Record<string, unknown>): Category {
  return {
    id: raw.id as number,
    name: raw.name as string,
    parent: raw.parent as number,
    count: raw.count as number,
  };
}

/** Reads the stored category list; a write (no value) refreshes it from the store. */
export const categoriesAtom = atom(
  (get) => get(categoriesStoredAtom),
  async (get, set) => {
    const previous = await categoriesStoredAtom.current(get);
    StoreApi.get<unknown>(URLS.categories)
      .then((answer) => {
        set(
          categoriesStoredAtom,
          Array.isArray(answer) ? answer.map((c) => toCategory(c as Record<string, unknown>)) : previous,
        );
      })
      .catch(() => {
        // A failed refresh keeps the stored list, silently.
      });
  },
);

export const homeLayoutAtom = atomWithAsyncStorage<unknown[]>('home-layout', []);

export const sidebarOpenAtom = atom(false);

const COOKIE_KEY = 'velmora.user.cookie';
const COOKIE_NAME_KEY = 'velmora.user.cookie_name';

// The session cookie is a credential: it lives only in secure storage, never in the
// persisted record.
const userCodec: PersistCodec<User | null> = {
  async load(key, fallback) {
    const record = parseStored<Omit<User, 'cookie' | 'cookie_name'> | null>(
      await kvStore.getItem(key),
      fallback,
    );
    if (record === null) return null;
    const [cookie, cookieName] = await Promise.all([
      secureStore.getItem(COOKIE_KEY),
      secureStore.getItem(COOKIE_NAME_KEY),
    ]);
    return { ...record, cookie: cookie ?? '', cookie_name: cookieName ?? '' } as User;
  },
  async save(key, value) {
    if (value === null) {
      await kvStore.setItem(key, 'null');
      await Promise.all([secureStore.removeItem(COOKIE_KEY), secureStore.removeItem(COOKIE_NAME_KEY)]);
      return;
    }
    const { cookie, cookie_name, ...rest } = value;
    // Secure storage takes text only; a record without a session still saves.
    await Promise.all([
      secureStore.setItem(COOKIE_KEY, String(cookie ?? '')),
      secureStore.setItem(COOKIE_NAME_KEY, String(cookie_name ?? '')),
    ]);
    await kvStore.setItem(key, JSON.stringify(rest));
  },
};

export const userAtom = atomWithAsyncStorage<User | null>('user-profile', null, userCodec);

export interface PhoneLoginState {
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

export const paymentGatewaysAtom = atomWithAsyncStorage<PaymentGateway[]>('payment-gateways', []);

/** How the newest gateway request went; the payment screen waits on it while it has no list. */
export const paymentGatewaysLoadAtom = atom<{ phase: Phase; failure: Failure | null }>({
  phase: 'waiting',
  failure: null,
});

export const shippingMethodsAtom = atomWithAsyncStorage<ShippingMethod[]>('shipping-methods', []);

export const cartSpecialMessageAtom = atom<string | null>(null);
