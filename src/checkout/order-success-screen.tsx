import { placeholderScreen } from '@/ui/placeholder-screen';

export const OrderSuccessScreen = placeholderScreen('Order Success');
