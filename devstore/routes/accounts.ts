import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ordersOf } from '../data/orders.ts';
import {
  accountsOf,
  addUser,
  hashPassword,
  INVALID_SESSION,
  passwordMatches,
  sessionUser,
  signInReply,
} from '../data/users.ts';
import type { DevStoreContext } from '../server.ts';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * The fifth wrong try deletes the code, after which even the right one is answered as expired.
 */
const CODE_ATTEMPTS = 5;
/**
 * Eleven digits in local form: 01712345678 passes, while a number with a country code or spaces
 * fails.
 */
const PHONE = /^01[3-9]\d{8}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
/** What the app's development verification dialog hands out in place of a reCAPTCHA token. */
export const DEV_VERIFICATION_PREFIX = 'dev-verification.';

type Body = Record<string, unknown>;

/**
 * Anything but a string becomes empty text, so a missing field and one of the wrong type fail the
 * same checks.
 */
const str = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Handlers mostly return this with HTTP status 200, so a caller has to look at the status member
 * to see the failure.
 */
const error = (message: string) => ({ status: 'error', message });

/**
 * A request without a body gives an empty object, so handlers can read fields without a null
 * check.
 */
function body(request: FastifyRequest): Body {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Body) : {};
}

/**
 * Uses the host the client itself asked for, so the addresses built from it work from a phone as
 * well as from this machine.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * As a WordPress site does, the session also rides in a cookie, which the phone's HTTP stack
 * (and a browser) sends back by itself: the payment initiation knows the shopper by it.
 */
function withSessionCookie<T extends { cookie: string; cookie_name: string }>(reply: FastifyReply, answer: T): T {
  // The token is hex, so it needs no escaping. HttpOnly keeps it from page scripts, and with no
  // Max-Age a browser treats it as a session cookie.
  reply.header('set-cookie', `${answer.cookie_name}=${answer.cookie}; Path=/; HttpOnly; SameSite=Strict`);
  return answer;
}

/**
 * The form pattern in guard.ts spells out this same path, trailing slash included; change both
 * together or the form's post is refused.
 */
export const LOST_PASSWORD_PATH = '/my-account/lost-password/';

/** The store's password-reset page, in its in-app rendering: a form, then word that the mail went. */
function lostPasswordPage(sent: boolean): string {
  // The field name user_login is what the POST handler reads.
  const body = sent
    ? `<p role="status"><strong>Password reset email has been sent.</strong></p>
<p>A password reset email has been sent to the email address on file for your account, but may take several minutes to show up in your inbox.</p>`
    : `<p>Lost your password? Please enter your username or email address. You will receive a link to create a new password via email.</p>
<form method="post" action="${LOST_PASSWORD_PATH}?isApp=true">
<label for="user_login" style="display:block;margin-bottom:6px">Username or email</label>
<input id="user_login" name="user_login" type="text" autocomplete="username" required style="width:100%;box-sizing:border-box;font-size:16px;padding:12px;margin-bottom:12px">
<button type="submit" style="font-size:16px;padding:12px 20px;min-height:48px">Reset password</button>
</form>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Lost password | Velmora</title></head>
<body style="font-family:sans-serif;padding:16px;max-width:640px;margin:auto"><h1 style="font-size:20px">Lost password</h1>
${body}</body></html>`;
}

export function register(app: FastifyInstance, ctx: DevStoreContext) {
  // Looked up on each use, so the accounts are seeded by the first request that needs them.
  const state = () => accountsOf(ctx);
  const byPhone = (phone: string) => state().users.find((u) => u.username === phone);
  // Lower-cases both sides, so the case typed at sign-in doesn't matter.
  const byEmail = (email: string) => state().users.find((u) => u.email.toLowerCase() === email.toLowerCase());

  app.post('/api/wp-json/wc/v2/user/register', async (request, reply) => {
    const b = body(request);
    const firstName = str(b.firstName);
    const lastName = str(b.lastName);
    const phone = str(b.phone);
    const email = str(b.email).toLowerCase();
    // Not trimmed, unlike the other fields: spaces are part of a password here and at sign-in.
    const password = typeof b.password === 'string' ? b.password : '';
    if (!firstName) return error('First name is required.');
    if (!PHONE.test(phone)) return error('Please give a valid phone number.');
    if (!EMAIL.test(email)) return error('Please give a valid email address.');
    if (password.length < 6) return error('Password should be at least 6 characters long.');
    // Nothing is awaited between these checks and addUser, so two requests can't both claim the
    // same phone or email.
    if (byPhone(phone)) return error('An account with this phone number already exists.');
    if (byEmail(email)) return error('An account with this email address already exists.');
    const user = addUser(ctx, {
      firstName,
      lastName,
      displayname: str(b.name) || `${firstName} ${lastName}`.trim(),
      username: phone,
      email,
      passwordHash: hashPassword(password),
    });
    return withSessionCookie(reply, signInReply(ctx, user, 'Registration successful.'));
  });

  app.post('/api/wp-json/wc/v2/user/phone-login-v2', async (request) => {
    const b = body(request);
    const phone = str(b.phone);
    const token = str(b.recaptcha);
    // The prefix alone is not enough; at least one character must follow it.
    if (!token.startsWith(DEV_VERIFICATION_PREFIX) || token.length <= DEV_VERIFICATION_PREFIX.length) {
      return error('reCAPTCHA verification failed. Please try again.');
    }
    if (state().usedVerificationTokens.has(token)) return error('reCAPTCHA token has already been used.');
    // Spent before the phone is checked, so a mistyped number also costs the token and the next
    // try needs a new one.
    state().usedVerificationTokens.add(token);
    if (!PHONE.test(phone)) return error('Please give a valid phone number.');
    // The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Keyed by phone: asking again replaces the earlier code and starts the count of wrong tries
    // afresh.
    state().codes.set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, attempts: 0 });
    ctx.notice(`OTP for ${phone}: ${code}`);
    return { status: 'success', message: 'OTP has been sent to your phone.' };
  });

  app.post('/api/wp-json/wc/v2/user/phone-login-verify-v2', async (request, reply) => {
    const b = body(request);
    const phone = str(b.phone);
    const otp = str(b.otp);
    const pending = state().codes.get(phone);
    // The phone's format needs no check here, since codes are stored only for numbers that passed
    // it.
    if (!pending || pending.expiresAt < Date.now()) {
      state().codes.delete(phone);
      return error('The OTP has expired or was already used. Please request a new one.');
    }
    if (pending.code !== otp) {
      // This is the object held in the map, so the count lasts from one request to the next.
      pending.attempts += 1;
      if (pending.attempts >= CODE_ATTEMPTS) state().codes.delete(phone);
      return error('Invalid OTP.');
    }
    // Deleted before the session starts, so a code works once.
    state().codes.delete(phone);
    // A number the store has not seen gets a phone-only account.
    const user =
      byPhone(phone) ??
      addUser(ctx, {
        firstName: '',
        lastName: '',
        displayname: '',
        username: phone,
        email: `${phone}@${ctx.settings.phoneEmailDomain}`,
        passwordHash: '',
      });
    return withSessionCookie(reply, signInReply(ctx, user, 'Login successful.'));
  });

  app.post('/api/wp-json/wc/v2/user/login-by-email', async (request, reply) => {
    const b = body(request);
    const email = str(b.email);
    const password = typeof b.password === 'string' ? b.password : '';
    const user = email ? byEmail(email) : undefined;
    // An unknown email, a phone-only account without a password and a wrong password get the same
    // answer.
    if (!user || !user.passwordHash || !passwordMatches(password, user.passwordHash)) {
      return error('Invalid email or password.');
    }
    return withSessionCookie(reply, signInReply(ctx, user));
  });

  app.get('/api/wp-json/wc/v2/get-self-orders', async (request) => {
    const query = request.query as Record<string, unknown>;
    const customerId = Number(query.customer_id);
    // The session is checked before the customer id, so a signed-out shopper gets INVALID_SESSION,
    // which makes the app sign out, and not the ownership error.
    const user = sessionUser(ctx, request.headers['auth-token']);
    if (!user) return INVALID_SESSION;
    // A missing customer_id becomes NaN and is refused here.
    if (!Number.isInteger(customerId) || user.id !== customerId) {
      return error('You can only see your own orders.');
    }
    const here = origin(request);
    // Copies each order and line, so the stored image stays a path and each reply carries the host
    // its own request used.
    return ordersOf(ctx, customerId).map((order) => ({
      ...order,
      line_items: order.line_items.map((item) => ({
        ...item,
        image: item.image.startsWith('/') ? here + item.image : item.image,
      })),
    }));
  });

  // Stand-in product pictures for the order lines.
  app.get('/media/order-items/:name', async (request, reply) => {
    const name = String((request.params as { name: string }).name).replace(/\.svg$/, '');
    // Picture 2 gets hue 160; a name that is not a number falls back to 0.
    const hue = (Number(name) || 0) * 80;
    reply.type('image/svg+xml');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="hsl(${hue},45%,70%)"/><path d="M50 40l30-12 30 12 20 24-16 10-10-10v68H56V64L46 74 30 64z" fill="#fff"/></svg>`;
  });

  // Stand-in for the initials-avatar service (the app's default avatar base is <store>/avatar).
  app.get('/avatar/api/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const name = typeof query.name === 'string' ? query.name : '';
    // Missing, zero or unreadable sizes become 64, and the rest is held between 16 and 512.
    const size = Math.min(Math.max(Number(query.size) || 64, 16), 512);
    // "Rumi Akter" gives RA. The last step drops whatever is not a letter or digit, so a name
    // can't put markup into the SVG.
    const initials = name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((part) => part[0]!.toUpperCase())
      .join('')
      .replace(/[^\p{L}\p{N}]/gu, '');
    reply.type('image/svg+xml');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="100%" height="100%" fill="#6c8ebf"/><text x="50%" y="54%" font-family="sans-serif" font-size="${size / 2.5}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${initials}</text></svg>`;
  });

  // As if every session had expired: the next signed-in request is answered as invalid.
  app.delete('/__dev/sessions', async () => {
    // Counted before clearing, or the answer would be 0. Accounts and pending codes stay.
    const forgotten = state().sessions.size;
    state().sessions.clear();
    return { forgotten };
  });

  // For the browser tests and a developer without a phone: the code last sent to a number.
  app.get(LOST_PASSWORD_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(lostPasswordPage(false)),
  );
  // The same answer whether or not the account exists: the page tells no one which addresses are known.
  app.post(LOST_PASSWORD_PATH, async (request, reply) => {
    const login = str(body(request).user_login);
    // Tries the text as an email first, then as a username, which is the phone number.
    const user = login ? (byEmail(login) ?? state().users.find((u) => u.username === login)) : undefined;
    if (user) ctx.log(`password reset link for ${user.email || user.username}`);
    return reply.type('text/html; charset=utf-8').send(lostPasswordPage(true));
  });

  // Reading a code doesn't use it up. An expired one is still returned until a verify call removes
  // it, so compare expiresAt.
  app.get('/__dev/otp', async (request, reply) => {
    const phone = str((request.query as Record<string, unknown>).phone);
    const pending = state().codes.get(phone);
    if (!pending) return reply.code(404).send(error('No code pending for this number.'));
    return { phone, code: pending.code, expiresAt: pending.expiresAt };
  });
}
