import { formatOrderDate } from '@/data/order-format';
export { displayAddress } from '@/data/order-format';

/** The order's time as "LLLL dd yyyy". */
export const orderDate = (createdAt: unknown) => formatOrderDate(createdAt, 'LLLL dd yyyy');
