import type { User } from '@/data/session';

/** A signed-in shopper as the app keeps her: Rumi, account 101. */
export const SHOPPER: User = {
  id: 101,
  name: 'Rumi Akter',
  email: 'rumi@example.com',
  phone: '01712345678',
  username: '01712345678',
  cookie: 'token',
  cookie_name: 'velmora_logged_in',
  registered: '',
};
