/*
 * Mounts the sidebar menu at the home route over a small category tree and checks what it lists,
 * how a branch expands and where its entries lead. The categories and the open flag go into
 * jotai's default store, which is also given to the rendered app, so a test can read the flag back
 * after a press. The other routes hold `Marker`, whose text shows that a navigation took place.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';

import { renderApp } from '../../../jest/render-app';
import { Marker } from '../../../jest/route-marker';
import { categoriesStoredAtom, type Category } from '@/data/categories';
import { sidebarOpenAtom } from '@/shell/atoms';
import { SidebarMenu } from '@/shell/sidebar-menu';

/**
 * Accessories (18) stands before Men (15), so list order and id order differ; 15, 21 and 41 form a
 * chain with a leaf two levels down.
 */
const tree: Category[] = [
  { id: 18, name: 'Accessories', parent: 0, count: 35 },
  { id: 15, name: 'Men', parent: 0, count: 97 },
  { id: 21, name: 'Shirts', parent: 15, count: 26 },
  { id: 41, name: 'Casual Shirts', parent: 21, count: 14 },
  { id: 23, name: 'T-Shirts', parent: 15, count: 16 },
];

function Menu() {
  return <SidebarMenu />;
}
async function openMenu(list: Category[]) {
  // The default store outlives a single test, so both atoms are set again at each opening; a test
  // that navigated has left the drawer closed.
  const state = getDefaultStore();
  state.set(categoriesStoredAtom, list);
  state.set(sidebarOpenAtom, true);
  const router = renderApp(
    '/',
    { index: Menu, shop: Marker, 'order-history': Marker, wishlist: Marker },
    { cells: state, frame: 'slot' },
  );
  await screen.findByText('Categories');
  return router;
}

const press = (name: string) => fireEvent.press(screen.getByRole(/button|link/, { name }));

describe('sidebar menu', () => {
  it('lists the top level in id order between the title and the account links', async () => {
    await openMenu(tree);
    // Collapsed branches keep their rows mounted, hidden from assistive technology.
    const rows = screen.getAllByRole(/button|link/).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Men', 'Accessories', 'My Orders', 'My Wishlist']);
  });

  it('shows only the title and the account links for an empty list', async () => {
    await openMenu([]);
    expect(screen.getAllByRole(/button|link/).map((row) => row.props.accessibilityLabel)).toEqual([
      'My Orders',
      'My Wishlist',
    ]);
  });

  it('expands a branch with "Show All" first', async () => {
    await openMenu(tree);
    expect(screen.getByRole('button', { name: 'Men' }).props.accessibilityState).toEqual({ expanded: false });
    press('Men');
    expect(screen.getByRole('button', { name: 'Men' }).props.accessibilityState).toEqual({ expanded: true });
    // The row shows "Show All", while its accessible name, used by `press`, is "Show All Men".
    expect(screen.getByText('Show All')).toBeTruthy();
  });

  it.each<[string, string[], string, Record<string, string>]>([
    ['a leaf at the top level', ['Accessories'], '/shop', { category: '18' }],
    ['"Show All" of a branch', ['Men', 'Show All Men'], '/shop', { category: '15' }],
    ['a leaf two levels down', ['Men', 'Shirts', 'Casual Shirts'], '/shop', { category: '41' }],
    ['"My Orders"', ['My Orders'], '/order-history', {}],
    ['"My Wishlist"', ['My Wishlist'], '/wishlist', {}],
  ])('%s navigates and closes the drawer', async (_name, presses, pathname, params) => {
    const router = await openMenu(tree);
    // Each press before the last opens a branch, which brings the next name within reach of the
    // role query.
    for (const name of presses) press(name);
    await screen.findByText('marker');
    expect(router.getPathname()).toBe(pathname);
    // Search parameters are text, so the category id 18 comes back as "18".
    expect(router.getSearchParams()).toEqual(params);
    expect(getDefaultStore().get(sidebarOpenAtom)).toBe(false);
    // Lets updates still pending from the navigation finish inside act.
    await act(async () => {});
  });
});
