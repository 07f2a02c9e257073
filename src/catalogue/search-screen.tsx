import { placeholderScreen } from '@/ui/placeholder-screen';

export const SearchScreen = placeholderScreen('Search');
