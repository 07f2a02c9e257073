import { placeholderScreen } from '@/ui/placeholder-screen';

export const OrderDetails = placeholderScreen('Order Details');
