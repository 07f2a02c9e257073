import { createStore } from 'jotai';

/** The app's one set of state cells; code outside React (start-up, push handlers) reads it directly. */
export const appCells = createStore();

export type Cells = typeof appCells;
