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
