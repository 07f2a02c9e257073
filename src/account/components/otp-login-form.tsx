import { useAtomValue } from 'jotai';
import { useForm } from 'react-hook-form';

import { FormButton, Heading, exactText } from './form-parts';
import { phoneLoginStateAtom } from '@/account/atoms';
import { otpRules } from '@/account/form-rules';
import { requestToLogin, resetPhoneLoginForm } from '@/account/sign-in-actions';
import { FormField } from '@/ui';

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
      <FormField
        control={control}
        name="otp"
        {...exactText}
        rules={otpRules}
        typed={(text) => text.trim()}
        placeholder="OTP Code (XXXXXX)"
        keyboardType="phone-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <FormButton label="Login With Phone" busy={pending} disabled={pending} onPress={submit} />
      <FormButton label="Try Again" light onPress={() => resetPhoneLoginForm()} />
    </>
  );
}
