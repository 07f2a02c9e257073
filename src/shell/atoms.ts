/*
 * Shared flag for whether the sidebar is open; it starts closed.
 */
import { atom } from 'jotai';

export const sidebarOpenAtom = atom(false);
