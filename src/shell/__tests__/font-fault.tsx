// The body of the font-fault tests on the Android side. The root layout starts once per run, so
// each fault has a test file (a run) of its own; both call this.
import { Asset } from 'expo-asset';
import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeStore } from '../../../jest/fake-store';
import { renderApp } from '../../../jest/render-app';

import * as splash from '@/platform/splash-screen';
import { RootLayout, SPLASH_HOLD_MS } from '@/shell/root-layout';
import { Text } from '@/ui';

const familyOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

/**
 * `load` stands in for taking each of the app's font files (expo-font takes a packaged font as
 * an asset before the native loader registers it); the fonts are given up on `givenUpAfter` ms
 * after start. Expects the first draw at once in the system font and the splash hidden after
 * its usual hold from then.
 */
export async function expectSystemFontAndSplashGone(load: () => Promise<unknown>, givenUpAfter: number) {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The store never answers.
  fakeStore();
  jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(load as () => Promise<Asset>);
  const hide = jest.spyOn(splash, 'hideSplashScreen');

  renderApp('/', { index: () => <Text>screen index</Text> }, { layout: RootLayout });
  await act(async () => {
    await Promise.resolve();
  });
  // Drawn at once, before any font has settled.
  expect(screen.getByText('screen index')).toBeTruthy();
  expect(familyOf('screen index')).toBeUndefined();

  await act(async () => {
    jest.advanceTimersByTime(givenUpAfter);
  });
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_HOLD_MS - 1);
  });
  expect(hide).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(hide).toHaveBeenCalledTimes(1);
  expect(familyOf('screen index')).toBeUndefined();
}
