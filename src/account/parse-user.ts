import * as v from 'valibot';

import { SignInReplySchema } from '@/account/records';
import { settings } from '@/config/settings';
import type { User } from '@/data/session';

function numeric(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Builds the User record from a sign-in, code-verification or registration reply. */
export function parseUser(reply: unknown, phoneEmailDomain = settings.phoneEmailDomain): User {
  const body = v.parse(SignInReplySchema, reply);
  const { user } = body;
  const email = user.email;
  // Phone-only accounts get a made-up address from the server; it is not the shopper's.
  const placeholder = phoneEmailDomain !== '' && email.toLowerCase().endsWith(`@${phoneEmailDomain.toLowerCase()}`);
  return {
    id: numeric(user.id),
    name: user.displayname,
    email: placeholder ? '' : email,
    phone: user.username,
    username: user.username,
    cookie: body.cookie,
    cookie_name: body.cookie_name,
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
