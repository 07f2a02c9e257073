/*
 * Keeps string values by key, running each operation in a transaction of its own over one shared
 * connection. The connection opens on first use and its promise is kept, so calls made meanwhile
 * wait for the same opening. Each method checks for IndexedDB itself, because withStore answers
 * undefined both without a database and for a missing key.
 */
import type { SecureStore } from './types';

// The browser has no keystore. Credentials go to their own IndexedDB database so they
// never sit beside the persisted cells in localStorage; without IndexedDB (tests) they
// live in memory for the run.
const DB_NAME = 'velmora-credentials';
const STORE = 'items';

const memory = new Map<string, string>();

function openDb(): Promise<IDBDatabase> | null {
  if (typeof indexedDB === 'undefined') return null;
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs before onsuccess when the database is new. The store has no key path, so put takes the
    // key as its second argument.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Undefined means not tried yet, null means no IndexedDB.
 */
let dbPromise: Promise<IDBDatabase> | null | undefined;

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  if (dbPromise === undefined) dbPromise = openDb();
  if (!dbPromise) return undefined;
  const db = await dbPromise;
  return new Promise((resolve, reject) => {
    // The request must be issued at once: a transaction left without requests finishes by itself.
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export const secureStore: SecureStore = {
  async getItem(key) {
    if (typeof indexedDB === 'undefined') return memory.get(key) ?? null;
    const value = await withStore('readonly', (s) => s.get(key));
    // A missing key reads as undefined and becomes null.
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    if (typeof indexedDB === 'undefined') {
      memory.set(key, value);
      return;
    }
    await withStore('readwrite', (s) => s.put(value, key));
  },
  async removeItem(key) {
    if (typeof indexedDB === 'undefined') {
      memory.delete(key);
      return;
    }
    await withStore('readwrite', (s) => s.delete(key));
  },
};
