/*
 * Fills the shared run cache past its limit and checks which answer gives way when one was set
 * twice.
 */
import { runCache } from '@/data/load/run-cache';

beforeEach(() => runCache.clear());

it('keeps the last 80 answers, dropping the one answered longest ago', () => {
  for (let i = 0; i < 80; i += 1) runCache.set(`list-${i}`, i);
  // Answered again, the first list counts as the newest.
  runCache.set('list-0', 'again');
  // The 81st key: list-1 is now the oldest.
  runCache.set('list-80', 80);
  expect(runCache.get('list-0')).toBe('again');
  expect(runCache.get('list-1')).toBeUndefined();
  expect(runCache.get('list-2')).toBe(2);
  expect(runCache.get('list-80')).toBe(80);
});
