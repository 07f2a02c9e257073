/*
 * Signs the shopper in with an email and password and tells the parent when that worked. Both the
 * button and the done key on the password field call submit, which validates through
 * react-hook-form and then awaits loginWithEmail. The waiting state drives the button's spinner,
 * while the inFlight ref blocks a second login.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { FormButton, Heading, emailField, lastPasswordField } from './form-parts';
import { loginWithEmail } from '@/account/sign-in-actions';
import { settings } from '@/config/settings';
import { FormField, HapticLink, Text, type TextInputRef } from '@/ui';

// The store's own reset page, in its in-app rendering; the address goes into the link as it is.
const LOST_PASSWORD_HREF = `/webpage?url=${settings.storeOrigin}/my-account/lost-password/?isApp=true`;

export function EmailLoginForm({ onSignedIn }: { onSignedIn: () => void }) {
  const [waiting, setWaiting] = useState(false);
  // Passed as next to the email field and as inputRef to the password field, which links the two.
  const password = useRef<TextInputRef>(null);
  const { control, handleSubmit } = useForm({ defaultValues: { email: '', password: '' } });

  // A ref, not the state: the keyboard's done key can fire again before a redraw.
  const inFlight = useRef(false);
  // handleSubmit returns a handler, hence the trailing call. With invalid fields the callback does
  // not run, so nothing is sent and inFlight stays untouched.
  const submit = () =>
    handleSubmit(async (values) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setWaiting(true);
      const signedIn = await loginWithEmail(values.email, values.password);
      inFlight.current = false;
      setWaiting(false);
      // A false result leaves the form in place with its values, ready for another attempt.
      if (signedIn) onSignedIn();
    })();

  return (
    <>
      <Heading>Sign in with email and password</Heading>
      <FormField
        control={control}
        name="email"
        {...emailField}
        typed={(text) => text.trim()}
        placeholder="Email Address"
        textContentType="emailAddress"
        next={password}
      />
      <FormField
        control={control}
        name="password"
        {...lastPasswordField.current}
        inputRef={password}
        onSubmitEditing={submit}
      />
      <FormButton label="Login With Email" busy={waiting} disabled={waiting} onPress={submit} />
      <HapticLink
        href={LOST_PASSWORD_HREF as never}
        accessibilityRole="link"
        accessibilityLabel="Forgot password?"
        style={styles.forgot}
      >
        <Text type="bold" style={styles.forgotText}>
          Forgot password?
        </Text>
      </HapticLink>
    </>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'center', marginTop: 12 },
  forgotText: { textDecorationLine: 'underline' },
});
