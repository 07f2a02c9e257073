import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { StoreLayout } from '@/account/__tests__/store-layout';
import { SignInScreen } from '@/account/sign-in-screen';
import { SignUpScreen } from '@/account/sign-up-screen';
import { SESSION_EXPIRED_MESSAGE, sessionNoticeAtom, userAtom } from '@/store/atoms';
import { appStore } from '@/store/jotai-store';

let posted: Record<string, unknown>[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  posted = [];
  appStore.set(userAtom, null);
  global.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    posted.push(JSON.parse(String(init?.body ?? '{}')));
    return new Response(JSON.stringify({ status: 'error', message: 'Phone number already registered.' }));
  }) as typeof fetch;
});

describe('account forms', () => {
  it('sends the sign-up password as typed, blanks at either end included, after leaving its field', async () => {
    renderRouter({ _layout: StoreLayout, 'sign-up': SignUpScreen }, { initialUrl: '/sign-up' });
    fireEvent.changeText(await screen.findByPlaceholderText('First Name'), 'Rumi');
    fireEvent.changeText(screen.getByPlaceholderText('Phone (01XXXXXXXXX)'), '01712345678');
    fireEvent.changeText(screen.getByPlaceholderText('Email (example@gmail.com)'), 'rumi@example.com');
    const password = screen.getByPlaceholderText('Password');
    fireEvent.changeText(password, '  secret pass ');
    fireEvent(password, 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toMatchObject({ firstName: 'Rumi', password: '  secret pass ' });
  });

  it('tells a shopper signed out by an expired session why they are on sign-in, once', async () => {
    appStore.set(sessionNoticeAtom, SESSION_EXPIRED_MESSAGE);
    const { unmount } = renderRouter({ _layout: StoreLayout, 'sign-in': SignInScreen }, { initialUrl: '/sign-in' });
    expect(await screen.findByText(SESSION_EXPIRED_MESSAGE)).toBeTruthy();
    unmount();
    expect(appStore.get(sessionNoticeAtom)).toBeNull();
  });
});
