import { atom } from 'jotai';

import type { CreatedOrder } from '@/store/records';

export type { CreatedOrder };

/** The last order created in this run; the success screen shows it. */
export const finishedOrderAtom = atom<CreatedOrder | null>(null);
