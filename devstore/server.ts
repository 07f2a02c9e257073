import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { hideSecretParams, hideSecrets, refusal } from './guard.ts';

export interface DevStoreSettings {
  quorvaneAppId: string;
  quorvaneAppKey: string;
  phoneEmailDomain: string;
  /** Printed as well as kept; off in tests. */
  verbose: boolean;
  /** The clock order times are written with; tests fix it to know the dates shown. */
  orderClock?: () => Date;
  /**
   * The store's clock zone, in hours ahead of UTC, that its order times are written in: 6 for
   * Dhaka (the default), 0 for a site left at a fresh installation's UTC.
   */
  utcOffsetHours?: number;
}

export const FAULT_KINDS = [
  'delay',
  'delay-answer',
  'drop',
  'drop-answer',
  'non-json',
  '404',
  '500',
  'wrong-shape',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** For "delay": how long to hold the request (ms) before handling it normally; for
   *  "delay-answer": how long to hold the answer once the store has done its work. "drop" closes
   *  the connection before the store does anything; "drop-answer" lets the store do its work
   *  (create the order) and then loses the answer, as a connection that breaks on the way back. */
  ms?: number;
}

export interface ServedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
}

export interface EchoCall {
  sink: 'analytics' | 'appEvents' | string;
  name: string;
  params?: unknown;
  value?: unknown;
}

export interface DevStoreContext {
  settings: DevStoreSettings;
  /** Every request served, for inspection by the browser tests. */
  requests: ServedRequest[];
  echo: EchoCall[];
  faults: Map<string, Fault>;
  log(...parts: unknown[]): void;
  /** A line meant to be found in the output at a glance (the one-time code). */
  notice(text: string): void;
  /** Per-area state that route modules keep and the inspection endpoints read. */
  areas: Record<string, unknown>;
}

export type RouteModule = {
  register(app: FastifyInstance, ctx: DevStoreContext): void | Promise<void>;
};

export interface DevStore {
  url: string;
  ctx: DevStoreContext;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const defaultSettings: DevStoreSettings = {
  quorvaneAppId: process.env.EXPO_PUBLIC_QUORVANE_APP_ID || 'velmora-dev',
  quorvaneAppKey: process.env.EXPO_PUBLIC_QUORVANE_APP_KEY || 'dev-app-key',
  phoneEmailDomain: process.env.EXPO_PUBLIC_PHONE_EMAIL_DOMAIN || 'phone.velmora.test',
  verbose: true,
};

const INTERNAL = '/__dev/';

// Requests whose answer is lost once the store has handled them.
const answersToDrop = new WeakSet<FastifyRequest>();
// Requests whose answer is held, once the store has handled them, for so many ms.
const answersToHold = new WeakMap<FastifyRequest, number>();

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.kind) {
    case 'drop-answer':
      answersToDrop.add(request);
      // Sent as it is, so the half that arrives is plain text cut off, not a broken compression.
      delete request.headers['accept-encoding'];
      return false;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000));
      return false;
    case 'delay-answer':
      answersToHold.set(request, fault.ms ?? 1000);
      return false;
    case 'drop':
      request.raw.socket.destroy();
      return true;
    case 'non-json':
      reply.code(502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case '404':
      reply.code(404).send({ status: 'error', message: 'Not found' });
      return true;
    case '500':
      reply.code(500).send({ status: 'error', message: 'Internal server error' });
      return true;
    case 'wrong-shape':
      reply.send({ unexpected: true });
      return true;
  }
}

/** The file a URL path names inside `root`, or null when it would leave it or is malformed. */
function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.join(root, decoded);
  // A bare prefix test would let "/../dist-other/…" through to a sibling folder.
  const relative = path.relative(root, file);
  return relative && relative.split(path.sep)[0] !== '..' && !path.isAbsolute(relative) ? file : null;
}

export async function createDevStore(options: {
  port?: number;
  host?: string;
  webDir?: string;
  settings?: Partial<DevStoreSettings>;
}): Promise<DevStore> {
  const settings = { ...defaultSettings, ...options.settings };
  const ctx: DevStoreContext = {
    settings,
    requests: [],
    echo: [],
    faults: new Map(),
    areas: {},
    log: (...parts) => {
      if (settings.verbose) console.log('[devstore]', ...parts);
    },
    notice: (text) => {
      if (settings.verbose) console.log(`\n  >>> ${text} <<<\n`);
    },
  };
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });

  // Before anything else, and before a body is read: another site's requests go no further.
  app.addHook('onRequest', async (request, reply) => {
    const reason = refusal(request.method, request.url.split('?')[0], request.headers);
    if (reason) return reply.code(403).send({ status: 'error', message: reason });
  });

  // The real store's server compresses what it sends, so the browser build's figures here
  // mean what a phone would see. A middling brotli level: the top one costs more time than
  // it saves on a local link.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // The build's code and assets carry a hash of their content in their names, so a browser may
  // keep them for good, as behind the real store's server; the page itself is asked again.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 200 && /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}\.\w+)$/.test(request.url.split('?')[0])) {
      reply.header('cache-control', 'public, max-age=31536000, immutable');
    }
    return payload;
  });

  // One short line per request served: method, path, status and time.
  app.addHook('onResponse', async (request, reply) => {
    if (!settings.verbose) return;
    const url = hideSecretParams(request.url);
    const target = url.length > 90 ? `${url.slice(0, 89)}…` : url;
    console.log(`[devstore] ${request.method} ${target} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });

  // The app always posts JSON; the store's own pages' forms (and only they: see guard.ts) post urlencoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.addHook('preHandler', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith(INTERNAL)) return;
    ctx.requests.push({
      method: request.method,
      path: urlPath,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: request.body,
      at: Date.now(),
    });
    const fault = ctx.faults.get(urlPath) ?? (urlPath.startsWith('/api/') ? ctx.faults.get('/api/*') : undefined);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  // The answer starts and then breaks off: a socket closed before any answer would make the
  // browser send the request again on a fresh connection, as browsers do.
  app.addHook('onSend', async (request, _reply, payload) => {
    const hold = answersToHold.get(request);
    if (hold !== undefined) await new Promise((resolve) => setTimeout(resolve, hold));
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!answersToDrop.has(request)) return payload;
    reply.removeHeader('content-length');
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? null);
    let sent = false;
    return new Readable({
      read() {
        if (sent) return;
        sent = true;
        this.push(text.slice(0, Math.ceil(text.length / 2)));
        setTimeout(() => this.destroy(new Error('the answer was lost on the way')), 50);
      },
    });
  });

  // Inspection and fault control for the browser tests and for a developer poking around.
  // Shown with passwords, codes and tokens hidden; the tests read `ctx.requests` itself.
  app.get(`${INTERNAL}requests`, async () => hideSecrets(ctx.requests));
  app.delete(`${INTERNAL}requests`, async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });
  app.post(`${INTERNAL}echo`, async (request) => {
    ctx.echo.push(request.body as EchoCall);
    return { ok: true };
  });
  app.get(`${INTERNAL}echo`, async () => ctx.echo);
  app.post(`${INTERNAL}faults`, async (request, reply) => {
    const { path: faultPath, ...fault } = (request.body ?? {}) as Partial<Fault> & { path?: unknown };
    // A typo would otherwise be stored and silently do nothing.
    if (typeof faultPath !== 'string' || !faultPath.startsWith('/') || !FAULT_KINDS.includes(fault.kind as FaultKind)) {
      return reply.code(400).send({
        status: 'error',
        message: `Expected {"path": "/api/…", "kind": ${FAULT_KINDS.map((k) => `"${k}"`).join(' | ')}, "ms"?: number}`,
      });
    }
    ctx.faults.set(faultPath, fault as Fault);
    return { ok: true };
  });
  app.delete(`${INTERNAL}faults`, async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');
  for (const file of fs.readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(path.join(routesDir, file)).href)) as RouteModule;
    await mod.register(app, ctx);
  }

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: webDir, wildcard: false, index: ['index.html'] });
    const indexHtml = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    // Deep links into the app load the single-page build.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith(INTERNAL)) {
        const file = fileInside(webDir, request.url.split('?')[0]);
        if (file && fs.existsSync(file) && fs.statSync(file).isFile()) {
          return reply.sendFile(path.relative(webDir, file));
        }
        return reply.type('text/html').send(indexHtml);
      }
      return reply.code(404).send({ status: 'error', message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 'error', message: 'Not found' }));
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return {
    url: address.replace('[::1]', '127.0.0.1'),
    ctx,
    app,
    close: () => app.close(),
  };
}
