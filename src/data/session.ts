import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import type { Cells } from '@/data/cells';
import { parseStored, atomWithAsyncStorage, type PersistCodec } from '@/data/persisted-atom';
import { count, id, readRecord, text } from '@/data/records';
import { sessionCookies } from '@/platform/cookies';
import { kvStore } from '@/platform/kv-store';
import { secureStore } from '@/platform/secure-store';

/** The user record as stored; the session members live in secure storage. */
export const StoredUserSchema = v.object({
  id: v.nullable(id),
  name: text,
  email: text,
  phone: text,
  username: text,
  registered: v.union([count, v.literal('')]),
});

export interface User extends InferOutput<typeof StoredUserSchema> {
  cookie: string;
  cookie_name: string;
}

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

export const USER_PENDING: unique symbol = Symbol('user pending');
/** The user without waiting for them: USER_PENDING until the stored record is read. */
export const userReadAtom = unwrap(userAtom, (): typeof USER_PENDING => USER_PENDING);

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/** Why the shopper was signed out without asking; the sign-in screen shows it. */
export const sessionNoticeAtom = atom<string | null>(null);

/**
 * The store no longer knows the session: the shopper is signed out, and only that. The cart,
 * the wishlist and the delivery form stay for when they sign in again.
 */
export function endExpiredSession(cells: Cells): void {
  cells.set(userAtom, null);
  cells.set(sessionNoticeAtom, SESSION_EXPIRED_MESSAGE);
}
