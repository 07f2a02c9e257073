/*
 * Table-driven checks of `parseIntentLink`: one table compares whole results, the other lists
 * links that must give null. Between them they fix a difference in strictness. A bad package or
 * fallback only empties its own field, while a bad scheme refuses the link outright, even beside a
 * valid package.
 */
import { parseIntentLink } from '@/platform/url/intent-link';

describe('intent: links as Android reads them', () => {
  it.each([
    [
      'scheme, package and fallback',
      'intent://pay/confirm?t=9#Intent;scheme=bkash;package=com.bkash.customerapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fweb%3Fa%3D1;end',
      {
        data: 'bkash://pay/confirm?t=9',
        packageName: 'com.bkash.customerapp',
        fallbackUrl: 'https://bank.example/web?a=1',
      },
    ],
    [
      'scheme only',
      'intent://pay#Intent;scheme=BKASH;end',
      { data: 'bkash://pay', packageName: null, fallbackUrl: null },
    ],
    [
      'package only',
      'intent:#Intent;package=com.bank.app;end',
      { data: null, packageName: 'com.bank.app', fallbackUrl: null },
    ],
    [
      'a fallback that is no web page',
      'intent://pay#Intent;scheme=bkash;S.browser_fallback_url=javascript%3Aalert(1);end',
      { data: 'bkash://pay', packageName: null, fallbackUrl: null },
    ],
    [
      'a package name with a path in it',
      'intent://pay#Intent;scheme=bkash;package=../../x;end',
      { data: 'bkash://pay', packageName: null, fallbackUrl: null },
    ],
  ])('%s', (_case, link, expected) => {
    expect(parseIntentLink(link)).toEqual(expected);
  });

  // The row with only an action has a body but no scheme, so no address can be built; with no
  // package or fallback either, the result is null.
  it.each([
    ['a script scheme', 'intent://x#Intent;scheme=javascript;end'],
    ["the phone's files", 'intent://x#Intent;scheme=file;package=com.a.b;end'],
    ['the app itself', 'intent://order-success#Intent;scheme=velmora;end'],
    ...['vbscript', 'data', 'content', 'intent', 'blob', 'about'].map((scheme) => [
      `a ${scheme}: address`,
      `intent://x#Intent;scheme=${scheme};package=com.a.b;end`,
    ]),
    ['no Intent part', 'intent://pay'],
    ['no end', 'intent://pay#Intent;scheme=bkash'],
    ['nothing asked for', 'intent://pay#Intent;action=android.intent.action.VIEW;end'],
    ['another scheme', 'https://bank.example/#Intent;scheme=bkash;end'],
  ])('refuses %s', (_case, link) => {
    expect(parseIntentLink(link)).toBeNull();
  });
});
