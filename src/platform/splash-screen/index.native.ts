/*
 * Holds the native splash screen until hidden; a failed hold is ignored.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplashScreen(): void {
  SplashScreen.hide();
}
