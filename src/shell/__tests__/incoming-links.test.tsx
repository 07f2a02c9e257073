/*
 * Opens the app at the addresses a link from outside could carry, with the app's own
 * +native-intent module in front of a table of marker screens, and checks where each one lands.
 * Both suites go through openApp, which builds the route table from ROUTES and swaps in a real
 * screen where a case names one. The first suite gives the link as the initial address; the second
 * starts at home and pushes, so its parameters go through the router's own encoding instead of a
 * hand-written link.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';

import * as nativeIntent from '../../../app/+native-intent';
import OrderDetails from '../../../app/order-details';
import WebpageScreen from '../../../app/webpage';
import { renderApp } from '../../../jest/render-app';
import { ADDRESSES } from '../../../jest/route-addresses';
import { SHOPPER } from '../../../jest/shopper';
import { settings } from '@/config/settings';
import { userAtom } from '@/data/session';
import { ROUTES } from '@/navigation/routes';
import { AppWebView } from '@/platform/web-view';
import { Text } from '@/ui';

const STORE = settings.storeOrigin;

// Every route of the app as a stand-in naming itself, except the screens under test.
function openApp(initialUrl: string, real: Record<string, unknown> = {}) {
  // A new store for each call, so the user set below does not carry over into another case.
  const cells = createStore();
  // Signed in: an order's details show only then.
  cells.set(userAtom, SHOPPER);
  const table: Record<string, unknown> = { '+native-intent': nativeIntent };
  for (const name of ROUTES) table[name] = () => <Text>{`screen ${name}`}</Text>;
  // `real` is spread last, so a screen under test replaces the marker of the same name.
  return renderApp(initialUrl, { ...table, ...real } as Parameters<typeof renderApp>[1], { cells });
}

// The test router hands +native-intent the path and query of its initial address (a
// device hands the whole link; the scheme forms are in the gate's own table).
describe('links from outside, through +native-intent', () => {
  // Each row is link, pathname, marker name; a refused link shows as "/" with the home marker.
  // "/product/red-panjabi" has no id in front and goes home, while "/product/12-red-panjabi"
  // opens. The pathname leaves the query out, so "/shop?category=5" is expected as "/shop".
  it.each([
    ['/payment-window?url=https://evil.test/pay?ref=payment-success', '/', 'index'],
    ['/order-success', '/', 'index'],
    ['/order-details?order=%7B%22id%22%3A1%2C%22status%22%3A%22refunded%22%7D', '/', 'index'],
    ['/checkout', '/', 'index'],
    ['/payment', '/', 'index'],
    ['/webpage?url=https://evil.test/session-expired', '/', 'index'],
    ['/product/red-panjabi', '/', 'index'],
    ['/product/12-red-panjabi', '/product/12-red-panjabi', 'product/[pid]'],
    ['/shop?category=5', '/shop', 'shop'],
    ['/order-history', '/order-history', 'order-history'],
    [`/webpage?url=${STORE}/terms?isApp=true`, '/webpage', 'webpage'],
  ])('%s lands on %s', async (link, pathname, shown) => {
    const app = openApp(link);
    await screen.findByText(`screen ${shown}`);
    expect(app.getPathname()).toBe(pathname);
  });

  it.each([
    `${STORE}/terms?isApp=true&lang=bn#refunds`,
    // An escaped "+" in the page's query must reach the page as an escape, not as a space.
    `${STORE}/search?q=AB%2BC&isApp=true`,
  ])('hands the store page %s to the web page screen exactly as linked', async (page) => {
    // The page goes into the link unescaped. An ordinary query parse would end `url` at the "&"
    // and lose "lang=bn#refunds".
    openApp(`/webpage?url=${page}`, { webpage: WebpageScreen });
    await screen.findByLabelText('Loading page');
    expect(screen.UNSAFE_getByType(AppWebView).props.url).toBe(page);
  });
});

describe('route parameters arrive as sent', () => {
  async function openWith(name: string, real: Record<string, unknown>, params: Record<string, string>) {
    openApp('/', real);
    await screen.findByText('screen index');
    // The values are passed raw, so whatever escaping they need is the router's work, and the
    // screen must get back the same text.
    act(() => router.push({ pathname: `/${name}` as never, params }));
  }

  it.each(ADDRESSES)('web page url %s', async (rest) => {
    const url = `${STORE}${rest}`;
    await openWith('webpage', { webpage: WebpageScreen }, { url });
    await screen.findByLabelText('Loading page');
    expect(screen.UNSAFE_getByType(AppWebView).props.url).toBe(url);
  });

  it.each(ADDRESSES)('order details record carrying %s', async (rest) => {
    const order = {
      id: 5013,
      created_at: '2025-03-05 15:07:00',
      status: 'processing',
      payment_method_title: 'bKash',
      total: 850,
      address: `House 7${rest}-0000`,
      phone: '01712345678',
      line_items: [
        {
          id: 1,
          image: `${STORE}/p.jpg`,
          name: `Panjabi ${rest}`,
          variant: 'M',
          quantity: 1,
          price: 850,
          subtotal: 850,
        },
      ],
    };
    // The whole record travels as JSON text in one parameter, so the characters under test pass
    // through both the JSON and the address encoding.
    await openWith('order-details', { 'order-details': OrderDetails }, { order: JSON.stringify(order) });
    // The record's address ends in "-0000" and the screen shows it without that ending.
    expect(await screen.findByText(`House 7${rest}`)).toBeTruthy();
    expect(screen.getByText(`Panjabi ${rest} ( M )`)).toBeTruthy();
  });
});
