import { placeholderScreen } from '@/ui/placeholder-screen';

export const ShopScreen = placeholderScreen('Shop');
