import { atom, type Getter, type WritableAtom } from 'jotai';

import { kvStore } from '@/platform/kv-store';
import { logger } from '@/platform/logger';
import { showToast } from '@/platform/toast';

export const STORAGE_PREFIX = 'KSVnT-';

type SetStateAction<T> = T | ((previous: T) => T);

/** What a storage holds under a key: nothing, or a value that still has to be read. */
type StoredValue = { found: false } | { found: true; value: unknown; text: string | null };

/** How a persisted cell's value is split across storages; the default is one JSON text. */
export interface PersistCodec<T> {
  load(key: string): Promise<StoredValue>;
  save(key: string, value: T): Promise<void>;
}

const UNREADABLE = Symbol('unreadable');

/** The value of a stored JSON text; text that is not JSON is unreadable. */
export function parseStored(text: string | null): StoredValue {
  if (text === null) return { found: false };
  try {
    return { found: true, value: JSON.parse(text) as unknown, text };
  } catch {
    return { found: true, value: UNREADABLE, text };
  }
}

const jsonCodec: PersistCodec<unknown> = {
  async load(key) {
    return parseStored(await kvStore.getItem(key));
  },
  async save(key, value) {
    await kvStore.setItem(key, JSON.stringify(value));
  },
};

const SAVE_FAILED_TOAST = 'Could not save on this device: your change is kept only until the app closes.';

interface PersistOptions<T> {
  /** The stored value as this cell's record, or undefined when it cannot be read. */
  read(value: unknown): T | undefined;
  codec?: PersistCodec<T>;
  /** Tell the shopper when a save fails: what they did is then only in memory. */
  announceSaveFailure?: boolean;
}

type PersistedAtom<T> = WritableAtom<T | Promise<T>, [SetStateAction<T>], void> & {
  storageKey: string;
  /** The value once the stored one has been read, or the latest write if that came first. */
  current(get: Getter): Promise<T>;
};

export function atomWithAsyncStorage<T>(name: string, initial: T, options: PersistOptions<T>): PersistedAtom<T> {
  const storageKey = STORAGE_PREFIX + name;
  const codec = options.codec ?? (jsonCodec as PersistCodec<T>);
  // Counts writes, so a load that finds a bad stored value rewrites it only if nothing newer
  // has been written meanwhile.
  let writes = 0;

  // Evaluated once per store, the first time the cell is observed.
  const loadedAtom = atom(async () => {
    const writesBefore = writes;
    let stored: StoredValue;
    try {
      stored = await codec.load(storageKey);
    } catch (error) {
      logger.warn(`Unable to read ${storageKey}. `, error);
      return initial;
    }
    if (!stored.found) return initial;
    const read = stored.value === UNREADABLE ? undefined : options.read(stored.value);
    const value = read === undefined ? initial : read;
    // A value that had to be mended is written back at once: a bad value must not break
    // every later start as well.
    const sane = read !== undefined && (stored.text === null || JSON.stringify(read) === stored.text);
    // The shopper changed nothing here, so a failure of this save is not theirs to hear of.
    if (!sane && writes === writesBefore) save(value, false);
    return value;
  });
  // A write replaces whatever the read brings later: the late read must not win.
  const writtenAtom = atom<{ value: T } | null>(null);
  // Counts plain writes, so an updater still waiting for the read knows a later write
  // has replaced whatever it would produce.
  const plainWritesAtom = atom(0);

  // Saves run one after another, so a slow save cannot land after a newer one (a sign-out
  // racing a sign-in would otherwise leave the old record on disk).
  let saving: Promise<void> = Promise.resolve();
  function save(value: T, announce = options.announceSaveFailure) {
    saving = saving
      .then(() => codec.save(storageKey, value))
      .catch((error) => {
        logger.warn(`Unable to store ${storageKey}. `, error);
        if (announce) showToast('error', SAVE_FAILED_TOAST);
      });
  }

  const cell = atom(
    (get) => {
      const written = get(writtenAtom);
      return written ? written.value : get(loadedAtom);
    },
    (get, set, update: SetStateAction<T>) => {
      const written = get(writtenAtom);
      const apply = (previous: T) => {
        const value = typeof update === 'function' ? (update as (p: T) => T)(previous) : (update as T);
        writes += 1;
        set(writtenAtom, { value });
        save(value);
      };
      if (typeof update !== 'function') {
        set(plainWritesAtom, get(plainWritesAtom) + 1);
        apply(initial);
        return;
      }
      if (written) {
        apply(written.value);
        return;
      }
      // An updater needs the stored value first. Writes take effect in the order they were
      // made: a plain write made meanwhile comes later, so it wins and the updater is dropped.
      const plainWrites = get(plainWritesAtom);
      get(loadedAtom).then((loaded) => {
        if (get(plainWritesAtom) !== plainWrites) return;
        const latest = get(writtenAtom);
        apply(latest ? latest.value : loaded);
      });
    },
  ) as PersistedAtom<T>;

  cell.storageKey = storageKey;
  cell.current = async (get) => {
    const loaded = await get(loadedAtom);
    const written = get(writtenAtom);
    return written ? written.value : loaded;
  };
  return cell;
}
