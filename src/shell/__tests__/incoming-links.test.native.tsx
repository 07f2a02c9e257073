import { act, screen } from 'expo-router/testing-library';

import * as nativeIntent from '../../../app/+native-intent';
import { renderApp } from '../../../jest/render-app';
import { Text } from '@/ui';

// Links Android hands the running app arrive as expo-linking "url" events. Spied rather than
// mocked by a factory: the router's test library registers its own expo-linking mock when it
// loads, and which factory wins would hang on the order of this file's imports.
const Linking = jest.requireMock<typeof import('expo-linking')>('expo-linking');
const urlListeners: ((event: { url: string }) => unknown)[] = [];
beforeEach(() => {
  jest.spyOn(Linking, 'createURL').mockImplementation((path: string) => `velmora://${path}`);
  jest.spyOn(Linking, 'resolveScheme').mockReturnValue('velmora');
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListeners.push(listener);
    const remove = () => urlListeners.splice(urlListeners.indexOf(listener), 1);
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
});

const incoming = async (url: string) => {
  // A link refused with nobody listening would pass for the wrong reason.
  expect(urlListeners).toHaveLength(1);
  await act(async () => {
    await Promise.all(urlListeners.map((listener) => listener({ url })));
  });
};

const marker = (name: string) =>
  function Marker() {
    return <Text>{`screen ${name}`}</Text>;
  };
const routes = {
  '+native-intent': nativeIntent,
  index: marker('home'),
  shop: marker('shop'),
  checkout: marker('checkout'),
  wishlist: marker('wishlist'),
};

describe('a link the system hands the running app', () => {
  it.each([
    ['a route from outside the shopper set', 'velmora://checkout'],
    ['a foreign page for the web page screen', 'velmora://webpage?url=https://evil.test/sign-in'],
    ['an address that is no route', 'velmora://product/red-panjabi'],
  ])('leaves the shopper where they are for %s', async (_case, url) => {
    const app = renderApp('/shop', routes);
    await screen.findByText('screen shop');
    await incoming(url);
    expect(app.getPathname()).toBe('/shop');
    expect(screen.getByText('screen shop')).toBeTruthy();
  });

  it('opens a link it admits', async () => {
    const app = renderApp('/shop', routes);
    await screen.findByText('screen shop');
    await incoming('velmora://wishlist');
    expect(await screen.findByText('screen wishlist')).toBeTruthy();
    expect(app.getPathname()).toBe('/wishlist');
  });

  it('sends a refused link home on a cold start', async () => {
    const app = renderApp('/checkout', routes);
    await screen.findByText('screen home');
    expect(app.getPathname()).toBe('/');
  });
});
