/*
 * Starts the root layout once, with the start-up calls replaced by fakes that write their names to
 * a shared `steps` list, and checks that list as fake time passes. Five steps must be there once
 * the app has rendered; the splash is hidden 2500 ms later, and the launch message then takes the
 * router to the shop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { LogBox } from 'react-native';

import { fakeStore } from '../../../jest/fake-store';
import { renderApp } from '../../../jest/render-app';

import { analytics } from '@/platform/analytics';
import { appEvents } from '@/platform/app-events';
import { pushMessaging } from '@/platform/push';
import * as splash from '@/platform/splash-screen';
import { RootLayout } from '@/shell/root-layout';
import { Quorvane } from '@/telemetry/public';
import { Text } from '@/ui';

const launchMessage = { messageId: 'launch-1', data: { deeplink: 'velmora://shop?category=21' } };

it('runs the start-up steps in order, then hides the splash and hands over the launch message', async () => {
  await AsyncStorage.clear();
  const steps: string[] = [];
  // The result is a resolved promise, typed `never` so that one helper fits the signatures of
  // several services.
  const note = (name: string) => () => {
    steps.push(name);
    return Promise.resolve() as never;
  };
  jest.spyOn(LogBox, 'ignoreLogs').mockImplementation((patterns) => void steps.push(`ignore ${patterns.join()}`));
  jest.spyOn(splash, 'keepSplashScreen').mockImplementation(() => void steps.push('keep splash'));
  jest.spyOn(analytics, 'setAnalyticsCollectionEnabled').mockImplementation((on) => note(`analytics ${on}`)());
  jest.spyOn(appEvents, 'initialize').mockImplementation(note('app events'));
  jest.spyOn(Quorvane, 'init').mockImplementation((debug) => note(`quorvane debug ${debug}`)());
  jest.spyOn(splash, 'hideSplashScreen').mockImplementation(() => void steps.push('hide splash'));
  jest.spyOn(pushMessaging, 'getInitialNotification').mockResolvedValue(launchMessage);
  fakeStore({}, { otherwise: [] });

  const router = renderApp(
    '/',
    { index: () => <Text>screen index</Text>, shop: () => <Text>screen shop</Text> },
    { layout: RootLayout },
  );
  // Compared before the first await, so a step that waited for the promise of the one before it
  // would be absent here.
  expect(steps).toEqual(['ignore defaultProps', 'keep splash', 'analytics true', 'app events', 'quorvane debug false']);
  // Moving the fake clock does not by itself settle promises, so their callbacks get a turn before
  // the time is counted.
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByText('screen index')).toBeTruthy();

  // The router's test renderer runs on jest's fake timers.
  await act(async () => {
    jest.advanceTimersByTime(2499);
  });
  expect(steps).not.toContain('hide splash');
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(steps.at(-1)).toBe('hide splash');
  // The link is followed asynchronously, so the path is polled; it reads "/shop" because the
  // pathname leaves out "category=21".
  await waitFor(() => expect(router.getPathname()).toBe('/shop'));
});
