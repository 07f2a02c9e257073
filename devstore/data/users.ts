import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DevStoreContext } from '../server.ts';

export interface DevUser {
  id: number;
  displayname: string;
  firstName: string;
  lastName: string;
  /** Accounts are named by their phone number. */
  username: string;
  email: string;
  /** "salt:hash" (scrypt, hex); empty for accounts made by phone sign-in. */
  passwordHash: string;
  created_at: number;
}

export const SESSION_COOKIE_NAME = 'velmora_logged_in';

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The seeded accounts; the browser tests sign in with these. */
export const SEEDED_ACCOUNTS = [
  {
    id: 101,
    firstName: 'Rumi',
    lastName: 'Akter',
    phone: '01712345678',
    email: 'rumi.akter@example.com',
    password: 'rumi-secret-1',
    // 2024-03-05 10:00:00 UTC
    created_at: 1709632800,
  },
  {
    id: 102,
    firstName: 'Tanvir',
    lastName: 'Hasan',
    phone: '01898765432',
    email: 'tanvir.hasan@example.com',
    password: 'tanvir-secret-2',
    created_at: 1735725600,
  },
  // Phone-only: made by phone sign-in, so the server gave it a placeholder address.
  { id: 103, firstName: 'Karim', lastName: '', phone: '01911223344', email: '', password: '', created_at: 1717200000 },
] as const;

export interface AccountsState {
  users: DevUser[];
  sessions: Map<string, number>;
  codes: Map<string, { code: string; expiresAt: number; attempts: number }>;
  usedVerificationTokens: Set<string>;
  nextUserId: number;
}

function seedUsers(phoneEmailDomain: string): DevUser[] {
  return SEEDED_ACCOUNTS.map((a) => ({
    id: a.id,
    firstName: a.firstName,
    lastName: a.lastName,
    displayname: `${a.firstName} ${a.lastName}`.trim(),
    username: a.phone,
    email: a.email || `${a.phone}@${phoneEmailDomain}`,
    // A cheap fixed salt keeps store start-up fast; the hash is still what is kept.
    passwordHash: a.password ? hashPassword(a.password, `seed-${a.id}`) : '',
    created_at: a.created_at,
  }));
}

/** This store's account state, made on first use. */
export function accountsOf(ctx: DevStoreContext): AccountsState {
  let state = ctx.areas.accounts as AccountsState | undefined;
  if (!state) {
    state = {
      users: seedUsers(ctx.settings.phoneEmailDomain),
      sessions: new Map(),
      codes: new Map(),
      usedVerificationTokens: new Set(),
      nextUserId: 200,
    };
    ctx.areas.accounts = state;
  }
  return state;
}

/** A new account with the next free id, made now. */
export function addUser(ctx: DevStoreContext, fields: Omit<DevUser, 'id' | 'created_at'>): DevUser {
  const state = accountsOf(ctx);
  const user: DevUser = { id: state.nextUserId++, ...fields, created_at: Math.floor(Date.now() / 1000) };
  state.users.push(user);
  return user;
}

export function startSession(ctx: DevStoreContext, user: DevUser): string {
  const token = randomBytes(24).toString('hex');
  accountsOf(ctx).sessions.set(token, user.id);
  return token;
}

/**
 * The store's answer to a request whose session it does not know (never made, expired, or
 * forgotten): the app signs the shopper out on it.
 */
export const INVALID_SESSION = {
  status: 'error',
  code: 'invalid_session',
  message: 'Your session has expired. Please sign in again.',
} as const;

/** The user whose live session the token is, or null. */
export function sessionUser(ctx: DevStoreContext, token: unknown): DevUser | null {
  if (typeof token !== 'string' || token === '') return null;
  const state = accountsOf(ctx);
  const id = state.sessions.get(token);
  return id === undefined ? null : (state.users.find((u) => u.id === id) ?? null);
}

/** The sign-in reply the app turns into its User record. */
export function signInReply(ctx: DevStoreContext, user: DevUser, message?: string) {
  return {
    ...(message ? { message } : {}),
    user: {
      id: user.id,
      displayname: user.displayname,
      email: user.email,
      username: user.username,
      created_at: user.created_at,
    },
    cookie: startSession(ctx, user),
    cookie_name: SESSION_COOKIE_NAME,
  };
}
