/*
 * Gives the home feed as a screen, adding nothing around it.
 */
import { Home } from '@/catalogue/home/home';

export function HomeScreen() {
  return <Home />;
}
