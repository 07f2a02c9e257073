import { placeholderScreen } from '@/ui/placeholder-screen';

export const SingleProduct = placeholderScreen('Product');
