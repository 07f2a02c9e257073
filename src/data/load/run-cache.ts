/**
 * What the store answered earlier in this run, by request: a list or a product page opened
 * again shows its last answer at once while the fresh one is on its way. Memory only, and
 * bounded: the oldest answers go first.
 */
const LIMIT = 80;
const kept = new Map<string, unknown>();

export const runCache = {
  get<T>(key: string): T | undefined {
    return kept.get(key) as T | undefined;
  },
  set(key: string, value: unknown): void {
    // Re-inserted, so the entry counts as the newest.
    kept.delete(key);
    kept.set(key, value);
    if (kept.size > LIMIT) kept.delete(kept.keys().next().value as string);
  },
  clear(): void {
    kept.clear();
  },
};
