import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { fakeStore, HOLD } from '../../../jest/fake-store';

import { createSignUpSubmitter, type SignUpValues } from '@/account/sign-up-actions';
import { userAtom } from '@/data/session';
import { toastCalls } from '@/platform/toast';

const VALUES: SignUpValues = {
  firstName: 'Rumi',
  lastName: '',
  phone: '01712345678',
  email: 'Rumi@Example.com',
  password: 'secret1',
};

const REPLY = {
  message: 'Registration successful.',
  user: { id: 201, displayname: 'Rumi', email: 'rumi@example.com', username: '01712345678', created_at: 1 },
  cookie: 'session',
  cookie_name: 'velmora_logged_in',
};

const REGISTER = '/api/wp-json/wc/v2/user/register';

let server: ReturnType<typeof fakeStore>;
const bodies = () => server.requests.map((request) => request.body);

beforeEach(async () => {
  await AsyncStorage.clear();
  toastCalls.clear();
  server = fakeStore({ [REGISTER]: [REPLY] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('sign-up submit', () => {
  it('sends the name without a trailing space and the e-mail in lower case, then signs in', async () => {
    const store = createStore();
    const busy: boolean[] = [];
    const onSubmit = createSignUpSubmitter((b) => busy.push(b), store);
    await expect(onSubmit(VALUES)).resolves.toBe(true);
    expect(bodies()).toEqual([
      {
        firstName: 'Rumi',
        lastName: '',
        phone: '01712345678',
        email: 'rumi@example.com',
        password: 'secret1',
        name: 'Rumi',
        is_app: 1,
      },
    ]);
    expect(busy).toEqual([true, false]);
    expect(await store.get(userAtom)).toMatchObject({ id: 201, cookie: 'session' });
  });

  it('a second press while the first is in flight sends nothing', async () => {
    // The first answer waits for the test; the next comes at once.
    server = fakeStore({ [REGISTER]: [HOLD, REPLY] });
    const onSubmit = createSignUpSubmitter(() => undefined, createStore());
    const first = onSubmit(VALUES);
    await expect(onSubmit(VALUES)).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Already trying to submit');
    server.requests[0].answer(REPLY);
    await first;
    expect(bodies()).toHaveLength(1);
    // Once answered, the form can be sent again.
    await onSubmit(VALUES);
    expect(bodies()).toHaveLength(2);
  });

  it.each([
    [
      'an error reply',
      { status: 'error', message: 'An account with this phone number already exists.' },
      'An account with this phone number already exists.',
    ],
    ['an error reply without a message', { status: 'error' }, 'Something went wrong! Please, try again. '],
    ['a reply with a message but no cookie', { ...REPLY, cookie: '' }, 'Something went wrong! Please, try again. '],
  ])('%s shows a toast and stores nothing', async (_name, reply, text) => {
    fakeStore({ [REGISTER]: [reply] });
    const store = createStore();
    await expect(createSignUpSubmitter(() => undefined, store)(VALUES)).resolves.toBe(false);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text }]);
    expect(await store.get(userAtom)).toBeNull();
  });

  it('a transport failure warns, says so and clears the flag', async () => {
    fakeStore({ [REGISTER]: [new TypeError('offline')] });
    const busy: boolean[] = [];
    await createSignUpSubmitter((b) => busy.push(b), createStore())(VALUES);
    expect(console.warn).toHaveBeenCalledWith('unable to sign-up', expect.any(TypeError));
    expect(toastCalls.calls).toEqual([
      { kind: 'error', text: "Couldn't reach the store. Check your internet connection and try again." },
    ]);
    expect(busy).toEqual([true, false]);
  });
});
