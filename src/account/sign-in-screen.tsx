/*
 * Offers phone and e-mail sign-in on one page, with a link to sign-up. The shared phone login
 * state decides whether the phone half asks for the number or for the code. Both ways report
 * success through the same callback, which takes the stack back to its first screen, while a
 * stored session makes this screen redirect home.
 */
import { Redirect, useRouter } from 'expo-router';
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { phoneLoginStateAtom } from '@/account/atoms';
import { AccountLogo } from '@/account/components/account-logo';
import { AccountPage } from '@/account/components/account-page';
import { EmailLoginForm } from '@/account/components/email-login-form';
import { FormSeparator } from '@/account/components/form-separator';
import { OTPLoginForm } from '@/account/components/otp-login-form';
import { PhoneLoginForm } from '@/account/components/phone-login-form';
import { hasSession } from '@/account/parse-user';
import { sessionNoticeAtom, userAtom } from '@/data/session';
import { HapticLink, Spacing, Text } from '@/ui';

/**
 * Back to the first screen of the stack; when that is this screen, its redirect moves on.
 * A reply that comes after the shopper has left the screen moves nobody.
 */
export function useDismissToStart() {
  const router = useRouter();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React can clean up an effect and run it again on the same
    // component, as strict mode does in development. Otherwise the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => {
    if (shown.current && router.canDismiss()) router.dismissAll();
  };
}

/** Why the shopper is here when the app signed them out; told once, then forgotten. */
function SessionNotice() {
  const [notice, setNotice] = useAtom(sessionNoticeAtom);
  // The inner function is the cleanup, so the notice is cleared when this component goes away and
  // stays readable until then.
  useEffect(() => () => setNotice(null), [setNotice]);
  if (!notice) return null;
  return (
    <Text type="bold" color="red" style={styles.notice} accessibilityRole="alert">
      {notice}
    </Text>
  );
}

export function SignInScreen() {
  const user = useAtomValue(userAtom);
  const { isOTPSent } = useAtomValue(phoneLoginStateAtom);
  const dismiss = useDismissToStart();

  // A cookie is enough here: unlike `isUsableUser`, this check does not ask for an id.
  if (hasSession(user)) return <Redirect href="/" />;

  return (
    <AccountPage>
      <AccountLogo />
      <SessionNotice />
      {isOTPSent ? <OTPLoginForm onSignedIn={dismiss} /> : <PhoneLoginForm />}
      <FormSeparator />
      <EmailLoginForm onSignedIn={dismiss} />
      <HapticLink
        href="/sign-up"
        accessibilityRole="link"
        accessibilityLabel="Create a new account"
        style={styles.link}
      >
        <Text type="bold" style={styles.linkText}>
          Create a new account
        </Text>
      </HapticLink>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', marginBottom: Spacing.s16 },
  link: { alignSelf: 'center', marginTop: Spacing.s30 },
  linkText: { textDecorationLine: 'underline', textAlign: 'center' },
});
