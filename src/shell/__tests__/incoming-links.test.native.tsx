/*
 * Checks which links may move the app, while it runs and at a cold start. The expo-linking mock
 * collects the listeners the mounted app adds, and incoming() calls them as a system event would.
 * The real +native-intent module sits among the routes, so its decisions are the ones tested.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import * as nativeIntent from '../../../app/+native-intent';
import { Text } from '@/ui';

// Links Android hands the running app arrive as expo-linking "url" events.
const mockUrlListeners: ((event: { url: string }) => unknown)[] = [];
// Jest lifts this call above the array, which is fine because the array is touched only once a
// listener is added.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmora://${path}`,
  resolveScheme: () => 'velmora',
  addEventListener: (_type: string, listener: (event: { url: string }) => unknown) => {
    mockUrlListeners.push(listener);
    return { remove: () => mockUrlListeners.splice(mockUrlListeners.indexOf(listener), 1) };
  },
}));

const incoming = (url: string) =>
  act(async () => {
    // Awaits async listeners inside act, so their navigation has settled before a test reads the
    // path.
    await Promise.all(mockUrlListeners.map((listener) => listener({ url })));
  });

const marker = (name: string) =>
  function Marker() {
    return <Text>{`screen ${name}`}</Text>;
  };
const routes = {
  _layout: () => <Stack />,
  '+native-intent': nativeIntent,
  index: marker('home'),
  shop: marker('shop'),
  checkout: marker('checkout'),
  wishlist: marker('wishlist'),
};

describe('a link the system hands the running app', () => {
  // Starting from /shop tells a dropped link from one sent home, which would end at /.
  it.each([
    ['a route from outside the shopper set', 'velmora://checkout'],
    ['a foreign page for the web page screen', 'velmora://webpage?url=https://evil.test/sign-in'],
    ['an address that is no route', 'velmora://product/red-panjabi'],
  ])('leaves the shopper where they are for %s', async (_case, url) => {
    const app = renderRouter(routes, { initialUrl: '/shop' });
    await screen.findByText('screen shop');
    await incoming(url);
    expect(app.getPathname()).toBe('/shop');
    expect(screen.getByText('screen shop')).toBeTruthy();
  });

  it('opens a link it admits', async () => {
    const app = renderRouter(routes, { initialUrl: '/shop' });
    await screen.findByText('screen shop');
    await incoming('velmora://wishlist');
    expect(await screen.findByText('screen wishlist')).toBeTruthy();
    expect(app.getPathname()).toBe('/wishlist');
  });

  it('sends a refused link home on a cold start', async () => {
    // Here the initial address plays the launching link.
    const app = renderRouter(routes, { initialUrl: '/checkout' });
    await screen.findByText('screen home');
    expect(app.getPathname()).toBe('/');
  });
});
