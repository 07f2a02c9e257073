import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';

import { pushesOn } from '../../../jest/fake-phoenix';
import { fakeStore } from '../../../jest/fake-store';
import { renderApp } from '../../../jest/render-app';

import { pushMessaging } from '@/platform/push';
import { RootLayout } from '@/shell/root-layout';
import { Text } from '@/ui';

// The root layout runs its launch check once per load, so this file has one launch.
const marker = (name: string) =>
  function Route() {
    return (
      <View>
        <Text>{`screen ${name}`}</Text>
      </View>
    );
  };

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeStore({}, { otherwise: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('follows the notification that launched the app to its route, once the splash time is over', async () => {
  jest
    .spyOn(pushMessaging, 'getInitialNotification')
    .mockResolvedValue({ data: { deeplink: 'velmora://wishlist', campaign_id: 'launch-1' } });
  renderApp('/', { index: marker('home'), wishlist: marker('wishlist') }, { layout: RootLayout });
  await screen.findByText('screen home');
  // The screen draws before the fonts are in; the splash time counts from when they are.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(2499);
  });
  expect(screen.queryByText('screen wishlist')).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(await screen.findByText('screen wishlist')).toBeTruthy();
  // The campaign is set once the link has been followed.
  await waitFor(() =>
    expect(pushesOn('room:lobby').filter((p) => p.event === 'open_campaign')).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ campaign_id: 'launch-1' }) }),
    ]),
  );
});
