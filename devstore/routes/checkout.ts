/*
 * Takes an order from placement to payment, with imitation gateway pages where a person picks the
 * outcome. Order placement checks the request in full, works out the total from catalogue prices
 * and stores the order. A cash order starts as processing, while other methods wait as pending.
 * The shopper then reaches a payment page, by the order's original_id for bKash or by a session
 * from the initiate route for SSLCommerz. Both pages post to settle, which updates the order and
 * redirects to a result page. Orders live in the shared orders state, and gateway sessions in this
 * module's area of the context.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { seededProducts, type DevProduct } from '../data/catalogue.ts';
import { couponVerdict, findCoupon } from '../data/coupons.ts';
import { addOrder, findOrder, INVALID_SESSION, ordersState, sessionUser, type DevOrder } from '../data/orders.ts';
import { SESSION_COOKIE_NAME } from '../data/users.ts';
import { hideSecrets } from '../guard.ts';
import type { DevStoreContext } from '../server.ts';
import { configArea } from './config.ts';

type Body = Record<string, unknown>;

/** The app user discount, the largest share of the discountable amount a fee line may take off. */
const APP_USER_DISCOUNT = 0.05;

/** The store shifts order numbers by this much for the bKash page's second identifier. */
const ORIGINAL_ID_OFFSET = 880_000;

interface CheckoutArea {
  /** Gateway sessions handed out by the SSLCommerz initiation, by session key. */
  gatewaySessions: Map<string, number>;
}

/**
 * The first call creates the area, and later calls get the same map, so a session handed out by
 * one request is found by the next.
 */
function area(ctx: DevStoreContext): CheckoutArea {
  ctx.areas.checkout ??= { gatewaySessions: new Map() } satisfies CheckoutArea;
  return ctx.areas.checkout as CheckoutArea;
}

/**
 * Handlers return this object as an ordinary answer without setting an error status, so the caller
 * must recognise a refusal by its code field.
 */
const refuse = (message: string) => ({ code: 'woocommerce_rest_invalid_order', message });
/**
 * Anything that is not a string becomes '', so the checks below can treat missing and mistyped
 * fields alike.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');
const money = (value: number) => Math.round(value * 100) / 100;

/**
 * Taken from the request's own Host header, so the links and redirects lead back to the address
 * the device used to reach the store.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** Wall-clock time in the store's zone (Dhaka, UTC+6, no summer time, unless set otherwise). */
export function storeTime(now = new Date(), utcOffsetHours = 6): string {
  // The instant is shifted and then printed as if it were UTC: 20:30 UTC with an offset of 6 reads
  // 02:30 on the next day. The defaults apply only to undefined, so an offset of 0 is kept.
  const local = new Date(now.getTime() + utcOffsetHours * 60 * 60 * 1000);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Undefined means no usable count, either because the size has no entry or because its value does
 * not start with a number. The caller then sets no limit, whereas a count of 0 blocks the sale.
 */
function stockOf(product: DevProduct, size: string): number | undefined {
  if (!Object.hasOwn(product.inventory, size)) return undefined;
  const raw = product.inventory[size];
  const count = parseInt(String(raw), 10);
  return Number.isNaN(count) ? undefined : count;
}

/**
 * A line that passed every check. It holds the catalogue product itself, so totals use that price
 * and nothing the request says about prices.
 */
interface PricedLine {
  product: DevProduct;
  size: string;
  quantity: number;
}

/** Checks the order request as the store does; answers the reason it is refused, if it is. */
function checkLines(raw: unknown): PricedLine[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return 'The order has no products.';
  const lines: PricedLine[] = [];
  for (const entry of raw as Body[]) {
    const product = seededProducts.find((p) => p.id === Number(entry?.product_id) && p.status === 'publish');
    // A null entry also ends here, because its id becomes NaN and matches no product. That is why
    // the lines below can read entry without `?.`.
    if (!product) return `Product ${String(entry?.product_id)} does not exist.`;
    const size = str(entry.size);
    // `in` would take "constructor" and its kin for sizes.
    if (!Object.hasOwn(product.skus, size)) return `${product.name} has no size ${size}.`;
    // A numeric string such as "2" is accepted. Zero, negatives, fractions and text are refused by
    // the next check.
    const quantity = Number(entry.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) return `Invalid quantity for ${product.name}.`;
    // One size in several lines draws on one stock.
    const ordered = lines
      .filter((l) => l.product === product && l.size === size)
      .reduce((sum, l) => sum + l.quantity, quantity);
    // With 3 in stock and two lines of 2 for the same size, the first line passes with 2 and the
    // second is refused with 2 + 2 = 4.
    const stock = stockOf(product, size);
    // A size whose stock was never recorded is sold on request.
    if (stock !== undefined && stock < ordered) return `${product.name} (${size}) is out of stock.`;
    lines.push({ product, size, quantity });
  }
  return lines;
}

function gatewayPage(title: string, order: DevOrder, actions: Record<'pay' | 'fail' | 'cancel', string>) {
  // Each button is a form of its own, so the choice arrives as a plain POST and the page needs no
  // script.
  const button = (action: string, label: string, colour: string) =>
    `<form method="post" action="${action}"><button type="submit" style="width:100%;padding:14px;margin:6px 0;border:0;border-radius:8px;background:${colour};color:#fff;font-size:16px">${label}</button></form>`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;margin:0;padding:24px;background:#fafafa">
<h1 style="font-size:22px">${title}</h1>
<p>Order #${order.id}</p>
<p style="font-size:20px"><strong>Amount: ৳${Number(order.total).toFixed(2)}</strong></p>
${button(actions.pay, 'Pay', '#27AE60')}
${button(actions.fail, 'Fail', '#e74c3c')}
${button(actions.cancel, 'Cancel', '#7f8c8d')}
</body></html>`;
}

function resultPage(title: string) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">${title}</h1></body></html>`;
}

/**
 * The keys are the last part of the addresses the payment pages post to. `payment` is stored on
 * the order, and `path` must match one of the result routes at the end of register.
 */
const OUTCOMES = {
  pay: { payment: 'paid', path: 'payment-success' },
  fail: { payment: 'failed', path: 'payment-failed' },
  cancel: { payment: 'cancelled', path: 'payment-canceled' },
} as const;

type Outcome = keyof typeof OUTCOMES;

/** The session the request's cookie names, or undefined. */
function sessionCookie(request: FastifyRequest): string | undefined {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    // Only the first '=' separates name from value. The rest is joined again, so a value that
    // itself contains '=' stays whole.
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE_NAME) return value.join('=');
  }
  return undefined;
}

export function register(app: FastifyInstance, ctx: DevStoreContext) {
  // Compared as text, because the identifier arrives as part of the address.
  const byOriginalId = (value: unknown) => ordersState(ctx).orders.find((o) => String(o.original_id) === String(value));

  // Every order the store holds, seeded and placed, in the order they were stored (secrets
  // hidden, as in the request log).
  app.get('/__dev/orders', async () => hideSecrets(ordersState(ctx).orders));

  // This only reports on a coupon. The order route looks the code up again and works out the
  // discount itself.
  app.get('/api/coupon-verify', async (request) => couponVerdict((request.query as Body).coupon));

  // Every check comes before addOrder, so a refused request leaves no order behind.
  app.post('/api/wp-json/wc/v2/orders', async (request) => {
    const b = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
    const user = sessionUser(ctx, b.token);
    if (!user) return INVALID_SESSION;
    if (Number(b.customer_id) !== user.id) return refuse('You can only place orders for yourself.');

    const method = str(b.payment_method);
    const gateways = (configArea(ctx).paymentGateways ?? []) as { id: string; title: string }[];
    const gateway = Array.isArray(gateways) ? gateways.find((g) => g.id === method) : undefined;
    if (!gateway) return refuse('Unknown payment method.');

    const lines = checkLines(b.line_items);
    if (typeof lines === 'string') return refuse(lines);

    const billing = (b.billing ?? {}) as Body;
    const shipping = (b.shipping ?? {}) as Body;
    const name = str(billing.first_name).trim();
    const phone = str(billing.phone).trim();
    const address = str(shipping.address_1).trim();
    // The fallback uses `||` because str gives '' for a missing city, which `??` would keep.
    const city = str(shipping.city).trim() || str(b.district).trim();
    if (!name || !phone || !address || !city) return refuse('Billing name, phone, address and district are required.');

    const shippingLines = Array.isArray(b.shipping_lines) ? (b.shipping_lines as Body[]) : [];
    const shippingTotal = Number(shippingLines[0]?.total);
    if (shippingLines.length !== 1 || !Number.isFinite(shippingTotal) || shippingTotal < 0) {
      return refuse('Invalid shipping line.');
    }
    const feeLines = Array.isArray(b.fee_lines) ? (b.fee_lines as Body[]) : [];
    // One fee without a numeric total turns the sum into NaN, which the next line refuses. No fees
    // at all gives 0, which passes.
    const fees = feeLines.reduce((sum, fee) => sum + Number(fee?.total), 0);
    if (!Number.isFinite(fees) || fees > 0) return refuse('Invalid fee line.');

    const subtotal = lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0);
    // Products excluded from offers count towards the subtotal but earn no discount, from a coupon
    // or from the app user fee.
    const discountable = lines
      .filter((l) => !l.product.excluded_from_offers)
      .reduce((sum, l) => sum + l.product.price * l.quantity, 0);
    let couponDiscount = 0;
    const couponCode = str(b.referrer_coupon);
    if (couponCode !== '') {
      const coupon = findCoupon(couponCode);
      // The rate is a fraction: 0.1 on a discountable 2000 takes off 200. An unknown coupon gives
      // NaN, and both that and a rate of 0 are refused.
      const rate = Number(coupon?.value);
      if (!coupon || !rate) return refuse('Coupon code is not valid.');
      couponDiscount = discountable * rate;
    }
    // The only fee the app sends is its user discount, and never beside a coupon: anything
    // more would let a request set its own price, down to a negative total.
    if (fees < 0 && couponCode !== '') return refuse('The app user discount does not go with a coupon.');
    // The extra 0.005 leaves room for a fee rounded to two decimals. On 333.33 the limit is
    // 16.6665, so a fee of -16.67 passes and -16.68 is refused.
    if (-fees > discountable * APP_USER_DISCOUNT + 0.005) return refuse('Invalid fee line.');

    const cod = method === 'cod';
    const { nextId } = ordersState(ctx);
    // Fees are zero or negative, so they are added to the total but subtracted to give
    // discount_total. For a subtotal of 2000, a fee of -100 and shipping of 80, the total is 1980
    // and the discount 100.
    const order = addOrder(ctx, {
      id: nextId,
      original_id: ORIGINAL_ID_OFFSET + nextId,
      customer_id: user.id,
      created_at: storeTime(ctx.settings.orderClock?.(), ctx.settings.utcOffsetHours),
      status: cod ? 'processing' : 'pending',
      set_paid: cod,
      payment_method: method,
      payment_method_title: gateway.title,
      total: money(subtotal - couponDiscount + fees + shippingTotal),
      subtotal: money(subtotal),
      discount_total: money(couponDiscount - fees),
      coupon: couponCode,
      shipping_lines: shippingLines.map((l) => ({
        method_id: str(l.method_id),
        method_title: str(l.method_title),
        total: String(l.total),
      })),
      name,
      phone,
      email: str(billing.email),
      address: `${address}-0000`,
      city,
      customer_note: str(b.customer_note),
      line_items: lines.map((l, index) => ({
        id: index + 1,
        product_id: l.product.id,
        image: `/media/products/${l.product.id}-1.png`,
        name: l.product.name,
        variant: l.size,
        quantity: l.quantity,
        price: l.product.price,
        subtotal: l.product.price * l.quantity,
      })),
    });
    ctx.log(`order ${order.id} created for customer ${user.id} (${method}, ৳${order.total})`);
    return order;
  });

  app.get('/api/payment/initiate/:id', async (request) => {
    const order = findOrder(ctx, Number((request.params as { id: string }).id));
    if (!order) return { status: 'error', error: true, message: 'Order not found.' };
    // Only its own shopper pays an order: known, as on the real store, by the session cookie.
    if (sessionUser(ctx, sessionCookie(request))?.id !== order.customer_id) {
      return { status: 'error', error: true, message: 'This order is not yours to pay.' };
    }
    // Refuses cash orders and paid ones, since both are processing. A failed or cancelled payment
    // leaves the order pending, so it can be started again.
    if (order.status !== 'pending') {
      return { status: 'error', error: true, message: 'This order can no longer be paid.' };
    }
    const session = randomBytes(12).toString('hex');
    // Each initiation adds a new session, and earlier ones for the same order stay usable until an
    // outcome is posted to them.
    area(ctx).gatewaySessions.set(session, order.id);
    return {
      status: 'success',
      sessionkey: session,
      GatewayPageURL: `${origin(request)}/gateway/sslcommerz/${session}`,
    };
  });

  const settle = (order: DevOrder, outcome: Outcome, reply: FastifyReply, here: string) => {
    // Only an order still waiting for its money can change; a page posted twice changes nothing.
    // A failed or cancelled payment leaves the order pending: the shopper may pay it later.
    if (order.status === 'pending' && order.payment_status !== 'paid') {
      order.payment_status = OUTCOMES[outcome].payment;
      if (outcome === 'pay') {
        order.status = 'processing';
        order.set_paid = true;
        // Uses the real clock even when orderClock is set, unlike created_at.
        order.date_paid = storeTime(undefined, ctx.settings.utcOffsetHours);
      }
    }
    // Status 303 makes the browser fetch the result page with GET instead of repeating the POST.
    return reply.redirect(`${here}/${OUTCOMES[outcome].path}?order_id=${order.id}`, 303);
  };

  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('text/html').send(resultPage('This payment session does not exist.'));

  app.get('/bkash-pay/:originalId', async (request, reply) => {
    const order = byOriginalId((request.params as { originalId: string }).originalId);
    if (!order) return notFound(reply);
    const base = `/bkash-pay/${order.original_id}`;
    return reply
      .type('text/html')
      .send(
        gatewayPage('bKash Payment', order, { pay: `${base}/pay`, fail: `${base}/fail`, cancel: `${base}/cancel` }),
      );
  });

  app.post('/bkash-pay/:originalId/:outcome', async (request, reply) => {
    const { originalId, outcome } = request.params as { originalId: string; outcome: string };
    const order = byOriginalId(originalId);
    if (!order || !(outcome in OUTCOMES)) return notFound(reply);
    return settle(order, outcome as Outcome, reply, origin(request));
  });

  app.get('/gateway/sslcommerz/:session', async (request, reply) => {
    const session = (request.params as { session: string }).session;
    // An unknown or used session falls back to order id -1, which leads to the not found page.
    const order = findOrder(ctx, area(ctx).gatewaySessions.get(session) ?? -1);
    if (!order) return notFound(reply);
    const base = `/gateway/sslcommerz/${session}`;
    return reply.type('text/html').send(
      gatewayPage('SSLCommerz Secure Payment', order, {
        pay: `${base}/pay`,
        fail: `${base}/fail`,
        cancel: `${base}/cancel`,
      }),
    );
  });

  app.post('/gateway/sslcommerz/:session/:outcome', async (request, reply) => {
    const { session, outcome } = request.params as { session: string; outcome: string };
    const order = findOrder(ctx, area(ctx).gatewaySessions.get(session) ?? -1);
    if (!order || !(outcome in OUTCOMES)) return notFound(reply);
    // A session settles once: posting to it again gives the not found page, and another try needs
    // a new initiation. The bKash address has no such session and relies on the check in settle.
    area(ctx).gatewaySessions.delete(session);
    return settle(order, outcome as Outcome, reply, origin(request));
  });

  // Where the gateways send the shopper back; the app watches for these addresses.
  app.get('/payment-success', async (_request, reply) =>
    reply.type('text/html').send(resultPage('Payment successful')),
  );
  // The result pages do not read order_id or touch the order, because settle has already stored
  // the outcome before redirecting.
  app.get('/payment-failed', async (_request, reply) => reply.type('text/html').send(resultPage('Payment failed')));
  app.get('/payment-canceled', async (_request, reply) =>
    reply.type('text/html').send(resultPage('Payment cancelled')),
  );
}
