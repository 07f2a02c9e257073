import { ctx } from 'expo-router/_ctx';

import { connectivity } from '@/platform/connectivity';

// The browser build fetches a screen's code the first time the screen opens, which fails
// without a connection. Once the first screen has drawn, every screen's file is fetched, one at
// a time while the page is idle, so that any screen opens offline later in the run. A file that
// does not arrive is asked for again when the connection comes back.

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 100);
};

let queue: string[] | null = null;
const missed: string[] = [];
let running = false;

function fetchNext() {
  const key = queue?.shift();
  if (key === undefined) {
    running = false;
    return;
  }
  running = true;
  whenIdle(() => {
    // The router's own loader: the file fetched here is the one the screen asks for later.
    Promise.resolve(ctx(key)).then(fetchNext, () => {
      missed.push(key);
      fetchNext();
    });
  });
}

/** Fetches the code of every screen, after the coming paint; once per page. */
export function prefetchRouteCode(): void {
  if (queue !== null) return;
  queue = ctx.keys();
  connectivity.subscribe((online) => {
    if (!online || missed.length === 0) return;
    queue?.push(...missed.splice(0));
    if (!running) fetchNext();
  });
  running = true;
  // The first frame callback runs before the coming paint, the second after it.
  requestAnimationFrame(() => requestAnimationFrame(fetchNext));
}
