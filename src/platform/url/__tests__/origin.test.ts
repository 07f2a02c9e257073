import { isSameOrigin, originOf, resolveAddress } from '@/platform/url/origin';

const STORE = 'https://velmora.example';

describe('origin of an address', () => {
  it.each([
    ['https://velmora.example/cart', 'https://velmora.example'],
    ['HTTPS://Velmora.Example:443/x', 'https://velmora.example'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['https://velmora.example.evil.test/', 'https://velmora.example.evil.test'],
    // The host is what follows the last "@"; a browser reads "\" as "/".
    ['https://velmora.example@evil.test/payment-success', 'https://evil.test'],
    ['https://evil.test\\@velmora.example/', 'https://evil.test'],
    ['https://evil.test#@velmora.example/', 'https://evil.test'],
    ['https://a@b@velmora.example/cart', 'https://velmora.example'],
    ['https:\\\\velmora.example\\cart', 'https://velmora.example'],
    ['  https://velmora.example/\n', 'https://velmora.example'],
    // Outer blanks and controls go, tabs and line breaks inside are dropped; other controls stay.
    ['\u0000\u001f https://velmora.example/ \u0001', 'https://velmora.example'],
    ['ht\ttps://velmora.ex\r\nample/', 'https://velmora.example'],
    ['https://\n\t//evil.test/', 'https://evil.test'],
    ['https://evil.test\u0000/', null],
    ['https://velmora.example   x/', null],
    ['https:/\\evil.test/', 'https://evil.test'],
    ['https://velmora.example\\@evil.test', 'https://velmora.example'],
    ['https://[::1]:8080/', 'https://[::1]:8080'],
    ['https://velmora.example:99999/', null],
    ['https://ve%6cmora.example/', null],
    ['https://velmora..example/', null],
    ['https://.velmora.example/', null],
    ['https://', null],
    ['velmora://cart', null],
    ['javascript:alert(1)', null],
    ['/cart', null],
  ])('%j → %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // [reference on a store page, the address a browser loads]
  it.each([
    ['/wp-content/a.png', 'http://localhost:8080/wp-content/a.png'],
    ['a.png', 'http://localhost:8080/a.png'],
    ['\\wp-content\\a.png', 'http://localhost:8080\\wp-content\\a.png'],
    ['//cdn.example/a.png', 'http://cdn.example/a.png'],
    // Two slashes in any mix of "/" and "\\", or split by a tab or line break, name a host.
    ['\\\\evil.test/a.png', 'http://evil.test/a.png'],
    ['/\\evil.test/a.png', 'http://evil.test/a.png'],
    ['\\/evil.test/a.png', 'http://evil.test/a.png'],
    ['/\t/evil.test/a.png', 'http://evil.test/a.png'],
    [' \n//evil.test/a.png', 'http://evil.test/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example'],
    ['javascript:alert(1)', null],
  ])('%j on the store loads from %j', (reference, loaded) => {
    // This base is http with a port, so a path must keep `:8080`, while a reference naming its own
    // host takes only `http:` from it.
    const store = 'http://localhost:8080';
    const address = resolveAddress(reference, store);
    // Expected values ending in `.png` are full addresses and are reduced to their origin first;
    // the others are origins already.
    if (loaded === null) expect(originOf(address)).toBeNull();
    else if (loaded.endsWith('.png')) expect(originOf(address)).toBe(originOf(loaded));
    else expect(originOf(address)).toBe(loaded);
  });

  it('reads a 1,000,000-character address in linear time', () => {
    const run = 1_000_000;
    // Each input stretches a different step: blanks that cannot be trimmed because an `x` follows,
    // tabs to drop, controls at both ends, a host that fails only at its last character, and
    // backslashes to turn into slashes.
    const addresses = [
      `https://velmora.example/${' '.repeat(run)}x`,
      `https://${'\t'.repeat(run)}velmora.example/`,
      `${'\u0001'.repeat(run / 2)}https://velmora.example/${'\u0001'.repeat(run / 2)}`,
      `https://${'a'.repeat(run)}!`,
      `https://velmora.example/${'\\'.repeat(run)}`,
      `/${' \n'.repeat(run / 2)}/evil.test/a.png`,
    ];
    // One clock spans all six addresses, so the limit applies to their sum.
    const started = Date.now();
    for (const address of addresses) {
      originOf(address);
      originOf(resolveAddress(address, STORE));
    }
    // Quadratic reading took seconds at a tenth of this length.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it.each([
    ['https://velmora.example/a', true],
    ['https://velmora.example:8443/a', false],
    ['http://velmora.example/a', false],
    ['https://shop.velmora.example/a', false],
    ['https://velmora.example.evil.test/a', false],
    // A host the store's host begins with is another host too.
    ['https://velmora.ex/a', false],
    ['https://velmora/a', false],
  ])('%s is on the store: %s', (address, same) => {
    expect(isSameOrigin(address, STORE)).toBe(same);
  });

  // Two addresses without an origin never share one.
  it.each([
    ['velmora://payment-success', 'velmora://payment-success'],
    ['javascript:alert(1)', 'not an origin'],
    ['/cart', ''],
  ])('%s is not on the origin %j', (address, origin) => {
    // The first row passes the same text twice. Both sides read as null, and null equals null, so
    // `isSameOrigin` has to test for null before it compares.
    expect(isSameOrigin(address, origin)).toBe(false);
  });
});
