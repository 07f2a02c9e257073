import { placeholderScreen } from '@/ui/placeholder-screen';

export const WebpageScreen = placeholderScreen('Web page');
