/*
 * Checks what happens to links and pictures in a product description, first through the two rule
 * functions and then through the rendered component. The tables pass the store origin in
 * explicitly, because the same address can give a different result on an https store and on an
 * http one. The component test uses the configured origin and records navigation and browser
 * openings instead of performing them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Image } from 'react-native';

import { descriptionLink, isDescriptionImageAllowed } from '@/catalogue/product/description-links';
import { ProductDescription } from '@/catalogue/product/product-description';
import { settings } from '@/config/settings';
import { openedUrls } from '@/platform/url-opener';

const STORE = 'https://velmora.example';

describe('description links', () => {
  // URL parsing treats a backslash as a slash in web addresses. So "\\velmora.example\cart" names
  // the store's host and opens /cart, while "/\evil.test/cart" names another host and goes to the
  // browser. Store links to the payment window or to order details lead to the start page, so a
  // description cannot supply the parameters of those screens.
  it.each([
    // Store addresses that are app routes open in the app, through the gate.
    [`${STORE}/product/123-red-panjabi`, { kind: 'route', path: '/product/123-red-panjabi' }],
    ['/shop?category=12', { kind: 'route', path: '/shop?category=12' }],
    ['//velmora.example/cart', { kind: 'route', path: '/cart' }],
    ['\\\\velmora.example\\cart', { kind: 'route', path: '/cart' }],
    ['/\\evil.test/cart', { kind: 'browser', url: 'https:/\\evil.test/cart' }],
    [`${STORE}/payment-window?url=https://evil.test/pay`, { kind: 'route', path: '/' }],
    [`${STORE}/order-details?order={"id":1}`, { kind: 'route', path: '/' }],
    // Other web addresses, store pages without a screen included, go to the browser.
    [`${STORE}/size-guide`, { kind: 'browser', url: `${STORE}/size-guide` }],
    ['size-guide', { kind: 'browser', url: `${STORE}/size-guide` }],
    [
      'https://velmora.example.evil.test/product/1',
      { kind: 'browser', url: 'https://velmora.example.evil.test/product/1' },
    ],
    ['https://velmora.example@evil.test/cart', { kind: 'browser', url: 'https://velmora.example@evil.test/cart' }],
    ['http://fabric.example/cotton', { kind: 'browser', url: 'http://fabric.example/cotton' }],
    // Everything else does nothing.
    ['javascript:alert(document.cookie)', { kind: 'none' }],
    ['  jAvAsCrIpT:alert(1)', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['intent://scan#Intent;scheme=zxing;end', { kind: 'none' }],
    ['velmora://payment-window?url=https://evil.test/pay', { kind: 'none' }],
    ['file:///sdcard/x', { kind: 'none' }],
    ['tel:+8801712345678', { kind: 'none' }],
    ['#reviews', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%s', (href, expected) => {
    expect(descriptionLink(href, STORE)).toEqual(expected);
  });

  // A scheme-relative address takes the store's own scheme, which is plain http in development.
  it.each([
    ['//localhost:8080/cart', { kind: 'route', path: '/cart' }],
    ['//localhost:8080/size-guide', { kind: 'browser', url: 'http://localhost:8080/size-guide' }],
    ['//fabric.example/cotton', { kind: 'browser', url: 'http://fabric.example/cotton' }],
  ])('on an http store: %s', (href, expected) => {
    expect(descriptionLink(href, 'http://localhost:8080')).toEqual(expected);
  });

  // The missing scheme is filled in as http here, so the picture loads only when host and port are
  // the store's own.
  it.each([
    ['//localhost:8080/p.jpg', true],
    ['//tracker.example/pixel.gif', false],
  ])('on an http store, picture %s loads: %s', (src, allowed) => {
    expect(isDescriptionImageAllowed(src, 'http://localhost:8080')).toBe(allowed);
  });

  // On an https store the scheme decides, not the host: "//tracker.example/pixel.gif" becomes
  // https and loads, while the same picture written with http does not.
  it.each([
    ['https://cdn.example/p.jpg', true],
    [`${STORE}/wp-content/p.jpg`, true],
    ['/wp-content/p.jpg', true],
    ['http://localhost:8080/p.jpg', false],
    ['http://tracker.example/pixel.gif', false],
    ['//tracker.example/pixel.gif', true],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['file:///sdcard/p.jpg', false],
    ['', false],
  ])('picture %s loads: %s', (src, allowed) => {
    expect(isDescriptionImageAllowed(src, STORE)).toBe(allowed);
  });

  // A store over plain http (the development store): only its own pictures load.
  it.each([
    ['/wp-content/p.jpg', true],
    ['\\wp-content\\p.jpg', true],
    ['http://tracker.example/pixel.gif', false],
    ['\\\\tracker.example/pixel.gif', false],
    ['/\\tracker.example/pixel.gif', false],
    ['\\/tracker.example/pixel.gif', false],
    ['/\t/tracker.example/pixel.gif', false],
    ['/\n/tracker.example/pixel.gif', false],
  ])('picture %j on an http store loads: %s', (src, allowed) => {
    // URL parsing drops tabs and line breaks, so "/", a tab and "/tracker.example" read as
    // "//tracker.example", which is another host. A check of the raw text for a leading "//" would
    // miss these rows.
    expect(isDescriptionImageAllowed(src, 'http://localhost:8080')).toBe(allowed);
  });
});

describe('ProductDescription', () => {
  // The component is given no origin, so the links must be built from the configured one to count
  // as the store's own.
  const origin = settings.storeOrigin;
  beforeEach(() => {
    // The list lives in its module and would carry addresses over from an earlier test.
    openedUrls.clear();
    // No navigator is rendered here, so the push is only recorded.
    jest.spyOn(router, 'push').mockImplementation(() => {});
    // The renderer asks every picture for its size; the preset's loader answers in the old form.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(300, 200));
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands each tapped link to its rule and leaves out pictures from plain-http hosts', () => {
    render(
      <ProductDescription
        content={[
          `<p><a href="${origin}/product/9-kurta">Matching kurta</a> `,
          '<a href="https://fabric.example/cotton">Fabric</a> ',
          '<a href="javascript:alert(1)">Offer</a> ',
          '<a href="velmora://order-success">Claim</a></p>',
          '<img src="http://tracker.example/pixel.gif" alt="tracker"/>',
          `<img src="${origin}/size-chart.png" alt="size chart"/>`,
        ].join('')}
      />,
    );
    // All four links are pressed before anything is checked. The exact call lists below therefore
    // also prove that "Offer" and "Claim" opened nothing, neither a route nor the browser.
    for (const name of ['Matching kurta', 'Fabric', 'Offer', 'Claim']) fireEvent.press(screen.getByText(name));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/product/9-kurta']]);
    expect(openedUrls.calls).toEqual(['https://fabric.example/cotton']);
    // Pictures are found by their alt text. The second one must be present, or a description that
    // drew no pictures at all would pass.
    expect(screen.queryByLabelText('tracker')).toBeNull();
    expect(screen.getByLabelText('size chart')).toBeTruthy();
  });
});
