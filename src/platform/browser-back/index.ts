// The browser build: the router takes each step of the browser's back button ("popstate") past
// any screen's refusal to be left. Listeners of one target run in the order they were added,
// so this one is added as the module loads, from the app's entry, before the router's own; a
// step it takes is undone, and the screen that asked decides what the press does. Off a browser
// (the jest projects) there is no such button.

interface Taker {
  take: () => boolean;
  afterUndo: () => void;
}

const takers: Taker[] = [];
let restoring: Taker | null = null;

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', (event) => {
    if (restoring) {
      const taker = restoring;
      restoring = null;
      event.stopImmediatePropagation();
      taker.afterUndo();
      return;
    }
    const taker = [...takers].reverse().find((candidate) => candidate.take());
    if (!taker) return;
    event.stopImmediatePropagation();
    restoring = taker;
    window.history.go(1);
  });
}

/**
 * While attached, a press of the browser's back button that `take` accepts moves nothing: the
 * step is undone, then `afterUndo` runs. The newest attached is asked first. Returns the detach.
 */
export function interceptBrowserBack(take: () => boolean, afterUndo: () => void = () => {}): () => void {
  const taker = { take, afterUndo };
  takers.push(taker);
  return () => {
    const index = takers.indexOf(taker);
    if (index >= 0) takers.splice(index, 1);
  };
}
