import { placeholderScreen } from '@/ui/placeholder-screen';

export const PaymentScreen = placeholderScreen('Payment');
