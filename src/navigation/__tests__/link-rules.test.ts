import { gateIncomingLink, redirectSystemPath, storeLink } from '@/navigation/incoming-link';
import { paymentWindowNavigation, webpageNavigation } from '@/navigation/web-view-rules';

const STORE = 'https://velmora.example';

describe('incoming-link gate', () => {
  const forged = encodeURIComponent(JSON.stringify({ id: 1, status: 'refunded' }));
  it.each([
    // Routes a shopper may be sent to keep their path, query and fragment.
    ['velmora://product/12-red-panjabi', '/product/12-red-panjabi'],
    ['velmora:///shop?category=5', '/shop?category=5'],
    ['VELMORA://cart?ref=push', '/cart?ref=push'],
    // Parameters only the app sets are left out; the others keep their place and spelling.
    ['velmora://cart?cartMessage=Your%20session%20expired', '/cart'],
    ['velmora://cart?cart%4Dessage=Hi&ref=a+b', '/cart?ref=a+b'],
    ['velmora://shop?status=draft&category=5', '/shop?category=5'],
    ['velmora://shop?category=5&per_page=100000&page=3#grid', '/shop?category=5#grid'],
    ['velmora://search?search=silk&status=private', '/search?search=silk'],
    ['velmora://shop?pages=2&statuses=x&category=%E0%A4%A', '/shop?pages=2&statuses=x&category=%E0%A4%A'],
    // Every spelling the store reads as one of those names goes too.
    ['velmora://shop?status[]=draft&category=5&per_page[]=100&page[]=3', '/shop?category=5'],
    ['velmora://shop?status%5B%5D=draft&status%5B0%5D=private&category=5', '/shop?category=5'],
    ['velmora://shop?status%20=draft&+page=2&per.page=100&category=5', '/shop?category=5'],
    ['velmora://cart?cartMessage[]=Hi', '/cart'],
    [`${STORE}/cart?cartMessage=Pay%20at%20evil.test`, '/cart'],
    ['velmora://order-history#top', '/order-history#top'],
    ['velmora://', '/'],
    [`${STORE}/wishlist`, '/wishlist'],
    // A browser reads a backslash in the path as a slash.
    [`${STORE}\\product\\12-red-panjabi`, '/product/12-red-panjabi'],
    ['/categories', '/categories'],
    ['velmora://sign-in', '/sign-in'],
    // The purchase path and the order screens go home.
    ['velmora://payment-window?url=https://evil.test/pay?ref=payment-success', '/'],
    ['velmora://payment', '/'],
    ['velmora://checkout', '/'],
    ['velmora://order-success', '/'],
    [`velmora://order-details?order=${forged}`, '/'],
    ['/order-success', '/'],
    [`${STORE}/payment-window?url=${STORE}/payment-success`, '/'],
    // So do unknown paths and product ids the page cannot read.
    ['velmora://product/red-panjabi', '/'],
    ['velmora://product/12/reviews', '/'],
    ['velmora://product/12abc', '/'],
    ['velmora://+not-found', '/'],
    ['velmora://admin', '/'],
    // Links of other sites and schemes are not the app's.
    ['https://velmora.example.evil.test/cart', '/'],
    ['https://velmora.example@evil.test/cart', '/'],
    ['http://velmora.example/cart', '/'],
    ['https://velmora.example:8443/cart', '/'],
    ['javascript:alert(1)', '/'],
    ['intent://cart#Intent;scheme=velmora;end', '/'],
    ['cart', '/'],
  ])('%s → %s', (link, path) => {
    expect(gateIncomingLink(link, STORE)).toBe(path);
  });

  it.each([
    // The store's pages, written raw or encoded, arrive encoded: the page exactly as linked.
    [`velmora://webpage?url=${STORE}/terms?isApp=true&lang=bn#refunds`, `${STORE}/terms?isApp=true&lang=bn#refunds`],
    [`velmora://webpage?url=${encodeURIComponent(`${STORE}/terms?k=AB%2BC`)}`, `${STORE}/terms?k=AB%2BC`],
    // Written raw, an escape inside the page's own query stays an escape: "%2B" is a "+", not a space.
    [`velmora://webpage?url=${STORE}/search?q=AB%2BC&ref=a%26b`, `${STORE}/search?q=AB%2BC&ref=a%26b`],
    [`${STORE}/webpage?url=${STORE}/privacy-policy?isApp=true`, `${STORE}/privacy-policy?isApp=true`],
  ])('the web page screen opens the store page of %s', (link, page) => {
    expect(gateIncomingLink(link, STORE)).toBe(`/webpage?url=${encodeURIComponent(page)}`);
  });

  it.each([
    'velmora://webpage?url=https://evil.test/session-expired',
    'velmora://webpage?url=https://velmora.example.evil.test/terms',
    'velmora://webpage?url=https://velmora.example@evil.test/terms',
    'velmora://webpage?url=javascript:alert(1)',
    'velmora://webpage?lang=bn&url=https://velmora.example/terms',
    'velmora://webpage',
  ])('the web page screen is not opened for %s', (link) => {
    expect(gateIncomingLink(link, STORE)).toBe('/');
  });

  it('answers home rather than throwing for a link it cannot read', () => {
    expect(redirectSystemPath({ path: 'velmora://webpage?url=%E0%A4%A', initial: true })).toBe('/');
  });
});

describe('store links', () => {
  it.each([
    [`${STORE}/product/123`, { kind: 'route', path: '/product/123' }],
    [`${STORE}/product/123-red-panjabi/`, { kind: 'route', path: '/product/123-red-panjabi/' }],
    [`${STORE}/order-success`, { kind: 'route', path: '/' }],
    // Store pages the app has no screen for belong in the browser.
    [`${STORE}/product/red-panjabi/`, { kind: 'page' }],
    [`${STORE}/blog/eid-collection`, { kind: 'page' }],
    ['https://velmora.example.evil.test/product/123', { kind: 'foreign' }],
    ['https://evil.test/product/123', { kind: 'foreign' }],
  ])('%s', (url, expected) => {
    expect(storeLink(url, STORE)).toEqual(expected);
  });
});

describe('web view navigation filters', () => {
  it.each([
    // url                                             payment window  web page (top frame)
    ['https://gateway.example/pay', 'load', 'hand-over'],
    [`${STORE}/terms`, 'load', 'load'],
    ['https://velmora.example.evil.test/terms', 'load', 'hand-over'],
    ['http://velmora.example/terms', 'load', 'hand-over'],
    ['about:blank', 'load', 'load'],
    ['bkash://pay?token=1', 'hand-over', 'block'],
    ['tel:+8801712345678', 'hand-over', 'block'],
    ['velmora://order-success', 'block', 'block'],
    ['VELMORA://payment-window?url=x', 'block', 'block'],
    ['javascript:alert(document.cookie)', 'block', 'block'],
    [' JavaScript:alert(1)', 'block', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block', 'block'],
    ['file:///data/data/com.velmora.shop/shared_prefs/x.xml', 'block', 'block'],
    // The web view reads the intent itself before anything is handed on (see its own tests).
    ['intent://pay#Intent;scheme=bkash;end', 'hand-over', 'block'],
    ['content://com.velmora.shop/files', 'block', 'block'],
    ['blob:https://velmora.example/0b1c2d3e', 'block', 'block'],
    ['vbscript:msgbox(1)', 'block', 'block'],
    ['about:srcdoc', 'block', 'block'],
    ['no scheme at all', 'block', 'block'],
  ])('%s: payment window %s, web page %s', (url, payment, webpage) => {
    expect([paymentWindowNavigation(url), webpageNavigation(url, STORE)]).toEqual([payment, webpage]);
  });

  it('lets a frame inside a store page load what it embeds, but never a script address', () => {
    expect(webpageNavigation('https://video.example/embed/1', STORE, false)).toBe('load');
    expect(webpageNavigation('javascript:alert(1)', STORE, false)).toBe('block');
  });
});
