import { placeholderScreen } from '@/ui/placeholder-screen';

export const CategoriesScreen = placeholderScreen('Categories');
