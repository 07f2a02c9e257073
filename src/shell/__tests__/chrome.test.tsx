import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, View } from 'react-native';

import { fakeStore } from '../../../jest/fake-store';
import { renderApp } from '../../../jest/render-app';

import { appCells } from '@/data/cells';
import { userAtom, type User } from '@/data/session';
import { ROUTES } from '@/navigation/routes';
import { analyticsCalls } from '@/platform/analytics';
import { hapticCalls } from '@/platform/haptics';
import { sidebarOpenAtom } from '@/shell/atoms';
import { shouldHideBottomBar } from '@/shell/components/bottom-bar-paths';
import { RootLayout } from '@/shell/root-layout';
import { Text } from '@/ui';
import { NotFoundScreen } from '@/ui/not-found-screen';
import { SearchButton } from '@/ui/search-button';

// Every route of the app, each with a marker text, around the real root layout.
const screenFor = (title: string) =>
  function Route() {
    return (
      <View>
        <Text>{`screen ${title}`}</Text>
      </View>
    );
  };
const routes = {
  ...Object.fromEntries(ROUTES.map((name) => [name, screenFor(name)])),
  '+not-found': NotFoundScreen,
};

const user: User = {
  id: 7,
  name: '',
  email: 'r@example.com',
  phone: '01711000000',
  username: 'r',
  cookie: 'c',
  cookie_name: 'n',
  registered: '',
};

/**
 * Cells a test needs, such as a signed-in user, must be set before this call if the first render
 * is to see them.
 */
function open(initialUrl: string) {
  return renderApp(initialUrl, routes, { layout: RootLayout });
}

// Storage is cleared first and awaited, so nothing a former test saved can be read back when the
// layout starts.
beforeEach(async () => {
  await AsyncStorage.clear();
  analyticsCalls.clear();
  hapticCalls.clear();
  appCells.set(sidebarOpenAtom, false);
  appCells.set(userAtom, null);
  // The start-up lists come back empty.
  fakeStore({}, { otherwise: [] });
});

const screenViews = () =>
  analyticsCalls.calls.filter((call) => call.name === 'screen_view').map((call) => call.params?.screen_name);

/**
 * Returns a list rather than one name, so that no selection and a double selection both show up in
 * a comparison.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('shouldHideBottomBar', () => {
  // The full-screen paths match exactly, so /sign-in/extra keeps the bar. A product path hides it
  // when its last part begins with a digit: 9x does, blue-123 and an empty part don't.
  it.each([
    ['/sign-in', true],
    ['/sign-up', true],
    ['/payment-window', true],
    ['/product/123', true],
    ['/product/123-blue-panjabi', true],
    ['/product/9x', true],
    ['/product/blue-123', false],
    ['/product/', false],
    ['/sign-in/extra', false],
    ['/', false],
    ['/cart', false],
    ['/shop', false],
  ])('%s hidden: %s', (path, hidden) => {
    expect(shouldHideBottomBar(path)).toBe(hidden);
  });
});

describe('bottom bar', () => {
  // The last two rows are screens without a tab of their own: all three tabs are still drawn, but
  // none is selected. The shop row also carries a query string.
  it.each([
    ['/', ['Home']],
    ['/categories', ['Categories']],
    ['/cart', ['Cart']],
    ['/shop?category=21', []],
    ['/wishlist', []],
  ])('on %s selects %j', async (url, selected) => {
    open(url);
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    expect(selectedTabs()).toEqual(selected);
  });

  it.each(['/sign-in', '/payment-window', '/product/77-silk-panjabi'])('is not drawn on %s', async (url) => {
    open(url);
    await screen.findByText(`screen ${url === '/product/77-silk-panjabi' ? 'product/[pid]' : url.slice(1)}`);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('navigates with a haptic, and reports a screen view for every path, hidden ones too', async () => {
    const router = open('/');
    await screen.findByText('screen index');
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    await screen.findByText('screen cart');
    expect(router.getPathname()).toBe('/cart');
    // Checked before the push below, so the single haptic is the one from the tab press.
    expect(hapticCalls.calls).toEqual(['soft']);

    act(() => appRouter.push('/sign-in'));
    await screen.findByText('screen sign-in');
    // The whole list is compared, so a path reported twice or out of order fails as well. The
    // sign-in view is expected although the bar isn't drawn there.
    await waitFor(() => expect(screenViews()).toEqual(['/', '/cart', '/sign-in']));
  });
});

describe('header', () => {
  it('greets a guest and leads to sign-in', async () => {
    const router = open('/');
    fireEvent.press(await screen.findByRole('button', { name: 'Hi, Guest' }));
    await screen.findByText('screen sign-in');
    expect(router.getPathname()).toBe('/sign-in');
  });

  // Only the first word of the name is used in the greeting. An empty name gives a neutral label,
  // yet the user still counts as signed in, so the button leads to the profile and not to sign-in.
  it.each([
    ['a two-word name', 'Rahim Uddin', 'Hi, Rahim'],
    ['a one-word name', 'Karim', 'Hi, Karim'],
    ['an empty name', '', 'View Profile'],
  ])('greets a user with %s and leads to the profile', async (_case, name, text) => {
    appCells.set(userAtom, { ...user, name });
    const router = open('/');
    fireEvent.press(await screen.findByRole('button', { name: text }));
    await screen.findByText('screen profile');
    expect(router.getPathname()).toBe('/profile');
  });

  it('shows only the left button on the sign-in flow', async () => {
    open('/sign-up');
    await screen.findByText('screen sign-up');
    expect(screen.queryByRole('button', { name: 'Velmora home' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hi, Guest' })).toBeNull();
    // This button must be present, which also shows that the header was drawn and the two absences
    // above aren't due to a missing header.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });

  it('has no header on the payment window', async () => {
    open('/payment-window?url=https%3A%2F%2Fpay.example');
    await screen.findByText('screen payment-window');
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hi, Guest' })).toBeNull();
  });

  it('toggles the sidebar from the menu, and goes back once a screen is stacked', async () => {
    const router = open('/');
    const menu = await screen.findByRole('button', { name: 'Open menu' });
    fireEvent.press(menu);
    expect(appCells.get(sidebarOpenAtom)).toBe(true);
    // Open, the drawer hides the app behind it from assistive tech; the menu button still toggles.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Open menu', { includeHiddenElements: true })[0]);
    expect(appCells.get(sidebarOpenAtom)).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
    await screen.findByText('screen categories');
    // Earlier screens can stay mounted under the current one, so several buttons may match; the
    // last match is the one pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  // The first path opens the app and the rest are pushed on top, so the rows cover an empty
  // history and one three screens deep. An empty `pushed` simply skips the loop.
  it.each([
    ['opened first on another route', ['/wishlist']],
    ['reached through other screens', ['/', '/categories', '/search']],
  ])('logo returns home when %s, leaving nothing to go back to', async (_case, [first, ...pushed]) => {
    const router = open(first);
    await screen.findByText(`screen ${first === '/' ? 'index' : first.slice(1)}`);
    for (const path of pushed) act(() => appRouter.push(path));
    fireEvent.press(screen.getAllByRole('button', { name: 'Velmora home' }).at(-1)!);
    await screen.findByText('screen index');
    expect(router.getPathname()).toBe('/');
    // The path alone would also be right if home had been pushed on top of the others; this check
    // rules that out.
    expect(appRouter.canGoBack()).toBe(false);
  });

  // With nothing beneath it, even a screen other than home gets the menu button in place of the
  // back button.
  it('offers the menu on a route opened as the first screen', async () => {
    open('/wishlist');
    fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
    expect(appCells.get(sidebarOpenAtom)).toBe(true);
  });
});

describe('not-found route', () => {
  it('shows the lost page inside the header and bar, and its Home button goes home', async () => {
    const router = open('/no/such/page');
    expect(await screen.findByText('404')).toBeTruthy();
    expect(screen.getByText("OH! You're lost.")).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Hi, Guest' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await screen.findByText('screen index');
    expect(router.getPathname()).toBe('/');
  });

  // With a `before` path the lost page is pushed over it, so Back returns there; with null the
  // lost page is itself the first screen and Back has to fall back to home.
  it.each([
    ['to the screen before it', '/cart', '/cart'],
    ['home when it was the first screen', null, '/'],
  ])('Back goes %s', async (_case, before, expected) => {
    const router = open(before ?? '/no/such/page');
    if (before) {
      await screen.findByText(`screen ${before.slice(1)}`);
      act(() => appRouter.push('/no/such/page'));
    }
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.getPathname()).toBe(expected));
  });
});

describe('SearchButton', () => {
  const searchRoutes = (style?: object) => ({
    index: () => <SearchButton style={style} />,
    search: () => <Text>search screen</Text>,
  });

  // A phone 390 wide, as the browser tests use.
  const window = Dimensions.get('window');
  // The button's width follows the window, so the window is fixed here: 390 less 20 gives the 370
  // expected below. The hook after it puts the former size back for other tests.
  beforeEach(() => Dimensions.set({ window: { ...window, width: 390, height: 844 } }));
  afterEach(() => Dimensions.set({ window }));

  // The second row shows the merge: the caller's height of 40 replaces the button's 50 and its
  // margin is added, while the radius of 10, which the caller doesn't set, remains.
  it.each([
    ['its own look', undefined, { height: 50, borderRadius: 10, backgroundColor: '#e5e5ea' }],
    ['the caller style over it', { height: 40, marginTop: 8 }, { height: 40, marginTop: 8, borderRadius: 10 }],
  ])('draws %s, as wide as the window less 20', (_case, style, expected) => {
    renderApp('/', searchRoutes(style), { frame: 'slot' });
    const button = screen.getByRole('button', { name: 'Search for products' });
    // The style is flattened because it may be a nested array, and matched in part so that
    // properties not listed don't matter.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 370, ...expected });
    expect(screen.getByText('Search for products...')).toBeTruthy();
  });

  it('opens the search screen with a haptic', async () => {
    const router = renderApp('/', searchRoutes(), { frame: 'slot' });
    fireEvent.press(screen.getByRole('button', { name: 'Search for products' }));
    await screen.findByText('search screen');
    expect(router.getPathname()).toBe('/search');
    expect(hapticCalls.calls).toEqual(['soft']);
  });
});
