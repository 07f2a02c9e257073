/*
 * Checks the order, failure handling and per-store scope of `actionQueue` with actions that finish
 * only when the test lets them. `heldAction` logs a start and an end around a promise that
 * `release` resolves, so the log tells which action was running while another was blocked. `flush`
 * gives pending promise callbacks their turn before the log is read.
 */
import { atom, createStore } from 'jotai';

import { actionQueue } from '@/data/action-queue';

/** A write-only cell whose action runs through the queue, as the cart's and the wishlist's do. */
function queuedCell(onError: (error: unknown) => void) {
  // Made once per cell, outside the write function: a queue created on each write would have no
  // earlier action to wait for.
  const enqueue = actionQueue(onError);
  return atom(null, (get, set, action: () => Promise<void>) => enqueue(get, set, action));
}

/** An action that records its start and end and finishes only when released. */
function heldAction(log: string[], name: string, fail = false) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns.
  // Releasing an action before it starts also works, as its await then finds a resolved promise.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const action = async () => {
    log.push(`${name} start`);
    await released;
    log.push(`${name} end`);
    if (fail) throw new Error(`${name} failed`);
  };
  return { action, release };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('actionQueue', () => {
  it('runs an action only after the one before it has finished, in the order they came', async () => {
    const log: string[] = [];
    const cell = queuedCell(() => {});
    const store = createStore();
    const first = heldAction(log, 'first');
    const second = heldAction(log, 'second');
    store.set(cell, first.action);
    store.set(cell, second.action);
    await flush();
    expect(log).toEqual(['first start']);
    // Releasing the second action while the first is held must change nothing in the log, since it
    // has not begun.
    second.release();
    await flush();
    expect(log).toEqual(['first start']);
    first.release();
    await flush();
    expect(log).toEqual(['first start', 'first end', 'second start', 'second end']);
  });

  it('hands a failure to onError and runs the actions queued after it', async () => {
    const log: string[] = [];
    const onError = jest.fn();
    const cell = queuedCell(onError);
    const store = createStore();
    const failing = heldAction(log, 'failing', true);
    const next = heldAction(log, 'next');
    store.set(cell, failing.action);
    // Only the later action's promise is awaited; by the time it resolves, the failing action
    // ahead of it has run too.
    const nextDone = store.set(cell, next.action);
    next.release();
    failing.release();
    await expect(nextDone).resolves.toBeUndefined();
    expect(log).toEqual(['failing start', 'failing end', 'next start', 'next end']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('failing failed'));
  });

  it('keeps one queue per jotai store: a held action in one store does not hold another', async () => {
    const log: string[] = [];
    const cell = queuedCell(() => {});
    const held = heldAction(log, 'held');
    const free = heldAction(log, 'free');
    createStore().set(cell, held.action);
    free.release();
    // With one queue shared between stores this await would never end, because the held action is
    // released only afterwards.
    await createStore().set(cell, free.action);
    expect(log).toEqual(['held start', 'free start', 'free end']);
    held.release();
  });

  it('resolves the returned promise once that action has run', async () => {
    const log: string[] = [];
    const cell = queuedCell(() => {});
    const store = createStore();
    const only = heldAction(log, 'only');
    // A flag instead of an await, because the test has to see the promise still pending while the
    // action is held.
    let settled = false;
    void store.set(cell, only.action).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    only.release();
    await flush();
    expect(settled).toBe(true);
  });
});
