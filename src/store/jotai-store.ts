import { createStore } from 'jotai';

/** The app's one state store; code outside React (start-up, push handlers) reads it directly. */
export const appStore = createStore();
