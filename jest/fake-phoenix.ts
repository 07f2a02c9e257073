// A stand-in for the Phoenix client in unit tests: no network, every socket, channel and push
// kept for the test to read. Joins stay pending until the test answers them.
type Callback = (response?: unknown) => void;

export class FakeJoin {
  private handlers: Record<string, Callback[]> = {};
  receive(status: string, callback: Callback): this {
    (this.handlers[status] ??= []).push(callback);
    return this;
  }
  reply(status: 'ok' | 'error' | 'timeout', response?: unknown): void {
    for (const callback of this.handlers[status] ?? []) callback(response);
  }
}

export interface FakePush {
  event: string;
  payload: Record<string, unknown>;
}

export class FakeChannel {
  readonly pushes: FakePush[] = [];
  readonly joins: FakeJoin[] = [];
  private listeners: Record<string, ((payload: unknown) => void)[]> = {};
  readonly params: Record<string, unknown>;
  constructor(
    readonly topic: string,
    params: object,
  ) {
    this.params = params as Record<string, unknown>;
  }
  join(): FakeJoin {
    const join = new FakeJoin();
    this.joins.push(join);
    return join;
  }
  push(event: string, payload: object) {
    this.pushes.push({ event, payload: payload as Record<string, unknown> });
    return new FakeJoin();
  }
  on(event: string, callback: (payload: unknown) => void): number {
    (this.listeners[event] ??= []).push(callback);
    return 0;
  }
  /** A message from the server on this channel. */
  serverPush(event: string, payload: unknown): void {
    for (const callback of this.listeners[event] ?? []) callback(payload);
  }
}

export class Socket {
  connected = false;
  readonly channels: FakeChannel[] = [];
  private messageCallbacks: ((message: object) => void)[] = [];
  constructor(
    readonly endpoint: string,
    readonly opts: object = {},
  ) {
    fakeSockets.push(this);
  }
  connect(): void {
    this.connected = true;
  }
  channel(topic: string, params: object = {}): FakeChannel {
    const channel = new FakeChannel(topic, params);
    this.channels.push(channel);
    return channel;
  }
  onMessage(callback: (message: object) => void): string {
    this.messageCallbacks.push(callback);
    return String(this.messageCallbacks.length);
  }
  /** A raw message arriving on the socket. */
  receive(message: object): void {
    for (const callback of this.messageCallbacks) callback(message);
  }
}

export const fakeSockets: Socket[] = [];

/** Every push on every channel of the given topic, oldest first. */
export function pushesOn(topic: string): FakePush[] {
  return fakeSockets.flatMap((socket) => socket.channels.filter((c) => c.topic === topic).flatMap((c) => c.pushes));
}

export function clearPushes(): void {
  for (const socket of fakeSockets) for (const channel of socket.channels) channel.pushes.length = 0;
}

/*
 * A Quorvane server for the real Phoenix client, for tests of what the library does on a bad
 * connection: hand `server.transport` to its Socket and the test decides when a connection
 * opens, when it drops, and how each join is answered (accepted, refused, or never answered,
 * so that it times out).
 */
export type JoinAnswer = 'ok' | 'error' | 'no answer';

export interface ServerFrame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

const SOCKET_STATES = { connecting: 0, open: 1, closing: 2, closed: 3 };

export class FakeQuorvaneServer {
  readonly connections: FakeServerConnection[] = [];
  /** Every frame the client sent, oldest first, over whichever connection. */
  readonly frames: ServerFrame[] = [];
  /** How the coming joins are answered, in order; once used up, joins are accepted. */
  joinAnswers: JoinAnswer[] = [];
  readonly transport: new (url: string) => FakeServerConnection;

  constructor() {
    const server = this;
    this.transport = class extends FakeServerConnection {
      constructor(url: string) {
        super(server, url);
      }
    };
  }

  private get latest(): FakeServerConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('the client has not connected');
    return connection;
  }

  /** Opens the client's newest connection. */
  accept(): void {
    this.latest.open();
  }

  /** The network goes: the newest connection closes without a closing handshake. */
  drop(): void {
    this.latest.closeFromServer(1006);
  }

  joins(topic: string): ServerFrame[] {
    return this.frames.filter((f) => f.topic === topic && f.event === 'phx_join');
  }

  leaves(topic: string): ServerFrame[] {
    return this.frames.filter((f) => f.topic === topic && f.event === 'phx_leave');
  }

  /** The app's own events on a topic: no joins, leaves or heartbeats. */
  events(topic: string): ServerFrame[] {
    return this.frames.filter((f) => f.topic === topic && !f.event.startsWith('phx_'));
  }

  handle(connection: FakeServerConnection, frame: ServerFrame): void {
    this.frames.push(frame);
    if (frame.event === 'phx_join') {
      const answer = this.joinAnswers.shift() ?? 'ok';
      if (answer === 'ok') connection.reply(frame, 'ok', {});
      if (answer === 'error') connection.reply(frame, 'error', { reason: 'unauthorized' });
    } else {
      // Heartbeats, leaves and events are all acknowledged.
      connection.reply(frame, 'ok', {});
    }
  }
}

/** One websocket as the Phoenix client drives it. */
export class FakeServerConnection {
  readyState = SOCKET_STATES.connecting;
  bufferedAmount = 0;
  binaryType = 'arraybuffer';
  timeout = 0;
  onopen: (() => void) | null = null;
  onclose: ((event: { code: number; reason: string; wasClean: boolean }) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(
    private readonly server: FakeQuorvaneServer,
    readonly url: string,
  ) {
    server.connections.push(this);
  }

  open(): void {
    this.readyState = SOCKET_STATES.open;
    this.onopen?.();
  }

  send(data: string): void {
    if (this.readyState !== SOCKET_STATES.open) throw new Error('send on a socket that is not open');
    const [joinRef, ref, topic, event, payload] = JSON.parse(data) as [
      string | null,
      string | null,
      string,
      string,
      Record<string, unknown>,
    ];
    this.server.handle(this, { joinRef, ref, topic, event, payload });
  }

  /** Answers a frame a moment later, as a network would, over this connection if still open. */
  reply(frame: ServerFrame, status: 'ok' | 'error', response: object): void {
    const message = [frame.joinRef, frame.ref, frame.topic, 'phx_reply', { status, response }];
    void Promise.resolve().then(() => {
      if (this.readyState === SOCKET_STATES.open) this.onmessage?.({ data: JSON.stringify(message) });
    });
  }

  /** Closed by the client. */
  close(code = 1000, reason = ''): void {
    if (this.readyState === SOCKET_STATES.closed) return;
    this.readyState = SOCKET_STATES.closed;
    this.onclose?.({ code, reason, wasClean: true });
  }

  closeFromServer(code: number): void {
    if (this.readyState === SOCKET_STATES.closed) return;
    this.readyState = SOCKET_STATES.closed;
    this.onclose?.({ code, reason: '', wasClean: false });
  }
}
