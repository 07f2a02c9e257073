import { formatOrderDate } from '@/store/order-format';
export { displayAddress } from '@/store/order-format';

/** The order's time as "LLLL dd yyyy". */
export const orderDate = (createdAt: unknown) => formatOrderDate(createdAt, 'LLLL dd yyyy');
