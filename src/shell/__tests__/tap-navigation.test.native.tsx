import { router, Stack } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import * as native from '../../../jest/native/native-modules';
import { NOTIFEE_HEADLESS_TASK, runHeadlessTask, spyOnTapOutcomes } from '../../../jest/native/notifications';
import { renderApp } from '../../../jest/render-app';

import { handleLaunchNotification } from '@/shell/start-up';
import { registerBackgroundHandlers, useNotificationListeners } from '@/telemetry/public';
import { Text } from '@/ui';

// The app's scheme, which expo-linking reads from the app manifest a build embeds.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmora://${path}`,
  resolveScheme: () => 'velmora',
}));

// Notifee's press event code.
const PRESS = 1;

/** A press delivered through Notifee's headless task; resolves when Android is told it ended. */
const headlessPress = (detail: unknown) => runHeadlessTask(NOTIFEE_HEADLESS_TASK, { type: PRESS, detail });

const tap = (id: string, deeplink: string) => ({
  notification: { id, title: 'Eid sale', data: { deeplink, campaign_id: id }, android: { channelId: 'velmopush' } },
  pressAction: { id: 'default' },
});

// The root layout as the app has it: listeners from the first render, the navigator only once
// the fonts are in.
let loadFonts: (() => void) | null = null;
function Layout() {
  useNotificationListeners();
  const [fontsLoaded, setFontsLoaded] = useState(false);
  useEffect(() => {
    loadFonts = () => setFontsLoaded(true);
  }, []);
  return fontsLoaded ? <Stack /> : null;
}
/** Once the root layout is up (the container waited for the launch address), its fonts load. */
async function mountNavigator() {
  await waitFor(() => expect(loadFonts).not.toBeNull());
  act(() => loadFonts?.());
}
const marker = (name: string) =>
  function Marker() {
    return <Text>{`screen ${name}`}</Text>;
  };
// No initial address: as on a phone, the router asks Android for the launch address, which
// answers later; until then the navigation container is not there.
const app = () =>
  renderApp(
    null as never,
    { index: marker('home'), 'product/[pid]': marker('product'), wishlist: marker('wishlist') },
    { layout: Layout },
  );

let campaigns: jest.SpyInstance;
beforeEach(() => {
  loadFonts = null;
  ({ campaigns } = spyOnTapOutcomes());
  // A start by a tap carries no launch address.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  registerBackgroundHandlers();
});
afterEach(() => jest.restoreAllMocks());

describe('a tap on a notification of ours', () => {
  it('that started the app opens its route once the navigator is up, and only once', async () => {
    const detail = tap('cold-1', 'velmora://product/12');
    // Android runs the press before any screen exists; the headless task must still end.
    await headlessPress(detail);
    const shown = app();
    expect(screen.queryByText('screen product')).toBeNull();
    await mountNavigator();
    expect(await screen.findByText('screen product')).toBeTruthy();
    expect(shown.getPathname()).toBe('/product/12');

    // The launch check at the end of the splash reports the same press again.
    native.notifee.getInitialNotification.mockResolvedValueOnce(detail);
    await act(() => handleLaunchNotification());
    act(() => router.back());
    expect(shown.getPathname()).toBe('/');
    expect(campaigns.mock.calls).toEqual([['cold-1']]);
  });

  it('while the app is open goes straight to its route', async () => {
    const shown = app();
    await mountNavigator();
    await screen.findByText('screen home');
    await act(() => headlessPress(tap('warm-1', 'velmora://wishlist')));
    expect(await screen.findByText('screen wishlist')).toBeTruthy();
    expect(shown.getPathname()).toBe('/wishlist');
  });
});
