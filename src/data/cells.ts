import { createStore, useStore } from 'jotai';

/** The app's one set of state cells; code outside React (start-up, push handlers) reads it directly. */
export const appCells = createStore();

export type Cells = typeof appCells;

/** The cells a component reads and writes: the app's own, or the ones a test brings. */
export function useCells(): Cells {
  return useStore();
}
