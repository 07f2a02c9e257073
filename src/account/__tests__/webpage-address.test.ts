import { pageAddressParam, webpageTarget } from '@/account/webpage-address';

const STORE = 'http://localhost:8080';

describe('web page address', () => {
  it.each([
    [`${STORE}/privacy-policy?isApp=true`, { kind: 'inline', url: `${STORE}/privacy-policy?isApp=true` }],
    ['HTTP://LOCALHOST:8080/terms#refunds', { kind: 'inline', url: 'HTTP://LOCALHOST:8080/terms#refunds' }],
    // Any other site, https or not, is the browser's: under the app's header it would pass for the store.
    ['https://velmora.example/terms?isApp=true', { kind: 'browser', url: 'https://velmora.example/terms?isApp=true' }],
    ['https://localhost:8080/terms', { kind: 'browser', url: 'https://localhost:8080/terms' }],
    ['http://localhost:8080.evil.test/sign-in', { kind: 'refused' }],
    ['http://localhost.evil.test:8080/sign-in', { kind: 'browser', url: 'http://localhost.evil.test:8080/sign-in' }],
    ['http://localhost:8080@evil.test/sign-in', { kind: 'browser', url: 'http://localhost:8080@evil.test/sign-in' }],
    ['http://elsewhere.example/page', { kind: 'browser', url: 'http://elsewhere.example/page' }],
    ['http://localhost:9999/other-port', { kind: 'browser', url: 'http://localhost:9999/other-port' }],
    ['velmora://payment-window', { kind: 'refused' }],
    ['data:text/html,<h1>Sign in</h1>', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['file:///data/data/app/secret', { kind: 'refused' }],
    ['intent://scan#Intent;end', { kind: 'refused' }],
    ['not an address', { kind: 'refused' }],
    [undefined, { kind: 'refused' }],
    // A parameter given twice arrives as a list: the first one counts.
    [[`${STORE}/terms`, 'javascript:alert(1)'], { kind: 'inline', url: `${STORE}/terms` }],
    [['javascript:alert(1)', `${STORE}/terms`], { kind: 'refused' }],
    [[], { kind: 'refused' }],
    [`  ${STORE}/terms?isApp=true \n`, { kind: 'inline', url: `${STORE}/terms?isApp=true` }],
    ['  ', { kind: 'refused' }],
  ])('%j', (param, target) => {
    expect(webpageTarget(param, STORE)).toEqual(target);
  });

  // A store origin that is no web origin must not make other addresses count as the store's.
  it.each([
    ['not an origin', `${STORE}/terms`, { kind: 'browser', url: `${STORE}/terms` }],
    ['', `${STORE}/terms`, { kind: 'browser', url: `${STORE}/terms` }],
    ['localhost:8080', `${STORE}/terms`, { kind: 'browser', url: `${STORE}/terms` }],
    ['localhost:8080', 'javascript:alert(1)', { kind: 'refused' }],
    ['velmora:app', 'file:///data/data/app/secret', { kind: 'refused' }],
    ['not an origin', 'https://velmora.example/terms', { kind: 'browser', url: 'https://velmora.example/terms' }],
  ])('store origin %j: %j', (storeOrigin, param, target) => {
    expect(webpageTarget(param, storeOrigin)).toEqual(target);
  });
});

describe('page address from the route', () => {
  it.each([
    [{ url: 'https://velmora.example/terms?isApp=true' }, 'https://velmora.example/terms?isApp=true'],
    [
      { url: 'https://velmora.example/terms?isApp=true', lang: 'bn', q: 'a b' },
      'https://velmora.example/terms?isApp=true&lang=bn&q=a%20b',
    ],
    [{ url: 'https://velmora.example/terms', isApp: 'true' }, 'https://velmora.example/terms?isApp=true'],
    [{ url: ['https://a.example/', 'https://b.example/'] }, 'https://a.example/'],
    [{}, undefined],
    [{ url: 'https://a.example/', gone: null, none: undefined }, 'https://a.example/'],
    // A raw link's fragment comes back as a fragment, after the rest of the query.
    [
      { '#': 'refunds', url: 'https://velmora.example/terms?isApp=true', lang: 'bn' },
      'https://velmora.example/terms?isApp=true&lang=bn#refunds',
    ],
  ])('%j → %j', (params, address) => {
    expect(pageAddressParam(params)).toBe(address);
  });
});
