import { placeholderScreen } from '@/ui/placeholder-screen';

export const PaymentWindowScreen = placeholderScreen('Payment');
