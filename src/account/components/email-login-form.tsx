import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { Field, FormButton, FormInput, Heading } from './form-parts';
import { validateEmail, validatePassword } from '@/account/form-rules';
import { loginWithEmail } from '@/account/sign-in-actions';
import { ErrorText } from '@/ui';

export function EmailLoginForm({ onSignedIn }: { onSignedIn: () => void }) {
  const [waiting, setWaiting] = useState(false);
  const password = useRef<TextInput>(null);
  const { control, handleSubmit } = useForm({ defaultValues: { email: '', password: '' } });

  // A ref, not the state: the keyboard's done key can fire again before a redraw.
  const inFlight = useRef(false);
  const submit = () =>
    handleSubmit(async (values) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setWaiting(true);
      const signedIn = await loginWithEmail(values.email, values.password);
      inFlight.current = false;
      setWaiting(false);
      if (signedIn) onSignedIn();
    })();

  return (
    <>
      <Heading>Sign in with email and password</Heading>
      <Controller
        control={control}
        name="email"
        rules={{ validate: validateEmail }}
        render={({ field, fieldState }) => (
          <Field>
            <FormInput
              placeholder="Email Address"
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              value={field.value}
              onChangeText={(text) => field.onChange(text.trim())}
              onBlur={() => {
                field.onChange(field.value.trim());
                field.onBlur();
              }}
              onSubmitEditing={() => password.current?.focus()}
              submitBehavior="submit"
            />
            <ErrorText field={fieldState.error} />
          </Field>
        )}
      />
      <Controller
        control={control}
        name="password"
        rules={{ validate: validatePassword }}
        render={({ field, fieldState }) => (
          <Field>
            <FormInput
              ref={password}
              placeholder="Password"
              secureTextEntry
              autoComplete="password"
              textContentType="password"
              returnKeyType="done"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onSubmitEditing={submit}
            />
            <ErrorText field={fieldState.error} />
          </Field>
        )}
      />
      <FormButton label="Login With Email" busy={waiting} disabled={waiting} onPress={submit} />
    </>
  );
}
