import { formatDistance } from 'date-fns/formatDistance';

import { settings } from '@/config/settings';
import { formatOrderDate } from '@/data/order-format';
import { Colors, OrderIcons } from '@/ui';

export function avatarUrl(name: string, base = settings.avatarBaseUrl): string {
  return `${base}/api/?name=${encodeURIComponent(name)}&background=random&size=128`;
}

/** "Registered 3 months ago"; null when the server gave no usable time. */
export function registeredText(registered: number | '' | unknown, now = new Date()): string | null {
  if (typeof registered !== 'number' || !Number.isFinite(registered)) return null;
  return `Registered ${formatDistance(new Date(registered * 1000), now, { addSuffix: true })}`;
}

interface StatusLook {
  label: string;
  color: string;
  /** The status colour as the label's text: a darker shade of it that stays readable. */
  textColor: string;
  icon: number;
}

export function statusLook(status: unknown): StatusLook {
  const label = typeof status === 'string' ? status.toUpperCase() : '';
  return {
    label,
    color: Colors.OrderStatus[label] ?? Colors.OrderStatus.DEFAULT,
    textColor: Colors.OrderStatusText[label] ?? Colors.OrderStatusText.DEFAULT,
    icon: OrderIcons[label] ?? OrderIcons.DEFAULT,
  };
}

export { displayAddress } from '@/data/order-format';

export const cardDate = (createdAt: string) => formatOrderDate(createdAt, 'LLLL dd, yyyy');
export const headerDate = (createdAt: string) => formatOrderDate(createdAt, 'LLLL dd yyyy hh:mm a');
