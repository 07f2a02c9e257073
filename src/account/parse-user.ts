import { settings } from '@/store/settings';
import type { User } from '@/store/types';

type Reply = Record<string, unknown>;

function isRecord(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Builds the User record from a sign-in, code-verification or registration reply. */
export function parseUser(reply: unknown, phoneEmailDomain = settings.phoneEmailDomain): User {
  const body = isRecord(reply) ? reply : {};
  const user = isRecord(body.user) ? body.user : {};
  const email = text(user.email);
  // Phone-only accounts get a made-up address from the server; it is not the shopper's.
  const placeholder =
    phoneEmailDomain !== '' && email.toLowerCase().endsWith(`@${phoneEmailDomain.toLowerCase()}`);
  return {
    id: numeric(user.id),
    name: text(user.displayname),
    email: placeholder ? '' : email,
    phone: text(user.username),
    username: text(user.username),
    cookie: text(body.cookie),
    cookie_name: text(body.cookie_name),
    registered: numeric(user.created_at) ?? '',
  };
}

/** Signed in as far as the sign-in and sign-up screens are concerned. */
export function hasSession(user: User | null | undefined): user is User {
  return !!user && user.cookie !== '';
}

/** A record that can make authenticated requests. */
export function isUsableUser(user: User | null | undefined): user is User {
  return !!user && user.id !== null && user.cookie !== '';
}
