import { atom, type Getter, type WritableAtom } from 'jotai';

import { kvStore } from '@/platform/kv-store';

export const STORAGE_PREFIX = 'KSVnT-';

type SetStateAction<T> = T | ((previous: T) => T);

/** How a persisted cell's value is split across storages; the default is one JSON text. */
export interface PersistCodec<T> {
  load(key: string, fallback: T): Promise<T>;
  save(key: string, value: T): Promise<void>;
}

export function parseStored<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    // Unreadable text counts as absent; it stays in the store until the next write.
    return fallback;
  }
}

const jsonCodec: PersistCodec<unknown> = {
  async load(key, fallback) {
    return parseStored(await kvStore.getItem(key), fallback);
  },
  async save(key, value) {
    await kvStore.setItem(key, JSON.stringify(value));
  },
};

export type PersistedAtom<T> = WritableAtom<T | Promise<T>, [SetStateAction<T>], void> & {
  storageKey: string;
  /** The value once the stored one has been read, or the latest write if that came first. */
  current(get: Getter): Promise<T>;
};

export function atomWithAsyncStorage<T>(
  name: string,
  initial: T,
  codec: PersistCodec<T> = jsonCodec as PersistCodec<T>,
): PersistedAtom<T> {
  const storageKey = STORAGE_PREFIX + name;

  // Evaluated once per store, the first time the cell is observed.
  const loadedAtom = atom(async () => {
    try {
      return await codec.load(storageKey, initial);
    } catch (error) {
      console.warn(`Unable to read ${storageKey}. `, error);
      return initial;
    }
  });
  // A write replaces whatever the read brings later: the late read must not win.
  const writtenAtom = atom<{ value: T } | null>(null);
  // Counts plain writes, so an updater still waiting for the read knows a later write
  // has replaced whatever it would produce.
  const plainWritesAtom = atom(0);

  // Saves run one after another, so a slow save cannot land after a newer one (a sign-out
  // racing a sign-in would otherwise leave the old record on disk).
  let saving: Promise<void> = Promise.resolve();
  const save = (value: T) => {
    saving = saving
      .then(() => codec.save(storageKey, value))
      .catch((error) => {
        console.warn(`Unable to store ${storageKey}. `, error);
      });
  };

  const cell = atom(
    (get) => {
      const written = get(writtenAtom);
      return written ? written.value : get(loadedAtom);
    },
    (get, set, update: SetStateAction<T>) => {
      const written = get(writtenAtom);
      const apply = (previous: T) => {
        const value =
          typeof update === 'function' ? (update as (p: T) => T)(previous) : (update as T);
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
