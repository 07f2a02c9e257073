import { useAtomValue } from 'jotai';
import { Controller, useForm } from 'react-hook-form';

import { Field, FormButton, FormInput, Heading } from './form-parts';
import { validateOtp } from '@/account/form-rules';
import { requestToLogin, resetPhoneLoginForm } from '@/account/sign-in-actions';
import { phoneLoginStateAtom } from '@/store/atoms';
import { ErrorText } from '@/ui';

export function OTPLoginForm({ onSignedIn }: { onSignedIn: () => void }) {
  const state = useAtomValue(phoneLoginStateAtom);
  const { control, handleSubmit } = useForm({ defaultValues: { otp: '' } });

  const pending = state.isLoginRequestPending;
  const submit = handleSubmit(async ({ otp }) => {
    if (await requestToLogin(otp)) onSignedIn();
  });

  return (
    <>
      <Heading>Sign in with a phone number</Heading>
      <Controller
        control={control}
        name="otp"
        rules={{ validate: validateOtp }}
        render={({ field, fieldState }) => (
          <Field>
            <FormInput
              placeholder="OTP Code (XXXXXX)"
              keyboardType="phone-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              returnKeyType="done"
              value={field.value}
              onChangeText={(text) => field.onChange(text.trim())}
              onBlur={() => {
                field.onChange(field.value.trim());
                field.onBlur();
              }}
              onSubmitEditing={submit}
            />
            <ErrorText field={fieldState.error} />
          </Field>
        )}
      />
      <FormButton label="Login With Phone" busy={pending} disabled={pending} onPress={submit} />
      <FormButton label="Try Again" light onPress={() => resetPhoneLoginForm()} />
    </>
  );
}
