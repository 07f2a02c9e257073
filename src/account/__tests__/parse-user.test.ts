/*
 * Feeds `parseUser` sign-in replies from complete to unusable and expects a whole user record each
 * time, with no exception thrown. Text that is missing or of the wrong type becomes an empty
 * string, and an unusable id becomes null.
 */
import { parseUser } from '@/account/parse-user';

/**
 * An e-mail at this domain is a placeholder made from the phone number, so it is blanked in the
 * result.
 */
const DOMAIN = 'phone.velmora.test';

describe('parseUser', () => {
  // The phone is filled from the username. `registered` falls back to an empty string, so "soon"
  // is not kept, and a cookie is read even when the reply has no user.
  it.each([
    [
      'a full reply',
      {
        user: {
          id: 7,
          displayname: 'Rumi Akter',
          email: 'rumi@example.com',
          username: '01712345678',
          created_at: 1700000000,
        },
        cookie: 'tok',
        cookie_name: 'velmora_session',
      },
      {
        id: 7,
        name: 'Rumi Akter',
        email: 'rumi@example.com',
        phone: '01712345678',
        username: '01712345678',
        cookie: 'tok',
        cookie_name: 'velmora_session',
        registered: 1700000000,
      },
    ],
    [
      'no user',
      { status: 'ok', message: 'hi', cookie: 'tok' },
      { id: null, name: '', email: '', phone: '', username: '', cookie: 'tok', cookie_name: '', registered: '' },
    ],
    [
      'a phone-only account',
      { user: { id: 3, email: `01812345678@${DOMAIN}`, username: '01812345678' }, cookie: 'c', cookie_name: 'n' },
      {
        id: 3,
        name: '',
        email: '',
        phone: '01812345678',
        username: '01812345678',
        cookie: 'c',
        cookie_name: 'n',
        registered: '',
      },
    ],
    [
      'missing and mistyped fields',
      { user: { id: 'x', displayname: null, created_at: 'soon' } },
      { id: null, name: '', email: '', phone: '', username: '', cookie: '', cookie_name: '', registered: '' },
    ],
    [
      'a reply that is not an object',
      'oops',
      { id: null, name: '', email: '', phone: '', username: '', cookie: '', cookie_name: '', registered: '' },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(parseUser(reply, DOMAIN)).toEqual(expected);
  });

  it('keeps an address that only contains the placeholder domain elsewhere', () => {
    // Here the domain stands before the "@". A check that merely looked for it somewhere in the
    // address would wipe a real e-mail.
    const user = parseUser({ user: { id: 1, email: `${DOMAIN}@example.com` } }, DOMAIN);
    expect(user.email).toBe(`${DOMAIN}@example.com`);
  });
});
