import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

const READ_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * An order's "yyyy-MM-dd HH:mm:ss" time in another pattern, read and shown in the device's
 * zone so the store's wall-clock time stays as it is; anything else shows as the store sent it.
 */
export function formatOrderDate(createdAt: unknown, pattern: string): string {
  if (typeof createdAt !== 'string') return '';
  const date = parse(createdAt, READ_PATTERN, new Date(0));
  return isValid(date) ? format(date, pattern) : createdAt;
}

/** The store ends addresses with a "-0000" marker that is not for the shopper's eyes; only the last one is it. */
export function displayAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const cut = text.lastIndexOf('-0000');
  return cut === -1 ? text : text.slice(0, cut);
}
