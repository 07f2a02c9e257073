import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { settings } from '@/store/settings';
import { Colors, OrderIcons } from '@/ui';

export function avatarUrl(name: string, base = settings.avatarBaseUrl): string {
  return `${base}/api/?name=${encodeURIComponent(name)}&background=random&size=128`;
}

/** "Registered 3 months ago"; null when the server gave no usable time. */
export function registeredText(registered: number | '' | unknown, now = new Date()): string | null {
  if (typeof registered !== 'number' || !Number.isFinite(registered)) return null;
  return `Registered ${formatDistance(new Date(registered * 1000), now, { addSuffix: true })}`;
}

export interface StatusLook {
  label: string;
  color: string;
  icon: number;
}

export function statusLook(status: unknown): StatusLook {
  const label = typeof status === 'string' ? status.toUpperCase() : '';
  return {
    label,
    color: Colors.OrderStatus[label] ?? Colors.OrderStatus.DEFAULT,
    icon: OrderIcons[label] ?? OrderIcons.DEFAULT,
  };
}

const SUFFIX = '-0000';

/** The server ends every address with "-0000"; only the last one is its marker. */
export function displayAddress(address: string): string {
  const at = address.lastIndexOf(SUFFIX);
  return at === -1 ? address : address.slice(0, at);
}

const READ_PATTERN = 'yyyy-MM-dd HH:mm:ss';

// Parsed and formatted in the device's zone, so the store's wall-clock time shows unchanged.
function orderDate(text: string, pattern: string): string {
  const date = parse(text, READ_PATTERN, new Date(0));
  return isValid(date) ? format(date, pattern) : text;
}

export const cardDate = (createdAt: string) => orderDate(createdAt, 'LLLL dd, yyyy');
export const headerDate = (createdAt: string) => orderDate(createdAt, 'LLLL dd yyyy hh:mm a');
