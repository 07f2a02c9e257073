import { createRecorder } from '@/platform/recorder';

// A browser page has no native splash screen; the calls are kept for tests.
export const splashCalls = createRecorder<'keep' | 'hide'>();

export function keepSplashScreen(): void {
  splashCalls.record('keep');
}

export function hideSplashScreen(): void {
  splashCalls.record('hide');
}
