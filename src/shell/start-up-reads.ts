// Loaded by the entry module, before the router: the stored records the first screen draws are
// asked for while the bundle is still loading, so they have been read by the time that screen
// first renders, which then draws them at once instead of a moment later. Reads only: a headless
// start (a notification handled with no screen) loads this too.
import type { Atom } from 'jotai';

import { homeLayoutReadAtom } from '@/catalogue/public';
import { cartReadAtom } from '@/data/cart';
import { appCells } from '@/data/cells';
import { userReadAtom } from '@/data/session';

const FIRST_SCREEN: Atom<unknown>[] = [userReadAtom, cartReadAtom, homeLayoutReadAtom];
for (const cell of FIRST_SCREEN) appCells.get(cell);
