/*
 * Follows accounts through the app and the development store: signing in and out, registering,
 * orders, policy pages and where the session cookie may travel. The browser tests act on the page,
 * then several of them confirm the result from the requests the store received. Where the records
 * endpoint hides a value, they read app.store.ctx, the store's state in this same process. The
 * last test opens no browser; it starts a store of its own and calls its API directly, so that
 * single-use tokens, expiry and ownership can be tried one by one.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { AccountsState } from '../devstore/data/users.ts';
import { createDevStore } from '../devstore/server.ts';
import {
  type AppSession,
  closeBrowser,
  echoedCalls,
  eventually,
  pathOf,
  servedRequests,
  setFault,
  withApp,
} from './harness.ts';
import { SHOPPER, signInWithEmail, signInWithPhone } from './helpers/accounts.ts';

after(closeBrowser);

/**
 * The session map is keyed by the cookie itself, so its keys are the values the app sends as
 * auth-token. They come in the order in which the sessions were added.
 */
function liveSessions(app: AppSession): string[] {
  return [...(app.store.ctx.areas.accounts as AccountsState).sessions.keys()];
}

test('phone sign-in through the development verification lands on "/" greeting by first name', async () => {
  await withApp(async (app) => {
    await signInWithPhone(app);
    await app.page.getByText(`Hi, ${SHOPPER.firstName}`).waitFor({ timeout: 10_000 });
    // The store's own record: the records endpoint hides the verification token.
    const login = app.store.ctx.requests.find((r) => r.path.endsWith('/phone-login-v2'));
    assert.match(String((login?.body as { recaptcha?: string }).recaptcha), /^dev-verification\./);
    // Signed in, the sign-in screen sends the shopper on.
    await app.open('/sign-in');
    // The route changes some time after the screen loads, so the path is polled and not read once.
    await eventually(() => pathOf(app) === '/');
  });
});

test('"Expire" in the verification dialog sends nothing and says so', async () => {
  await withApp(async (app) => {
    await app.open('/sign-in');
    await app.page.getByPlaceholder('Phone (01XXXXXXXXX)').fill('8801712345678', { timeout: 15_000 });
    // The field drops the country prefix: of the thirteen digits typed, 8801712345678, the leading
    // 88 goes and eleven remain.
    assert.equal(await app.page.getByPlaceholder('Phone (01XXXXXXXXX)').inputValue(), '01712345678');
    await app.page.getByRole('button', { name: 'Login With Phone' }).click();
    await app.page.getByRole('button', { name: 'Expire' }).click();
    await app.page.getByText("Something went't wrong. Please try once again.").waitFor();
    // Looked up only after the message shows, when the app has dealt with the expiry; an earlier
    // look could miss a request still to come.
    assert.ok(!(await servedRequests(app)).some((r) => r.path.endsWith('/phone-login-v2')));
  });
});

test('e-mail sign-in, the profile, and signing out', async () => {
  await withApp(async (app) => {
    await signInWithEmail(app);
    await app.page.getByRole('button', { name: `Hi, ${SHOPPER.firstName}` }).click();
    await eventually(() => pathOf(app) === '/profile');
    await app.page.getByText(SHOPPER.name).waitFor();
    await app.page.getByText(SHOPPER.email).waitFor();
    await app.page.getByText(/^Registered .+ ago$/).waitFor();
    // Polled because the picture may be requested after the text is drawn; eventually() hands back
    // the record it found.
    const avatar = await eventually(async () => (await servedRequests(app)).find((r) => r.path === '/avatar/api/'));
    assert.deepEqual(avatar?.query, { name: SHOPPER.name, background: 'random', size: '128' });

    await app.page.getByRole('button', { name: 'Logout' }).click();
    await eventually(() => pathOf(app) === '/sign-in');
    // Opens a screen that needs an account, to show that signing out ended the session and did not
    // merely change the route.
    await app.open('/order-history');
    await eventually(() => pathOf(app) === '/sign-in');
    await app.open('/');
    await app.page.getByText('Hi, Guest').waitFor({ timeout: 10_000 });
  });
});

test('a new account is registered and signed in at once', async () => {
  await withApp(async (app) => {
    await app.open('/sign-in');
    await app.page.getByRole('link', { name: 'Create a new account' }).click({ timeout: 15_000 });
    await eventually(() => pathOf(app) === '/sign-up');
    const page = app.page;
    // The sign-in screen stays mounted under this one.
    const field = (placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true });
    // Submitted empty first, which must stop at the required-field messages. The count of register
    // requests further down depends on this attempt sending nothing.
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('First Name is required').waitFor();
    await page.getByText('Phone number is required').waitFor();

    await field('First Name').fill('Mitu');
    await field('Phone (01XXXXXXXXX)').fill('01555666777');
    await field('Email (example@gmail.com)').fill('Mitu.Rahman@Example.com');
    await field('Password').fill('mitu-secret');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await eventually(() => pathOf(app) === '/', 15_000);
    await page.getByText('Hi, Mitu').waitFor({ timeout: 10_000 });
    // The store's own record: the records endpoint hides the password.
    const sent = app.store.ctx.requests.filter((r) => r.path.endsWith('/user/register'));
    // Exactly one request covers both presses of Sign Up: the empty form sent none and the filled
    // one was not sent twice.
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, {
      firstName: 'Mitu',
      lastName: '',
      phone: '01555666777',
      email: 'mitu.rahman@example.com',
      password: 'mitu-secret',
      name: 'Mitu',
      is_app: 1,
    });
  });
});

test('the order history lists the orders and opens one', async () => {
  await withApp(async (app) => {
    await signInWithEmail(app);
    await app.open('/order-history');
    const page = app.page;
    // The lookahead refuses a further digit, so #5012 does not also match an order such as #50123.
    await page.getByRole('button', { name: /^Order ID\s*#5012(?!\d)/ }).waitFor({ timeout: 15_000 });
    await page.getByText('March 05, 2025').waitFor();
    await page.getByText('৳ 850.00').waitFor();
    await page.getByRole('button', { name: /^Order ID\s*#4870(?!\d)/ }).waitFor();
    // The store's own record: the records endpoint hides the session header.
    const history = app.store.ctx.requests.find((r) => r.path.endsWith('/get-self-orders'));
    // Query values are text, so the numeric id is converted before the strict comparison.
    assert.equal(history?.query.customer_id, String(SHOPPER.id));
    assert.ok(liveSessions(app).includes(String(history?.headers['auth-token'])));

    await page.getByRole('button', { name: /^Order ID\s*#5012(?!\d)/ }).click();
    await eventually(() => pathOf(app) === '/order-details');
    // The history stays mounted under the details.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
    // The match is exact, so spacing counts: the history prints "৳ 850.00" with a space, the
    // details "৳850.00" without one.
    await shown('Order ID: #5012');
    await shown('March 05 2025 03:07 PM');
    await shown('PROCESSING');
    await shown('House 12, Road 5, Dhanmondi, Dhaka');
    await shown('Total: ৳850.00 Taka');
    await shown('Cotton Panjabi ( M )');
    await shown('Subtotal: ৳850.00');
  });
});

test('order details without a usable order say so', async () => {
  await withApp(async (app) => {
    // The parameter decodes to "{broken", which is not valid JSON, so the screen has to cope with
    // a value it cannot parse.
    await app.open('/order-details?order=%7Bbroken');
    await app.page.getByText(/This order could not be shown/).waitFor({ timeout: 15_000 });
  });
});

test('a policy link of the home page opens the page with the spinner cover until it has loaded', async () => {
  await withApp(async (app) => {
    // Set before the app opens, so the page is sure to load slowly and the cover stays long enough
    // to be seen.
    await setFault(app, '/privacy-policy', { kind: 'delay', ms: 1500 });
    await app.open('/');
    // The footer is the list's last row: scroll until it is drawn.
    const link = app.page.getByRole('link', { name: 'Privacy Policy' });
    await eventually(async () => {
      if ((await link.count()) > 0) return true;
      // The wheel acts on whatever lies under the pointer, so the pointer first moves over the
      // list, to the middle of a window 390 wide.
      await app.page.mouse.move(195, 500);
      await app.page.mouse.wheel(0, 2000);
      return false;
    }, 20_000);
    await link.click();
    await eventually(() => pathOf(app) === '/webpage');
    const cover = app.page.getByLabel('Loading page');
    await cover.waitFor({ timeout: 15_000 });
    const frame = app.page.locator('iframe');
    assert.equal(await frame.getAttribute('src'), `${app.store.url}/privacy-policy?isApp=true`);
    // Waits for the cover to leave the DOM, not just to become invisible.
    await cover.waitFor({ state: 'detached', timeout: 10_000 });
    const served = (await servedRequests(app)).find((r) => r.path === '/privacy-policy');
    assert.equal(served?.query.isApp, 'true');

    // Following a link inside the page covers it again until the next page is in.
    await setFault(app, '/terms', { kind: 'delay', ms: 1500 });
    const inner = await (await frame.elementHandle())?.contentFrame();
    assert.ok(inner && inner.url().includes('/privacy-policy'));
    // Runs inside the embedded page, so the path resolves against the store's origin and only the
    // frame moves on, not the app around it.
    await inner.evaluate(() => {
      window.location.href = '/terms?isApp=true';
    });
    await cover.waitFor({ timeout: 5_000 });
    await cover.waitFor({ state: 'detached', timeout: 10_000 });
    // A Frame object outlives its navigations, so `inner` now reports the address of the second
    // page.
    assert.ok(inner.url().endsWith('/terms?isApp=true'));
  });
});

test('the session cookie is in no persisted key, no log line, and goes only to the store', async () => {
  await withApp(async (app) => {
    // Every request and websocket frame the page sends, to find where the cookie goes.
    const sentOut: { origin: string; text: string }[] = [];
    // Attached before signing in, so that the sign-in requests are recorded as well.
    app.page.on('request', (request) => {
      sentOut.push({
        origin: new URL(request.url()).origin,
        text: `${request.url()} ${JSON.stringify(request.headers())} ${request.postData() ?? ''}`,
      });
    });
    app.page.on('websocket', (socket) => {
      // The "socket " prefix can never equal the store's URL, so a cookie found in a websocket
      // frame fails the origin check below, whichever host it went to.
      socket.on('framesent', (frame) =>
        sentOut.push({ origin: `socket ${socket.url()}`, text: String(frame.payload) }),
      );
    });
    await signInWithPhone(app);
    await app.open('/order-history');
    await app.page.getByRole('button', { name: /^Order ID\s*#5012(?!\d)/ }).waitFor({ timeout: 15_000 });
    const [cookie] = liveSessions(app);
    // The searches below are substring tests; a very short value could turn up by chance and prove
    // nothing.
    assert.ok(cookie && cookie.length > 20);

    const stored: Record<string, string> = await app.page.evaluate(() => {
      const all: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) as string;
        all[key] = localStorage.getItem(key) ?? '';
      }
      return all;
    });
    // Shows that the app had stored its signed-in state when the copy was taken; otherwise finding
    // no cookie in it would mean little.
    assert.ok(
      Object.keys(stored).some((key) => key === 'KSVnT-user-profile'),
      Object.keys(stored).join(),
    );
    for (const [key, value] of Object.entries(stored)) {
      assert.ok(!key.includes(cookie) && !value.includes(cookie), `cookie found under ${key}`);
    }
    for (const line of app.logs) assert.ok(!line.includes(cookie), `cookie in log line: ${line}`);
    const carriers = sentOut.filter((sent) => sent.text.includes(cookie));
    // Without at least one carrier the loop below would pass without checking anything.
    assert.ok(carriers.length > 0, 'the history request carries the session');
    for (const sent of carriers) assert.equal(sent.origin, app.store.url, sent.text);
    assert.ok(!JSON.stringify(await echoedCalls(app)).includes(cookie), 'cookie in an analytics payload');

    // Still signed in after a reload: the cookie comes back from its own storage.
    await app.open('/profile');
    await app.page.getByText(SHOPPER.name).waitFor({ timeout: 15_000 });
  });
});

test('the development store guards codes, sessions and accounts', async () => {
  const store = await createDevStore({ settings: { verbose: false } });
  const api = `${store.url}/api/wp-json/wc/v2`;
  // Returns the parsed body; the assertions read its `status` field, not the HTTP code.
  const post = async (path: string, body: object) =>
    (
      await fetch(`${api}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  // Holds the live areas object, so later reads see each change the store makes.
  const accounts = store.ctx.areas as { accounts?: AccountsState };
  try {
    assert.equal((await post('/user/phone-login-v2', { phone: SHOPPER.phone, recaptcha: 'forged' })).status, 'error');
    const token = 'dev-verification.one';
    assert.equal((await post('/user/phone-login-v2', { phone: SHOPPER.phone, recaptcha: token })).status, 'success');
    // The same token a second time: a verification is used up by the request that succeeded with
    // it.
    assert.equal((await post('/user/phone-login-v2', { phone: SHOPPER.phone, recaptcha: token })).status, 'error');

    // Read straight from the store's state, standing in for the message a phone would receive.
    const code = accounts.accounts!.codes.get(SHOPPER.phone)!.code;
    assert.match(code, /^\d{6}$/);
    const signedIn = await post('/user/phone-login-verify-v2', { phone: SHOPPER.phone, otp: code });
    assert.equal(signedIn.user.id, SHOPPER.id);
    // Single use.
    assert.equal((await post('/user/phone-login-verify-v2', { phone: SHOPPER.phone, otp: code })).status, 'error');
    // Expired.
    await post('/user/phone-login-v2', { phone: SHOPPER.phone, recaptcha: 'dev-verification.two' });
    const pending = accounts.accounts!.codes.get(SHOPPER.phone)!;
    // Changes the very object the store keeps, putting its end one millisecond in the past. The
    // code sent next is the right one, so expiry is the only ground for refusing it.
    pending.expiresAt = Date.now() - 1;
    assert.equal(
      (await post('/user/phone-login-verify-v2', { phone: SHOPPER.phone, otp: pending.code })).status,
      'error',
    );

    const orders = async (customer: number, authToken?: string) =>
      (
        await fetch(`${api}/get-self-orders?customer_id=${customer}`, {
          headers: authToken ? { 'auth-token': authToken } : {},
        })
      ).json();
    assert.ok((await orders(SHOPPER.id, signedIn.cookie)).length >= 3);
    assert.equal((await orders(SHOPPER.id)).status, 'error');
    // A valid session with the next customer's id: being signed in is not enough, the orders must
    // belong to that account.
    assert.equal((await orders(SHOPPER.id + 1, signedIn.cookie)).status, 'error');

    // The phone number differs from the shopper's and the address is the shopper's own in
    // capitals, so the refusal shows that e-mail addresses are compared without regard to case.
    const duplicate = await post('/user/register', {
      firstName: 'X',
      lastName: '',
      phone: '01599988877',
      email: SHOPPER.email.toUpperCase(),
      password: 'secret1',
      name: 'X',
    });
    // The refusal carries these two keys and nothing else, so neither a user nor a session comes
    // back with it.
    assert.deepEqual(Object.keys(duplicate).sort(), ['message', 'status']);
    assert.equal(duplicate.status, 'error');
    const seeded = accounts.accounts!.users.find((u) => u.id === SHOPPER.id)!;
    assert.ok(!seeded.passwordHash.includes(SHOPPER.password));
  } finally {
    // In finally, so a failed assertion does not leave the server listening and the test process
    // alive.
    await store.close();
  }
});
