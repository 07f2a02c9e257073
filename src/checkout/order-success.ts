import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** "yyyy-MM-dd HH:mm:ss" as "LLLL dd yyyy"; anything else is shown as the store sent it. */
export function orderDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const date = parse(createdAt, 'yyyy-MM-dd HH:mm:ss', new Date());
  return isValid(date) ? format(date, 'LLLL dd yyyy') : createdAt;
}

/** The store ends addresses with a "-0000" marker that is not for the shopper's eyes. */
export function displayAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const cut = text.lastIndexOf('-0000');
  return cut === -1 ? text : text.slice(0, cut);
}
