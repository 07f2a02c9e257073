import type { FastifyInstance } from 'fastify';

import type { DevStoreContext } from '../server.ts';
import { PUSH_TOPIC, quorvaneArea } from './quorvane.ts';

// Stands in for the push service: a message posted here reaches every open browser build of
// the app over the realtime socket, shaped as the push service delivers it. For example:
//   curl -X POST localhost:8080/__dev/push -H 'Content-Type: application/json' \
//     -d '{"title":"Eid sale","body":"Up to 50% off","deeplink":"velmora://shop?category=12","campaign_id":"eid-25"}'
// A full message ({ notification, data, messageId }) is passed through as it is.

let counter = 0;

// A form for trying a notification by hand: open the app in one tab, this page in another.
const FORM = `<!doctype html>
<meta name="viewport" content="width=device-width">
<title>Send a push message</title>
<form id="f" style="display:grid;gap:8px;max-width:420px;font-family:sans-serif">
  <h3>Send a push message to the open app</h3>
  <input name="title" placeholder="Title" value="Eid sale">
  <input name="body" placeholder="Body" value="Up to 50% off">
  <input name="deeplink" placeholder="Deep link" value="velmora://wishlist">
  <input name="campaign_id" placeholder="Campaign id" value="eid-25">
  <input name="imageUrl" placeholder="Image address (optional)">
  <button>Send</button>
  <output id="o"></output>
</form>
<script>
  document.getElementById('f').addEventListener('submit', async (event) => {
    event.preventDefault();
    const body = Object.fromEntries([...new FormData(event.target)].filter(([, v]) => v !== ''));
    const response = await fetch('/__dev/push', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    document.getElementById('o').textContent = 'Delivered to ' + (await response.json()).delivered + ' open app(s)';
  });
</script>`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function toPushMessage(body: Record<string, unknown>): Record<string, unknown> {
  if (isRecord(body.notification) || isRecord(body.data)) {
    return { messageId: text(body.messageId) ?? `dev-${Date.now()}-${++counter}`, ...body };
  }
  const data: Record<string, string> = {};
  if (text(body.deeplink)) data.deeplink = body.deeplink as string;
  if (text(body.campaign_id)) data.campaign_id = body.campaign_id as string;
  return {
    messageId: text(body.messageId) ?? `dev-${Date.now()}-${++counter}`,
    notification: {
      title: text(body.title) ?? 'Velmora',
      body: text(body.body) ?? '',
      ...(text(body.imageUrl) ? { android: { imageUrl: body.imageUrl } } : {}),
    },
    data,
  };
}

export function register(app: FastifyInstance, ctx: DevStoreContext) {
  const sent: Record<string, unknown>[] = [];
  ctx.areas.push = { sent };

  app.get('/__dev/push', async (_request, reply) => reply.type('text/html').send(FORM));

  app.post('/__dev/push', async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(400).send({ status: 'error', message: 'a JSON object is required' });
    const message = toPushMessage(request.body);
    sent.push(message);
    const delivered = quorvaneArea(ctx).broadcast(PUSH_TOPIC, 'push_message', message);
    ctx.log(`push delivered to ${delivered}`);
    return { status: 'ok', delivered, message };
  });
}
