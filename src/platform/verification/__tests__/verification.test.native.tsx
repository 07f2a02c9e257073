import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { HumanVerificationHandle } from '@/platform/verification/types';

// reCAPTCHA's widget through its own code: a modal with a web view whose page posts
// messages, faked here as the native web view would deliver them. The site key is read when
// the adapter loads, so it is set before the adapter is required.
process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY = 'site-key-123';
const { HumanVerification } = jest.requireActual<typeof import('@/platform/verification')>('@/platform/verification');

function openChallenge() {
  const onVerify = jest.fn();
  const onExpire = jest.fn();
  const ref = createRef<HumanVerificationHandle>();
  render(<HumanVerification ref={ref} onVerify={onVerify} onExpire={onExpire} />);
  act(() => ref.current?.open());
  return { onVerify, onExpire };
}

describe('human verification on Android', () => {
  it('loads the invisible challenge with the site key, on the store origin', () => {
    openChallenge();
    const page = screen.UNSAFE_getByType('RNCWebView' as never);
    const source = page.props.newSource ?? page.props.source;
    expect(source.html).toContain('site-key-123');
    expect(source.baseUrl).toBe('http://localhost:8080');
  });

  it.each([
    ['a token', { verify: ['token-1'] }, { onVerify: [['token-1']], onExpire: [] }],
    ['an expired challenge', { expire: [] }, { onVerify: [], onExpire: [[]] }],
    ['a challenge that cannot run', { error: ['offline'] }, { onVerify: [], onExpire: [[]] }],
  ])('passes on %s from the page', (_name, payload, expected) => {
    const { onVerify, onExpire } = openChallenge();
    const page = screen.UNSAFE_getByType('RNCWebView' as never);
    act(() => page.props.onMessage({ nativeEvent: { data: JSON.stringify(payload) } }));
    expect({ onVerify: onVerify.mock.calls, onExpire: onExpire.mock.calls }).toEqual(expected);
  });
});
