/*
 * Drives QuorvaneClient through its injected dependencies and checks what it joins, pushes, stores
 * and logs. The first suites use a fake socket, whose channel records what reaches it, or a
 * stubbed fetch; the last runs the real Phoenix client against a fake server under fake timers.
 * Each test builds its own client with makeClient and awaits init before expecting a channel,
 * because the join keys come from asynchronous storage. The counting uuid ties the suites
 * together: with empty storage, uuid-1 is the install key and uuid-2 the session key.
 */
import { FakeQuorvaneServer, Socket, type FakeChannel } from '../../../jest/fake-phoenix';

import { QuorvaneClient, type QuorvaneDeps, USER_KEY_STORAGE_KEY } from '@/telemetry/quorvane';

const APP_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const APP_KEY = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Map-backed storage that answers null for a missing key. The map itself is returned too, so a
 * test can read what was written without adding a getItem call, and both methods are mocks so a
 * test can make one fail or count its calls.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
}

/**
 * Overrides are spread last and so replace a default whole. A test that passes its own
 * createSocket also loses the assignment to `socket`, so socket() and channel() are of no use to
 * it; the Phoenix suite returns just the client for that reason.
 */
function makeClient(overrides: Partial<QuorvaneDeps> = {}) {
  let socket!: Socket;
  let n = 0;
  const deps: QuorvaneDeps = {
    host: 'qv.example.com',
    appId: APP_ID,
    appKey: APP_KEY,
    createSocket: (endpoint) => (socket = new Socket(endpoint)),
    storage: memoryStorage(),
    // Incremented before use, so the first key handed out is uuid-1. The expected payloads depend
    // on the order in which the client asks for keys.
    uuid: () => `uuid-${++n}`,
    fetch: jest.fn(),
    ...overrides,
  };
  const client = new QuorvaneClient(deps);
  // Accessors rather than values: channels[0] is undefined until init has made the channel, so it
  // has to be looked up at the time of the assertion.
  return { client, socket: () => socket, channel: (): FakeChannel => socket.channels[0] };
}

// Keeps the client's logging out of the test output and turns both methods into spies the tests
// can assert on. They are restored after each test, so calls do not carry over into the next one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  it('connects over TLS and joins the lobby with the four keys', async () => {
    const { client, socket, channel } = makeClient();
    expect(socket().endpoint).toBe('wss://qv.example.com/socket');
    // The socket exists once the client is constructed, but it is init that opens it.
    expect(socket().connected).toBe(false);

    await client.init(false);

    expect(socket().connected).toBe(true);
    expect(channel().topic).toBe('room:lobby');
    expect(channel().params).toEqual({
      app_id: APP_ID,
      app_key: APP_KEY,
      session_key: 'uuid-2',
      user_key: 'uuid-1',
    });
    expect(channel().joins).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Init');
  });

  it('uses a plain socket for a loopback development host', () => {
    const { socket } = makeClient({ host: '127.0.0.1:8080' });
    expect(socket().endpoint).toBe('ws://127.0.0.1:8080/socket');
  });

  it('keeps the install key across runs and makes a new session key each run', async () => {
    const storage = memoryStorage();
    // The answers are consumed in order: install key first, then session key.
    const first = makeClient({ storage, uuid: jest.fn().mockReturnValueOnce('install').mockReturnValueOnce('s1') });
    await first.client.init(false);
    await Promise.resolve();
    expect(storage.items.get(USER_KEY_STORAGE_KEY)).toBe('install');

    // Forgets the first run's write but keeps the stored key and the mock's behaviour, so the last
    // assertion counts the second run's writes alone.
    storage.setItem.mockClear();
    // Every call answers s2, so a client that wrongly generated a fresh install key would join
    // with user_key s2 instead of the stored one.
    const second = makeClient({ storage, uuid: jest.fn().mockReturnValue('s2') });
    await second.client.init(false);
    expect(second.channel().params).toMatchObject({ user_key: 'install', session_key: 's2' });
    // Written back every run, found or not.
    expect(storage.setItem.mock.calls).toEqual([[USER_KEY_STORAGE_KEY, 'install']]);
  });

  it.each([
    ['ok', 'log', 'Quorvane Connection OK'],
    ['error', 'warn', 'Quorvane Connection Error'],
  ] as const)('logs a join reply of %s', async (status, level, text) => {
    const { client, channel } = makeClient();
    await client.init(false);
    channel().joins[0].reply(status, { reason: 'x' });
    expect(console[level]).toHaveBeenCalledWith(text, { reason: 'x' });
  });

  it('logs server messages only in debug mode', async () => {
    // The quiet client has to go first: both share one console.log spy, and a message logged by
    // the loud one would break the negative assertion.
    const quiet = makeClient();
    await quiet.client.init(false);
    quiet.socket().receive({ event: 'phx_reply' });
    expect(console.log).not.toHaveBeenCalledWith('Message from server ', expect.anything());

    const loud = makeClient();
    await loud.client.init(true);
    loud.socket().receive({ event: 'phx_reply' });
    expect(console.log).toHaveBeenCalledWith('Message from server ', { event: 'phx_reply' });
  });

  it('makes no channel when the stored key cannot be read, and drops every push', async () => {
    const storage = memoryStorage();
    // Replaces the map lookup with a rejection. init must still resolve, since a rejection at the
    // await below would fail the test.
    storage.getItem.mockRejectedValue(new Error('disk'));
    const { client, socket } = makeClient({ storage });
    await client.init(false);
    client.pushEvent('product_view', { product_id: 1 });
    client.setCampaignID('c1');
    expect(socket().channels).toHaveLength(0);
  });
});

describe('pushes', () => {
  it('drops pushes made before init has a channel', async () => {
    const { client, socket } = makeClient();
    client.pushEvent('search', { keyword: 'shirt' });
    await client.init(false);
    // Early pushes are discarded, not queued: the channel that init makes afterwards starts with
    // none.
    expect(socket().channels[0].pushes).toEqual([]);
  });

  it('lets the four identity fields win over same-named payload fields', async () => {
    const { client, channel } = makeClient();
    await client.init(false);
    client.pushEvent('add_to_cart', {
      platform: 'ios',
      user_id: 'spoof',
      product_id: 7,
      session_id: 'spoof',
      campaign_id: 'spoof',
    });
    expect(channel().pushes).toEqual([
      {
        event: 'add_to_cart',
        payload: { product_id: 7, user_id: 'uuid-1', session_id: 'uuid-2', campaign_id: null, platform: 'android' },
      },
    ]);
    // The payload's own fields first, then the four, whatever order the caller used.
    expect(Object.keys(channel().pushes[0].payload)).toEqual([
      'product_id',
      'user_id',
      'session_id',
      'campaign_id',
      'platform',
    ]);
  });

  it('reports a campaign and carries it on every later event until the next one', async () => {
    const { client, channel } = makeClient();
    await client.init(false);
    client.pushEvent('view_cart', {});
    client.setCampaignID('spring-sale');
    client.pushEvent('search', { keyword: 'a' });
    client.setCampaignID('widget-shirts');
    client.pushEvent('search', { keyword: 'b' });

    // Three events and two campaign changes give five pushes, because setCampaignID sends
    // open_campaign itself. The event before the first campaign carries null, and the second
    // campaign replaces the first.
    expect(channel().pushes.map((p) => [p.event, p.payload.campaign_id])).toEqual([
      ['view_cart', null],
      ['open_campaign', 'spring-sale'],
      ['search', 'spring-sale'],
      ['open_campaign', 'widget-shirts'],
      ['search', 'widget-shirts'],
    ]);
    expect(channel().pushes[1].payload).toEqual({
      campaign_id: 'spring-sale',
      user_id: 'uuid-1',
      session_id: 'uuid-2',
      platform: 'android',
    });
  });

  // Falsy ids, 0 and the empty string included, are reported as null; a number goes out as text,
  // so 42 becomes '42'.
  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    ['', null],
    [42, '42'],
    ['17', '17'],
  ])('sends profile attributes for user id %p with uid %p', async (userId, uid) => {
    const { client, channel } = makeClient();
    await client.init(false);
    client.setProfileAttribute({ token: 'tok', userId });
    // The token fills the Android field while the iOS one stays null, and the install key stays in
    // user_id: the shop's own user id travels apart from it, as uid.
    expect(channel().pushes).toEqual([
      {
        event: 'set_profile_attributes',
        payload: {
          user_id: 'uuid-1',
          session_id: 'uuid-2',
          notification_token_android: 'tok',
          notification_token_ios: null,
          device_platform: 'android',
          app_version: 'android | 4.0.2 | v32',
          uid,
        },
      },
    ]);
  });
});

describe('registerNotificationToken', () => {
  // Builds a new Response per call, since a response body can be read just once. The HTTP status
  // is 200 throughout, so the outcome depends on the body alone.
  function answering(body: string) {
    return jest.fn(async () => new Response(body, { status: 200 }));
  }

  it('posts the token and type as JSON to the service', async () => {
    const fetch = answering('{"status":"ok"}');
    const { client } = makeClient({ fetch });
    await expect(client.registerNotificationToken('tok', 'fcm')).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith('https://qv.example.com/api/collect_token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'tok', type: 'fcm' }),
    });
  });

  // The last two rows fail differently: 'null' is valid JSON with no status to read, while the
  // HTML page does not parse. Both must resolve to false instead of rejecting.
  it.each([
    ['{"status":"ok"}', true],
    ['{"status":"exists"}', true],
    ['{"status":"error"}', false],
    ['{}', false],
    ['null', false],
    ['<html>502</html>', false],
  ])('answers %s with %p', async (body, expected) => {
    const { client } = makeClient({ fetch: answering(body) });
    await expect(client.registerNotificationToken('tok', 'fcm')).resolves.toBe(expected);
  });

  it('yields false and logs when the request fails', async () => {
    const offline = new TypeError('offline');
    const { client } = makeClient({ fetch: jest.fn().mockRejectedValue(offline) });
    await expect(client.registerNotificationToken('tok', 'fcm')).resolves.toBe(false);
    // Compares the whole call list, so a second warning would fail the test as well.
    expect(jest.mocked(console.warn).mock.calls).toEqual([['Quorvane token registration failed', offline]]);
  });
});

// The real Phoenix client over a connection the test controls: what it does when the network
// drops or a join fails is the library's, and the client must leave it to it.
describe('over the Phoenix client, on a bad connection', () => {
  // requireActual bypasses any mock of the module, so the reconnect, rejoin and timeout timers
  // below are the library's own.
  const { Socket: PhoenixSocket } = jest.requireActual<typeof import('phoenix')>('phoenix');
  const TOPIC = 'room:lobby';
  // Expected on every join, first or repeated. A client that made new keys for a rejoin would show
  // uuid-3 here.
  const JOIN = { app_id: APP_ID, app_key: APP_KEY, session_key: 'uuid-2', user_key: 'uuid-1' };
  let server: FakeQuorvaneServer;

  // Brings a client up to its first join answer. The answers are set before the connection is
  // accepted because the join goes out as soon as it opens; they are used in order, and a join
  // beyond the list succeeds.
  async function connected(joinAnswers: FakeQuorvaneServer['joinAnswers'] = []) {
    server = new FakeQuorvaneServer();
    server.joinAnswers = joinAnswers;
    const made = makeClient({
      createSocket: (endpoint) => new PhoenixSocket(endpoint, { transport: server.transport as never }),
    });
    await made.client.init(false);
    server.accept();
    // Moving by 0 ms runs what is already due and lets promises settle, without using up any of
    // the delays that the tests measure.
    await jest.advanceTimersByTimeAsync(0);
    return made.client;
  }
  // Search events show their keyword and open_campaign, which has none, its campaign id, so a
  // single list gives the order of both kinds.
  const keywords = () => server.events(TOPIC).map((f) => f.payload.keyword ?? f.payload.campaign_id);

  // Installed before connected() runs, so that the timers the library starts are on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends what was pushed while the connection was down once, after rejoining as the same install and run', async () => {
    const client = await connected();
    client.pushEvent('search', { keyword: 'before' });
    expect(keywords()).toEqual(['before']);

    server.drop();
    client.pushEvent('search', { keyword: 'while down' });
    client.setCampaignID('eid-25');
    // The library reconnects by itself, 10 ms after the first drop.
    await jest.advanceTimersByTimeAsync(10);
    expect(server.connections).toHaveLength(2);
    // The second connection is open on the client's side but not yet accepted, so the two waiting
    // pushes must not have gone out.
    expect(keywords()).toEqual(['before']);

    server.accept();
    await jest.advanceTimersByTimeAsync(0);
    expect(server.joins(TOPIC).map((f) => f.payload)).toEqual([JOIN, JOIN]);
    expect(keywords()).toEqual(['before', 'while down', 'eid-25']);
    // The campaign is null although setCampaignID ran before this event was sent: the payload is
    // fixed when pushEvent is called, not when the connection returns.
    expect(server.events(TOPIC)[1].payload).toMatchObject({
      user_id: 'uuid-1',
      session_id: 'uuid-2',
      campaign_id: null,
    });

    // Nothing is sent twice later on, heartbeats and all.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(keywords()).toEqual(['before', 'while down', 'eid-25']);
    expect(server.joins(TOPIC)).toHaveLength(2);
  });

  it('retries a refused join after 1 s and then 2 s, with the same keys, and sends what waited once', async () => {
    const client = await connected(['error', 'error']);
    expect(console.warn).toHaveBeenCalledWith('Quorvane Connection Error', { reason: 'unauthorized' });
    client.pushEvent('search', { keyword: 'waiting' });

    // Checks both sides of each delay: no new join at 999 ms, one at 1 s; none after a further
    // 1999 ms, one at 2 s, which is 3 s after the first refusal.
    await jest.advanceTimersByTimeAsync(999);
    expect(server.joins(TOPIC)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.joins(TOPIC)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(server.joins(TOPIC)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);

    expect(server.joins(TOPIC).map((f) => f.payload)).toEqual([JOIN, JOIN, JOIN]);
    expect(keywords()).toEqual(['waiting']);
    expect(console.log).toHaveBeenCalledWith('Quorvane Connection OK', {});
    // An accepted join ends the retries, so a further minute brings neither another join nor a
    // repeated event.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.joins(TOPIC)).toHaveLength(3);
    expect(keywords()).toEqual(['waiting']);
  });

  it('leaves a join that is not answered within 10 s and joins again 1 s later', async () => {
    const client = await connected(['no answer']);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(server.leaves(TOPIC)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.leaves(TOPIC)).toHaveLength(1);
    // Pushed between the leave at 10 s and the rejoin at 11 s, so it has to wait for the second
    // join.
    client.pushEvent('search', { keyword: 'after the timeout' });

    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.joins(TOPIC).map((f) => f.payload)).toEqual([JOIN, JOIN]);
    expect(keywords()).toEqual(['after the timeout']);
    // Only the channel was joined again; the socket underneath stayed connected.
    expect(server.connections).toHaveLength(1);
  });
});
