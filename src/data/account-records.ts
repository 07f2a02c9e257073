import { atom, type WritableAtom } from 'jotai';

import { atomWithAsyncStorage } from '@/data/persisted-atom';
import { userAtom, type User } from '@/data/session';

/*
 * A record the shopper makes on this device (the delivery form, the searches) belongs to the
 * account that made it: the next account on the phone starts from its own, and the first finds
 * its own again when it signs back in. One storage key holds them all:
 *   {"accounts": [{"account": "12", "value": …}, …], "unclaimed": …}
 * newest first. "unclaimed" is a record stored before records were kept by account; it goes to
 * the account `claims` says it is, and to nobody else.
 */

/** How many accounts' records one device keeps; the one saved least recently goes first. */
const ACCOUNTS_KEPT = 5;

interface AccountEntry<T> {
  account: string;
  value: T;
}

interface ByAccount<T> {
  accounts: AccountEntry<T>[];
  unclaimed?: T;
}

/** The key of a user's records: the account's id; "" when nobody is signed in. */
function accountOf(user: User | null): string {
  if (!user) return '';
  if (user.id !== null) return String(user.id);
  const name = user.username || user.email || user.phone;
  return name ? `user:${name}` : '';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readByAccount<T>(stored: unknown, read: (value: unknown) => T | undefined): ByAccount<T> | undefined {
  if (isObject(stored) && Array.isArray(stored.accounts)) {
    const accounts: AccountEntry<T>[] = [];
    for (const entry of stored.accounts) {
      if (accounts.length === ACCOUNTS_KEPT) break;
      if (!isObject(entry) || typeof entry.account !== 'string') continue;
      if (accounts.some((kept) => kept.account === entry.account)) continue;
      const value = read(entry.value);
      if (value !== undefined) accounts.push({ account: entry.account, value });
    }
    const unclaimed = stored.unclaimed === undefined ? undefined : read(stored.unclaimed);
    return unclaimed === undefined ? { accounts } : { accounts, unclaimed };
  }
  // A record of the earlier layout, not yet anyone's.
  const earlier = read(stored);
  return earlier === undefined ? undefined : { accounts: [], unclaimed: earlier };
}

interface ByAccountOptions<T> {
  /** The stored value as this cell's record, or undefined when it cannot be read. */
  read(value: unknown): T | undefined;
  /** Whether a record stored before records were kept by account is this user's. */
  claims(record: T, user: User | null): boolean;
  announceSaveFailure?: boolean;
}

type SetStateAction<T> = T | ((previous: T) => T);

type ByAccountAtom<T> = WritableAtom<T | Promise<T>, [SetStateAction<T>], void | Promise<void>> & {
  storageKey: string;
};

/** Runs `apply` at once when both values are there, else once they are. */
function withBoth<A, B, R>(a: A | Promise<A>, b: B | Promise<B>, apply: (a: A, b: B) => R): R | Promise<R> {
  if (a instanceof Promise || b instanceof Promise) return Promise.all([a, b]).then(([x, y]) => apply(x, y));
  return apply(a, b);
}

/** A persisted cell whose value is the signed-in account's own record (`initial` until it has one). */
export function atomByAccount<T>(name: string, initial: T, options: ByAccountOptions<T>): ByAccountAtom<T> {
  const storedAtom = atomWithAsyncStorage<ByAccount<T>>(
    name,
    { accounts: [] },
    {
      read: (value) => readByAccount(value, options.read),
      announceSaveFailure: options.announceSaveFailure,
    },
  );
  const claimed = (records: ByAccount<T>, user: User | null) =>
    records.unclaimed !== undefined && options.claims(records.unclaimed, user);
  const own = (records: ByAccount<T>, user: User | null): T => {
    const account = accountOf(user);
    const entry = records.accounts.find((kept) => kept.account === account);
    if (entry) return entry.value;
    return claimed(records, user) ? (records.unclaimed as T) : initial;
  };

  // This run's writes by account: shown at once, while the stored records may still be read.
  const writtenAtom = atom<ReadonlyMap<string, T>>(new Map());
  const current = (records: ByAccount<T>, user: User | null, written: ReadonlyMap<string, T>): T => {
    const account = accountOf(user);
    return written.has(account) ? (written.get(account) as T) : own(records, user);
  };

  const cell = atom(
    (get) => {
      const user = get(userAtom);
      const written = get(writtenAtom);
      if (!(user instanceof Promise) && written.has(accountOf(user))) return written.get(accountOf(user)) as T;
      return withBoth(get(storedAtom), user, (records, signedIn) => current(records, signedIn, written));
    },
    (get, set, update: SetStateAction<T>) => {
      const save = (user: User | null, value: T) => {
        const account = accountOf(user);
        set(writtenAtom, new Map(get(writtenAtom)).set(account, value));
        set(storedAtom, (records) => {
          const accounts = [{ account, value }, ...records.accounts.filter((kept) => kept.account !== account)];
          const next: ByAccount<T> = { accounts: accounts.slice(0, ACCOUNTS_KEPT) };
          // Once its account has written, an earlier record is that account's and goes.
          if (records.unclaimed !== undefined && !claimed(records, user)) next.unclaimed = records.unclaimed;
          return next;
        });
      };
      const write = (user: User | null): void | Promise<void> => {
        if (typeof update !== 'function') return save(user, update);
        const apply = update as (previous: T) => T;
        if (get(writtenAtom).has(accountOf(user))) return save(user, apply(get(writtenAtom).get(accountOf(user)) as T));
        // An update of a record not yet read waits for it (and for any write made meanwhile).
        return Promise.resolve(get(storedAtom)).then((records) =>
          save(user, apply(current(records, user, get(writtenAtom)))),
        );
      };
      const user = get(userAtom);
      return user instanceof Promise ? user.then(write) : write(user);
    },
  ) as ByAccountAtom<T>;
  cell.storageKey = storedAtom.storageKey;
  return cell;
}
