import { placeholderScreen } from '@/ui/placeholder-screen';

export const OrderHistoryScreen = placeholderScreen('Order History');
