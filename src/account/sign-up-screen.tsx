import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { AccountPage } from '@/account/components/account-page';
import { FormButton, FormField } from '@/account/components/form-parts';
import { isUsableUser } from '@/account/parse-user';
import { useDismissToStart } from '@/account/sign-in-screen';
import { createSignUpSubmitter, type SignUpValues } from '@/account/sign-up-actions';
import { userAtom } from '@/store/atoms';
import {
  typedName,
  typedPhone,
  typedSignUpEmail,
  validateEmail,
  validateFirstName,
  validatePassword,
  validatePhone,
} from '@/store/form-rules';
import { Text, type TextInputRef } from '@/ui';

const EMPTY: SignUpValues = { firstName: '', lastName: '', phone: '', email: '', password: '' };

export function SignUpScreen() {
  const user = useAtomValue(userAtom);
  const dismiss = useDismissToStart();
  const [busy, setBusy] = useState(false);
  const [onSubmit] = useState(() => createSignUpSubmitter(setBusy));
  const { control, handleSubmit } = useForm<SignUpValues>({ defaultValues: EMPTY });
  const lastName = useRef<TextInputRef>(null);
  const phone = useRef<TextInputRef>(null);
  const email = useRef<TextInputRef>(null);
  const password = useRef<TextInputRef>(null);

  if (isUsableUser(user)) return <Redirect href="/" />;

  const submit = () =>
    handleSubmit(async (values) => {
      if (await onSubmit(values)) dismiss();
    })();

  return (
    <AccountPage>
      <Text type="bold" size={18} style={styles.heading} accessibilityRole="header">
        Personal Details
      </Text>
      <FormField
        control={control}
        name="firstName"
        validate={validateFirstName}
        typed={typedName}
        placeholder="First Name"
        autoCapitalize="words"
        autoComplete="given-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastName.current?.focus()}
      />
      <FormField
        control={control}
        name="lastName"
        typed={typedName}
        inputRef={lastName}
        placeholder="Last name (Optional)"
        autoCapitalize="words"
        autoComplete="family-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phone.current?.focus()}
      />
      <Text type="bold" size={18} style={[styles.heading, styles.gap]} accessibilityRole="header">
        Account Details
      </Text>
      <FormField
        control={control}
        name="phone"
        validate={validatePhone}
        typed={typedPhone}
        inputRef={phone}
        placeholder="Phone (01XXXXXXXXX)"
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => email.current?.focus()}
      />
      <FormField
        control={control}
        name="email"
        validate={validateEmail}
        typed={typedSignUpEmail}
        inputRef={email}
        placeholder="Email (example@gmail.com)"
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => password.current?.focus()}
      />
      <FormField
        control={control}
        name="password"
        validate={validatePassword}
        inputRef={password}
        placeholder="Password"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      {/* Stays pressable while sending: a second press only logs. */}
      <FormButton label="Sign Up" busy={busy} onPress={submit} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  gap: { marginTop: 30 },
});
