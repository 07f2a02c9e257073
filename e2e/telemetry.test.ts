/*
 * Checks what the app reports to Quorvane and how it handles push messages, using the joins and
 * messages that the development store records. The browser tests start through withQuorvane, wait
 * until the record they need has arrived, and then compare its payload. The push tests also
 * replace the page's Notification before the app loads, send a message through the store's push
 * route and click what was shown. The last test leaves the browser out and exchanges socket frames
 * with a store directly.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { QuorvaneArea } from '../devstore/routes/quorvane.ts';
import { closeBrowser, eventually, startApp, withApp, type AppSession } from './harness.ts';

after(closeBrowser);

/**
 * Accepts lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Hands each test the store's Quorvane area next to the app, so the cast from the untyped area
 * list stands in one place. The options go on to withApp unchanged.
 */
async function withQuorvane(
  options: Parameters<typeof startApp>[0],
  run: (app: AppSession, quorvane: QuorvaneArea) => Promise<void>,
) {
  await withApp(async (app) => {
    await run(app, app.store.ctx.areas.quorvane as QuorvaneArea);
  }, options);
}

/**
 * Filters the store's running record, which keeps growing across page reloads within a test.
 * Counts are therefore totals for the test, not for the current page.
 */
const pushed = (quorvane: QuorvaneArea, event: string) => quorvane.messages.filter((m) => m.event === event);

/** Asks the development store to relay a push message; returns how many open apps got it. */
async function sendPush(app: AppSession, message: Record<string, string>): Promise<number> {
  const response = await fetch(`${app.store.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  return ((await response.json()) as { delivered: number }).delivered;
}

/**
 * A fixed pause, for checks that something does not happen; there is no event to poll for in that
 * case.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Headless Chromium shows no notifications; this stands in for the browser's Notification so
// the test can see what the app showed and click it as a shopper would. (A text, so that
// nothing the test runner adds to compiled functions reaches the page.)
const RECORD_NOTIFICATIONS = `
  const shown = [];
  class RecordedNotification {
    static get permission() { return 'granted'; }
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.onclick = null;
      shown.push({ title, body: options && options.body, click: () => this.onclick && this.onclick() });
    }
    close() {}
  }
  window.Notification = RecordedNotification;
  window.__shownNotifications = shown;
`;

type Page = AppSession['page'];
/**
 * Copies title and body only, because the recorded entries also hold a click function, which
 * cannot be passed out of the page. The list belongs to one page load and starts empty again after
 * a navigation that reloads the page.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shownNotifications: { title: string; body?: string }[] }).__shownNotifications.map(
      ({ title, body }) => ({ title, body }),
    ),
  );
/**
 * The index follows the order in which notifications were shown, starting at 0. The click runs
 * inside the page, where it calls the onclick handler the app has set, if any.
 */
const clickNotification = (page: Page, index: number) =>
  page.evaluate(
    (i) => (window as unknown as { __shownNotifications: { click(): void }[] }).__shownNotifications[i].click(),
    index,
  );

/** Waits for a value that is there at last. */
async function found<T>(check: () => T | undefined | false | Promise<T | undefined | false>): Promise<T> {
  // The cast drops undefined and false, which mean "not yet" to the polling. An empty array counts
  // as a found value, so checks on lists return `length > 0 && list` instead of the bare list.
  return (await eventually(check)) as T;
}

test('the app joins the lobby with the configured id and key, and reports the push token once per run', () =>
  withQuorvane({ permissions: ['notifications'] }, async (app, quorvane) => {
    await app.open('/');
    const join = await found(() => quorvane.joins.find((j) => j.topic === 'room:lobby'));
    assert.equal(join.status, 'ok');
    assert.equal(join.params.app_id, app.store.ctx.settings.quorvaneAppId);
    assert.equal(join.params.app_key, app.store.ctx.settings.quorvaneAppKey);
    assert.match(String(join.params.user_key), UUID);
    assert.match(String(join.params.session_key), UUID);

    const [profile] = await found(() => {
      const found = pushed(quorvane, 'set_profile_attributes');
      return found.length > 0 && found;
    });
    // The profile must carry the same two keys as the join, which ties the reported token to this
    // install and this session.
    assert.equal(profile.payload.user_id, join.params.user_key);
    assert.equal(profile.payload.session_id, join.params.session_key);
    assert.equal(profile.payload.uid, null);
    assert.equal(profile.payload.device_platform, 'android');
    assert.equal(profile.payload.notification_token_ios, null);
    assert.match(String(profile.payload.notification_token_android), /^web-/);
    // Leaves time for a second report to arrive; without the pause the count below could be 1
    // merely because a repeat was still on its way.
    await wait(1500);
    assert.equal(pushed(quorvane, 'set_profile_attributes').length, 1);
    assert.ok(
      app.logs.some((line) => line.startsWith('log: Quorvane Connection OK')),
      app.logs.join('\n'),
    );

    // A reload is a new run: same install key, new session key, and the token once more.
    await app.page.reload();
    // Index 1 is the second lobby join of the test. It is undefined until the reloaded page has
    // joined, so the polling goes on until then.
    const rejoin = await found(() => quorvane.joins.filter((j) => j.topic === 'room:lobby')[1]);
    assert.equal(rejoin.params.user_key, join.params.user_key);
    assert.notEqual(rejoin.params.session_key, join.params.session_key);
    await eventually(() => pushed(quorvane, 'set_profile_attributes').length === 2);
  }));

test('without notification permission no token is reported', () =>
  withQuorvane({}, async (app, quorvane) => {
    // An init script runs before the page's own scripts, so it has to be added before open; the
    // app then reads 'denied' from its first check on.
    await app.page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await app.open('/');
    // Waits for an accepted join first. Otherwise the empty list below could just mean that the
    // app had not connected yet.
    await eventually(() => quorvane.joins.some((j) => j.topic === 'room:lobby' && j.status === 'ok'));
    await wait(2000);
    assert.deepEqual(pushed(quorvane, 'set_profile_attributes'), []);
  }));

test('a wrong app key is refused and logged as a connection error', () =>
  withQuorvane({ settings: { quorvaneAppKey: 'another-key' } }, async (app, quorvane) => {
    await app.open('/');
    const join = await found(() => quorvane.joins.find((j) => j.topic === 'room:lobby'));
    // Refused joins are recorded too, with status 'error', so the test can tell a refusal from a
    // join that was never tried.
    assert.equal(join.status, 'error');
    await eventually(() => app.logs.some((line) => line.startsWith('warning: Quorvane Connection Error')));
  }));

test('an opened product page pushes product_view', () =>
  withQuorvane({ permissions: ['notifications'] }, async (app, quorvane) => {
    const products = (app.store.ctx.areas.catalogue as { products: { id: number; name: string; status: string }[] })
      .products;
    const product = products.find((p) => p.status === 'publish');
    assert.ok(product);
    await app.open(`/product/${product.id}`);
    const [view] = await found(() => {
      const found = pushed(quorvane, 'product_view');
      return found.length > 0 && found;
    });
    assert.equal(view.payload.product_id, product.id);
    assert.equal(view.payload.product_sku, String(product.id));
    assert.equal(view.payload.product_brand, 'Velmora');
    // No notification was clicked in this run, so the view belongs to no campaign. The push test
    // below covers the other case.
    assert.equal(view.payload.campaign_id, null);
    assert.equal(view.payload.platform, 'android');
    assert.match(String(view.payload.session_id), UUID);
  }));

test('a push message relayed by the store is shown, and a click follows its link and campaign', () =>
  withQuorvane({ permissions: ['notifications'] }, async (app, quorvane) => {
    const { page } = app;
    // Must come before open, so that the app finds the recording class in place of the browser's
    // own from the start.
    await page.addInitScript({ content: RECORD_NOTIFICATIONS });
    await app.open('/');
    await eventually(() => pushed(quorvane, 'set_profile_attributes').length === 1);
    // Messages are relayed on the push:web topic, which is joined separately from the lobby.
    // Sending before this join is accepted could leave the delivered count at 0.
    await eventually(() => quorvane.joins.some((j) => j.topic === 'push:web' && j.status === 'ok'));

    const delivered = await sendPush(app, {
      title: 'Eid sale',
      body: 'Up to 50% off',
      deeplink: 'velmora://wishlist',
      campaign_id: 'eid-25',
    });
    assert.equal(delivered, 1);

    const shown = await found(async () => {
      const list = await shownNotifications(page);
      return list.length > 0 && list;
    });
    assert.deepEqual(shown, [{ title: 'Eid sale', body: 'Up to 50% off' }]);

    await clickNotification(page, 0);
    await eventually(() => new URL(page.url()).pathname === '/wishlist');
    const [campaign] = await found(() => {
      const found = pushed(quorvane, 'open_campaign');
      return found.length > 0 && found;
    });
    assert.equal(campaign.payload.campaign_id, 'eid-25');

    // A second message opens a product in the app; its view carries the campaign of the run.
    const products = (app.store.ctx.areas.catalogue as { products: { id: number; status: string }[] }).products;
    const product = products.find((p) => p.status === 'publish');
    assert.ok(product);
    // This message has no campaign_id, so the 'eid-25' expected in the product view can only come
    // from the first click. Its link is a full web address instead of the velmora scheme, which
    // covers the second form of link.
    await sendPush(app, { title: 'Just in', deeplink: `${app.store.url}/product/${product.id}` });
    // The count includes the first notification, so the new one sits at index 1.
    await eventually(async () => (await shownNotifications(page)).length === 2);
    await clickNotification(page, 1);
    const [view] = await found(() => {
      const found = pushed(quorvane, 'product_view');
      return found.length > 0 && found;
    });
    assert.equal(view.payload.product_id, product.id);
    assert.equal(view.payload.campaign_id, 'eid-25');
  }));

test('a notification link with another scheme is not followed', () =>
  withQuorvane({ permissions: ['notifications'] }, async (app, quorvane) => {
    const { page } = app;
    await page.addInitScript({ content: RECORD_NOTIFICATIONS });
    await app.open('/');
    await eventually(() => quorvane.joins.some((j) => j.topic === 'push:web' && j.status === 'ok'));
    await sendPush(app, { title: 'Odd', deeplink: 'javascript:alert(document.cookie)', campaign_id: 'odd-1' });
    await eventually(async () => (await shownNotifications(page)).length === 1);
    await clickNotification(page, 0);
    // The warning shows that the click was handled and its link turned down. Checking the path
    // without waiting for it could pass before anything had happened.
    await eventually(() => app.logs.some((line) => line.startsWith('warning: Ignored notification link')));
    assert.equal(new URL(page.url()).pathname, '/');
    // The campaign is reported even though the link is not followed: opening a campaign does not
    // depend on a usable link.
    await eventually(() => pushed(quorvane, 'open_campaign').length === 1);
  }));

test('a notification link to the payment window, the success screen or order details lands on home', () =>
  withQuorvane({ permissions: ['notifications'] }, async (app, quorvane) => {
    const { page } = app;
    await page.addInitScript({ content: RECORD_NOTIFICATIONS });
    // The order is encoded so that its quotes and braces survive as one query value; the link then
    // carries a complete order, and must still not open the details screen.
    const order = encodeURIComponent(JSON.stringify({ id: 1, status: 'refunded', line_items: [] }));
    const links = [
      'velmora://payment-window?url=https://127.0.0.1:9/pay?ref=payment-success',
      'velmora://order-success',
      `velmora://order-details?order=${order}`,
    ];
    for (const deeplink of links) {
      // Each pass starts on /wishlist, so that arriving at / is a real move and not the page the
      // app was already on.
      await app.open('/wishlist');
      // Joins of earlier passes stay in the record, so pass n waits for n accepted joins: more
      // than 0 for the first link, more than 1 for the second. Waiting for any join would be met
      // by the previous page's.
      await eventually(
        () =>
          quorvane.joins.filter((j) => j.topic === 'push:web' && j.status === 'ok').length > links.indexOf(deeplink),
      );
      await sendPush(app, { title: 'Your order', deeplink });
      // One notification is expected in each pass, as opening the page again starts a new list.
      await eventually(async () => (await shownNotifications(page)).length === 1);
      await clickNotification(page, 0);
      await eventually(() => new URL(page.url()).pathname === '/', 10_000);
      assert.equal(await page.getByText('Thank You', { exact: true }).count(), 0);
    }
  }));

test('the development socket speaks the client protocol: joins, heartbeats, pushes, token collection', async () => {
  const { createDevStore } = await import('../devstore/server.ts');
  const { WebSocket } = await import('ws');
  const store = await createDevStore({ settings: { verbose: false } });
  const socket = new WebSocket(`${store.url.replace('http', 'ws')}/socket/websocket?vsn=2.0.0`);
  const frames: unknown[][] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as unknown[]));
  // A frame is an array of join reference, message reference, topic, event and payload, so a reply
  // is found by positions 1 and 3. Frames are never removed from the list; each message below
  // needs a reference of its own, or an older reply would be returned.
  const reply = (ref: string) => found(() => frames.find((f) => f[1] === ref && f[3] === 'phx_reply'));
  try {
    await new Promise((resolve) => socket.once('open', resolve));
    const { quorvaneAppId: app_id, quorvaneAppKey: app_key } = store.ctx.settings;
    const send = (frame: unknown[]) => socket.send(JSON.stringify(frame));

    // Sent before any join, so the store has to refuse it; a topic takes events only from a socket
    // that has joined it.
    send(['1', '1', 'room:lobby', 'product_view', { product_id: 1 }]);
    assert.deepEqual((await reply('1'))[4], { status: 'error', response: { reason: 'unmatched topic' } });

    send(['2', '2', 'room:lobby', 'phx_join', { app_id, app_key: 'wrong', session_key: 's', user_key: 'u' }]);
    assert.deepEqual((await reply('2'))[4], { status: 'error', response: { reason: 'unauthorized' } });

    send(['3', '3', 'room:lobby', 'phx_join', { app_id, app_key, session_key: 's', user_key: 'u' }]);
    assert.deepEqual(await reply('3'), ['3', '3', 'room:lobby', 'phx_reply', { status: 'ok', response: {} }]);

    // Heartbeats go to the `phoenix` topic and belong to no join, so the join reference is null
    // and comes back as null.
    send([null, '4', 'phoenix', 'heartbeat', {}]);
    assert.deepEqual(await reply('4'), [null, '4', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);

    // The first entry repeats the reference of the accepted join, '3', while '5' identifies this
    // message.
    send(['3', '5', 'room:lobby', 'search', { keyword: 'shirt' }]);
    assert.equal(((await reply('5'))[4] as { status: string }).status, 'ok');
    const area = store.ctx.areas.quorvane as QuorvaneArea;
    // Comparing the whole list also shows what is left out: the product_view refused above, the
    // joins and the heartbeat are not recorded as messages.
    assert.deepEqual(
      area.messages.map(({ topic, event, payload }) => ({ topic, event, payload })),
      [{ topic: 'room:lobby', event: 'search', payload: { keyword: 'shirt' } }],
    );

    // The push topic accepts a join with the app's id and key alone, without the session and user
    // keys sent for the lobby.
    send(['6', '6', 'push:web', 'phx_join', { app_id, app_key }]);
    await reply('6');
    const post = (path: string, body: unknown) =>
      fetch(store.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    assert.equal((await post('/__dev/push', { title: 'Hi', campaign_id: 'c-1' })).delivered, 1);
    const relayed = await found(() => frames.find((f) => f[2] === 'push:web' && f[3] === 'push_message'));
    // The extra fields of the posted message arrive under data; the title is not among them.
    assert.deepEqual((relayed[4] as { data: unknown }).data, { campaign_id: 'c-1' });

    // The three posts cover a new token, the same token again and a missing one, answered with
    // 'ok', 'exists' and 'error'.
    assert.deepEqual(await post('/api/collect_token', { token: 't-1', type: 'fcm' }), { status: 'ok' });
    assert.deepEqual(await post('/api/collect_token', { token: 't-1', type: 'fcm' }), { status: 'exists' });
    assert.equal((await post('/api/collect_token', { type: 'fcm' })).status, 'error');
  } finally {
    socket.close();
    await store.close();
  }
});
