import { atom } from 'jotai';

/** The created order as the store answers it; only the fields the app reads are named. */
export interface CreatedOrder {
  id: number | string;
  original_id?: number | string;
  payment_method: string;
  payment_method_title?: string;
  created_at?: string;
  total?: number | string;
  name?: string;
  phone?: string;
  address?: string;
  [member: string]: unknown;
}

/** The last order created in this run; the success screen shows it. */
export const finishedOrderAtom = atom<CreatedOrder | null>(null);
