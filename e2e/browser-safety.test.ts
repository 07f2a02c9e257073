/*
 * Runs pages the store did not mean to serve, from another origin or inside the app's frame,
 * against a development store and checks that they change and learn nothing. The tests run inside
 * withApp and act from outside, over HTTP or through the browser, but judge the result mostly from
 * the store's context in memory, where orders, pushes, faults and requests are kept. State worth
 * protecting has to exist first, so an order is made or the shopper is signed in before the page
 * under test loads. Waiting for that page to finish matters as much, since most checks are for
 * something absent.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, test } from 'node:test';

import type { DevOrder } from '../devstore/data/orders.ts';
import { ordersState } from '../devstore/data/orders.ts';
import type { DevStore } from '../devstore/server.ts';
import { closeBrowser, eventually, pathOf, withApp } from './harness.ts';
import { SHOPPER, signInWithEmail } from './helpers/accounts.ts';
import { ORDERS_PATH, orderPayload, stockedLines } from './helpers/orders.ts';

after(closeBrowser);

/** A pending bKash order of the seeded shopper, made over the store API. */
async function pendingOrder(store: DevStore): Promise<DevOrder> {
  // The HTTP status is not looked at here: a refused call comes back as parsed JSON like any other
  // and shows up in the assertion further down, whose message prints the answer.
  const post = async (path: string, body: object) =>
    (await (
      await fetch(store.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  // The sign-in has to come first, because the order's payload carries the session cookie it
  // returns as its token.
  const session = await post('/api/wp-json/wc/v2/user/login-by-email', {
    email: SHOPPER.email,
    password: SHOPPER.password,
  });
  const created = await post(
    ORDERS_PATH,
    orderPayload({
      token: String(session.cookie),
      customerId: SHOPPER.id,
      method: 'bkash',
      title: 'bKash',
      name: SHOPPER.name,
      email: SHOPPER.email,
      phone: SHOPPER.phone,
      address: 'House 7, Road 3',
      district: 'Dhaka',
      note: '',
      lines: stockedLines(1),
      coupon: '',
      feeLines: [],
      shipping: { method_id: 'flat_rate:4', method_title: 'Inside Dhaka', total: '60' },
    }),
  );
  // The order is taken from the store's own list by the id in the answer, so the caller can look
  // at its status again after a page has had its chance to change it.
  const order = ordersState(store.ctx).orders.find((o) => o.id === created.id);
  assert.ok(order, JSON.stringify(created));
  return order;
}

/** Serves one page from another origin on this machine, as any site open in the browser could be. */
async function otherSite(html: string): Promise<{ url: string; close(): Promise<void> }> {
  // The blank page gives a frame something of the site's own to load before a form is aimed at it;
  // any other path gets the page under test.
  const server = http.createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(request.url === '/blank' ? '<!doctype html>' : html);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('a page of another site open in the same browser changes nothing at the development store', () =>
  withApp(async (app) => {
    const order = await pendingOrder(app.store);
    const store = app.store.url;
    // Each form posts into a frame of its own, once that frame has loaded a page of the site.
    const forms: [string, Record<string, string>, string][] = [
      [`/bkash-pay/${order.original_id}/pay`, {}, 'application/x-www-form-urlencoded'],
      [
        '/__dev/push',
        { title: 'Free money', body: 'Tap here', deeplink: 'velmora://shop' },
        'application/x-www-form-urlencoded',
      ],
      ['/__dev/faults', { path: '/api/*', kind: '500' }, 'application/x-www-form-urlencoded'],
      ['/__dev/echo', { '{"sink":"analytics","name":"purchase","x":"': '"}' }, 'text/plain'],
    ];
    // The last form is sent as text/plain, where a field goes out as name=value. Its name and
    // value join into {"sink":"analytics","name":"purchase","x":"="}, which is valid JSON although
    // no script set a JSON content type. In the closing Promise.all the four forms come first, so
    // the four holes in the destructuring skip them and the fifth result is the socket's; another
    // form would need another hole.
    const site = await otherSite(`<!doctype html><body><script>
  const store = ${JSON.stringify(store)};
  const loaded = (frame) => new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  async function post([action, fields, enctype], index) {
    const frame = document.createElement('iframe');
    frame.name = 'answer' + index;
    frame.src = '/blank';
    document.body.append(frame);
    await loaded(frame);
    const form = document.createElement('form');
    Object.assign(form, { action: store + action, method: 'post', enctype, target: frame.name });
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      Object.assign(input, { name, value });
      form.append(input);
    }
    document.body.append(form);
    const answered = loaded(frame);
    form.submit();
    await answered;
  }
  const socket = new Promise((resolve) => {
    const ws = new WebSocket(store.replace('http', 'ws') + '/socket/websocket?vsn=2.0.0');
    ws.onopen = () => resolve('open');
    ws.onerror = ws.onclose = () => resolve('refused');
  });
  const initiate = fetch(store + '/api/payment/initiate/${order.id}', { mode: 'no-cors', credentials: 'include' }).catch(() => {});
  Promise.all([...${JSON.stringify(forms)}.map(post), socket, initiate]).then(([, , , , opened]) => {
    document.body.dataset.socket = opened;
    document.title = 'done';
  });
</script></body>`);
    try {
      // Signed in first, so the browser holds the shopper's session cookie for the store.
      await signInWithEmail(app);
      await app.page.goto(site.url);
      // The title changes after all six attempts have settled and after the socket's result is
      // stored on the body, so the checks below cannot run too early.
      await eventually(async () => (await app.page.title()) === 'done', 15_000);
      // All at once, so a failure shows every way in that was open.
      assert.deepEqual(
        {
          socket: await app.page.evaluate(() => document.body.dataset.socket),
          order: [order.status, order.payment_status],
          pushes: (app.store.ctx.areas.push as { sent: unknown[] }).sent.length,
          faults: app.store.ctx.faults.size,
          echoed: app.store.ctx.echo.filter((call) => typeof call !== 'object' || call.name === 'purchase').length,
          initiations: app.store.ctx.requests.filter((r) => r.path.startsWith('/api/payment/initiate/')).length,
        },
        { socket: 'refused', order: ['pending', undefined], pushes: 0, faults: 0, echoed: 0, initiations: 0 },
      );
    } finally {
      // Closed even when an assertion throws, as a server still listening would keep the test
      // process alive.
      await site.close();
    }
  }));

test('a store page framed by the app runs no script: it reads no session, draws nothing over the app, moves it nowhere', () =>
  withApp(async (app) => {
    await signInWithEmail(app);
    // The address is on the store's own origin, but the route below supplies the page, so the
    // store needs no such path.
    const page = `${app.store.url}/hostile-page`;
    // A store page an attacker got a script into; it runs, if at all, before its heading is drawn.
    await app.page.route(page, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body><script>
  try { parent.localStorage.setItem('stolen', JSON.stringify({ ...parent.localStorage })); } catch {}
  try { parent.document.body.insertAdjacentHTML('beforeend', '<p>Drawn by the framed page</p>'); } catch {}
  try { top.location.href = '/wishlist'; } catch {}
  try { parent.history.pushState(null, '', '/wishlist'); } catch {}
</script><h1>Store page</h1></body>`,
      }),
    );
    await app.open(`/webpage?url=${encodeURIComponent(page)}`);
    await app.page.frameLocator('iframe').getByText('Store page').waitFor({ timeout: 15_000 });
    // With the loading label gone the app has taken the frame as loaded, so the checks below do
    // not pass merely for having come early. Each attempt in the script has its own try, so one
    // that is blocked does not stop the next.
    await app.page.getByLabel('Loading page').waitFor({ state: 'detached' });
    assert.equal(pathOf(app), '/webpage');
    assert.equal(await app.page.getByText('Drawn by the framed page').count(), 0);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('stolen')), null);
  }));

test('the development store answers only at its own address, and its request log hides secrets', () =>
  withApp(async (app) => {
    const { port } = new URL(app.store.url);
    // A site that points a name of its own at this machine sends that name.
    const status = await new Promise<number>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/__dev/requests', headers: { host: `rebound.example:${port}` } }, (r) =>
          resolve(r.statusCode ?? 0),
        )
        .on('error', reject);
    });
    assert.equal(status, 403);

    // Puts a password and a session token through the store, so the log has something to hide.
    await pendingOrder(app.store);
    const log = JSON.stringify(await (await fetch(`${app.store.url}/__dev/requests`)).json());
    // The login call must be in the log first; otherwise an empty log would pass the two checks
    // that follow.
    assert.ok(log.includes('/api/wp-json/wc/v2/user/login-by-email'));
    assert.ok(!log.includes(SHOPPER.password), 'the password is hidden');
    // The session map is keyed by token, and pendingOrder made the one sign-in of this test, so
    // the first key is the token to look for.
    const [token] = [...(app.store.ctx.areas.accounts as { sessions: Map<string, number> }).sessions.keys()];
    assert.ok(!log.includes(token), 'the session token is hidden');
  }));
