import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';

import { isOwnOrigin, refusal } from '../guard.ts';
import type { DevStoreContext } from '../server.ts';

// The analytics service's realtime endpoint, as far as the app needs it: Phoenix Channels'
// JSON serializer v2.0.0, where every frame is [join_ref, ref, topic, event, payload].
type Frame = [string | null, string | null, string, string, unknown];

export const LOBBY = 'room:lobby';
/** Topic the browser build's push adapter joins to receive relayed push messages. */
export const PUSH_TOPIC = 'push:web';

export interface QuorvaneJoin {
  topic: string;
  params: Record<string, unknown>;
  status: 'ok' | 'error';
  at: number;
}

export interface QuorvaneMessage {
  topic: string;
  event: string;
  payload: Record<string, unknown>;
  at: number;
}

export interface QuorvaneArea {
  joins: QuorvaneJoin[];
  /** Every event the app pushed on a joined channel, oldest first. */
  messages: QuorvaneMessage[];
  tokens: Map<string, string>;
  /** Sends a server message to every client joined to `topic`; returns how many got it. */
  broadcast(topic: string, event: string, payload: unknown): number;
}

export function quorvaneArea(ctx: DevStoreContext): QuorvaneArea {
  return ctx.areas.quorvane as QuorvaneArea;
}

/**
 * Gives null for text that is not JSON and for anything but a five-element array with a string
 * topic and event. The refs and the payload are not checked, so callers test the payload
 * themselves.
 */
function parseFrame(data: unknown): Frame | null {
  try {
    const frame: unknown = JSON.parse(String(data));
    if (!Array.isArray(frame) || frame.length !== 5 || typeof frame[2] !== 'string' || typeof frame[3] !== 'string') {
      return null;
    }
    return frame as Frame;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A socket's Origin, when it sends one, is the store's own. */
function socketOriginAllowed(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  return origin === undefined || isOwnOrigin(origin, request.headers.host);
}

export function register(app: FastifyInstance, ctx: DevStoreContext) {
  // Per connection: topic → join_ref of the joined channel.
  const joined = new Map<WebSocket, Map<string, string | null>>();

  const area: QuorvaneArea = {
    joins: [],
    messages: [],
    tokens: new Map(),
    broadcast(topic, event, payload) {
      let sent = 0;
      for (const [socket, topics] of joined) {
        if (!topics.has(topic) || socket.readyState !== WebSocket.OPEN) continue;
        socket.send(JSON.stringify([topics.get(topic) ?? null, null, topic, event, payload]));
        sent += 1;
      }
      return sent;
    },
  };
  ctx.areas.quorvane = area;

  const credentialsMatch = (params: unknown) =>
    isRecord(params) && params.app_id === ctx.settings.quorvaneAppId && params.app_key === ctx.settings.quorvaneAppKey;

  const wss = new WebSocketServer({ noServer: true });

  wss.on('connection', (socket: WebSocket) => {
    const topics = new Map<string, string | null>();
    joined.set(socket, topics);
    const reply = (frame: Frame, status: 'ok' | 'error', response: unknown = {}) =>
      socket.send(JSON.stringify([frame[0], frame[1], frame[2], 'phx_reply', { status, response }]));

    socket.on('message', (data) => {
      const frame = parseFrame(data);
      if (!frame) return;
      const [joinRef, , topic, event, payload] = frame;

      if (topic === 'phoenix' && event === 'heartbeat') return reply(frame, 'ok');

      if (event === 'phx_join') {
        const knownTopic = topic === LOBBY || topic === PUSH_TOPIC;
        const ok = knownTopic && credentialsMatch(payload);
        area.joins.push({
          topic,
          params: isRecord(payload) ? payload : {},
          status: ok ? 'ok' : 'error',
          at: Date.now(),
        });
        ctx.log('quorvane join', topic, ok ? 'ok' : 'error');
        if (!ok) return reply(frame, 'error', { reason: knownTopic ? 'unauthorized' : 'unmatched topic' });
        topics.set(topic, joinRef);
        return reply(frame, 'ok');
      }

      if (event === 'phx_leave') {
        topics.delete(topic);
        reply(frame, 'ok');
        socket.send(JSON.stringify([joinRef, joinRef, topic, 'phx_close', {}]));
        return;
      }

      // A push on a channel this connection has not joined is refused, as the real service does.
      if (!topics.has(topic) || topics.get(topic) !== joinRef) {
        return reply(frame, 'error', { reason: 'unmatched topic' });
      }
      area.messages.push({ topic, event, payload: isRecord(payload) ? payload : {}, at: Date.now() });
      ctx.log('quorvane', event);
      reply(frame, 'ok');
    });

    socket.on('close', () => joined.delete(socket));
    socket.on('error', () => joined.delete(socket));
  });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = (request.url ?? '').split('?')[0];
    if (pathname !== '/socket/websocket') return;
    // A socket is no request fastify sees: the same guard, by hand. (A browser sends the page's
    // Origin with every socket; the app on a phone sends its own or none.)
    if (refusal('GET', pathname, request.headers) || !socketOriginAllowed(request)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  });

  app.addHook('onClose', async () => {
    for (const socket of joined.keys()) socket.terminate();
    wss.close();
  });

  app.post('/api/collect_token', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') {
      return { status: 'error', message: 'token is required' };
    }
    if (area.tokens.has(body.token)) return { status: 'exists' };
    area.tokens.set(body.token, typeof body.type === 'string' ? body.type : '');
    return { status: 'ok' };
  });

  // Inspection for the browser tests and a developer poking around.
  app.get('/__dev/quorvane', async () => ({ joins: area.joins, messages: area.messages }));
  app.delete('/__dev/quorvane', async () => {
    area.joins.length = 0;
    area.messages.length = 0;
    return { ok: true };
  });
}
