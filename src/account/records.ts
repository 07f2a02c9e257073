/*
 * Reads a sign-in reply leniently: a user or a whole reply of the wrong shape is replaced by blank
 * values instead of failing the parse.
 */
import * as v from 'valibot';

import { looseText } from '@/data/records';

const SignInUserSchema = v.object({
  id: v.optional(v.unknown()),
  displayname: looseText,
  email: looseText,
  username: looseText,
  created_at: v.optional(v.unknown()),
});

/**
 * `parseUser` turns this undefined id into null, which `isUsableUser` refuses.
 */
const NO_SIGN_IN_USER = { id: undefined, displayname: '', email: '', username: '', created_at: undefined };

/** A sign-in, code-verification or registration reply: the account and its session. */
export const SignInReplySchema = v.fallback(
  v.object({
    user: v.fallback(SignInUserSchema, NO_SIGN_IN_USER),
    cookie: looseText,
    cookie_name: looseText,
  }),
  { user: NO_SIGN_IN_USER, cookie: '', cookie_name: '' },
);
