/*
 * Collects the registration details and signs the new shopper in. The form library holds the
 * values and applies the field rules, and the submitter sends what passes and stores the user.
 * Refs chain the fields, so the keyboard leads from the first name to the password, whose submit
 * key does the same as the button.
 */
import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { AccountPage } from '@/account/components/account-page';
import {
  FormButton,
  Heading,
  emailField,
  exactText,
  lastPasswordField,
  phoneField,
} from '@/account/components/form-parts';
import { firstNameRules, typedName, typedSignUpEmail } from '@/account/form-rules';
import { isUsableUser } from '@/account/parse-user';
import { useDismissToStart } from '@/account/sign-in-screen';
import { createSignUpSubmitter, type SignUpValues } from '@/account/sign-up-actions';
import { userAtom } from '@/data/session';
import { FormField, type FieldOptions, type TextInputRef } from '@/ui';

/**
 * The spread comes first, so the two settings after it win over any of the same name in
 * `exactText`.
 */
const nameField: FieldOptions = { ...exactText, typed: typedName, autoCapitalize: 'words' };

const EMPTY: SignUpValues = { firstName: '', lastName: '', phone: '', email: '', password: '' };

export function SignUpScreen() {
  const user = useAtomValue(userAtom);
  const dismiss = useDismissToStart();
  const [busy, setBusy] = useState(false);
  // The initializer function runs once, so the same submitter serves the whole life of the screen.
  // A new one on each render would start with its busy flag down and let a second request out.
  const [onSubmit] = useState(() => createSignUpSubmitter(setBusy));
  const { control, handleSubmit } = useForm<SignUpValues>({ defaultValues: EMPTY });
  const lastName = useRef<TextInputRef>(null);
  const phone = useRef<TextInputRef>(null);
  const email = useRef<TextInputRef>(null);
  const password = useRef<TextInputRef>(null);

  // The submitter stores the user before it answers true, so this redirect can come before
  // `dismiss`. If the screen has gone by then, `dismiss` does nothing.
  if (isUsableUser(user)) return <Redirect href="/" />;

  const submit = () =>
    handleSubmit(async (values) => {
      // Reached only with values that passed the field rules. A false result keeps the shopper on
      // the form with the typed values in place.
      if (await onSubmit(values)) dismiss();
    })();

  return (
    <AccountPage>
      <Heading>Personal Details</Heading>
      <FormField
        control={control}
        name="firstName"
        rules={firstNameRules}
        {...nameField}
        placeholder="First Name"
        autoComplete="given-name"
        next={lastName}
      />
      <FormField
        control={control}
        name="lastName"
        {...nameField}
        inputRef={lastName}
        placeholder="Last name (Optional)"
        autoComplete="family-name"
        next={phone}
      />
      <Heading style={styles.gap}>Account Details</Heading>
      <FormField control={control} name="phone" {...phoneField} inputRef={phone} next={email} />
      <FormField
        control={control}
        name="email"
        {...emailField}
        typed={typedSignUpEmail}
        inputRef={email}
        placeholder="Email (example@gmail.com)"
        next={password}
      />
      <FormField
        control={control}
        name="password"
        {...lastPasswordField.new}
        inputRef={password}
        onSubmitEditing={submit}
      />
      {/* Stays pressable while sending: a second press only logs. */}
      <FormButton label="Sign Up" busy={busy} onPress={submit} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 30 },
});
