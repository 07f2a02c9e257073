/*
 * Answers the app's start-up settings and its policy pages. Registration puts the settings in
 * `ctx.areas.config`, and the four JSON handlers look them up there on each request, so a member
 * replaced later shows in the next answer. The policy pages come straight from the imported list
 * and are not part of that state.
 */
import type { FastifyInstance } from 'fastify';

import {
  bkashCashback,
  cartMessage,
  paymentGateways,
  policyPageHtml,
  policyPages,
  shippingMethods,
} from '../data/config.ts';
import type { DevStoreContext } from '../server.ts';

/** What the start-up endpoints answer; a browser test may swap any member for another answer. */
export interface ConfigArea {
  bkashCashback: unknown;
  paymentGateways: unknown;
  shippingMethods: unknown;
  cartMessage: unknown;
}

export function configArea(ctx: DevStoreContext): ConfigArea {
  return ctx.areas.config as ConfigArea;
}

export function register(app: FastifyInstance, ctx: DevStoreContext) {
  // Cloned so that a change made in place does not leak into the imported data, which another
  // store in the same process would start from.
  ctx.areas.config = {
    bkashCashback: structuredClone(bkashCashback),
    paymentGateways: structuredClone(paymentGateways),
    shippingMethods: structuredClone(shippingMethods),
    cartMessage: structuredClone(cartMessage),
  } satisfies ConfigArea;

  app.get('/api/get-bkash-cashback-data', async () => configArea(ctx).bkashCashback);
  app.get('/api/wp-json/wc/v2/payment_gateways', async () => configArea(ctx).paymentGateways);
  app.get('/api/shipping/methods', async () => configArea(ctx).shippingMethods);
  app.get('/api/wp-json/wc/v2/cart-message', async () => configArea(ctx).cartMessage);

  for (const page of policyPages) {
    app.get(page.path, async (request, reply) => {
      // Only the exact text `true` counts; a missing `isApp` gives false.
      const inApp = (request.query as Record<string, string>).isApp === 'true';
      return reply.type('text/html; charset=utf-8').send(policyPageHtml(page, inApp));
    });
  }
}
