/*
 * Takes the one-time code and finishes the phone sign-in. The button and the done key share one
 * submit handler, which validates the code and passes it to requestToLogin; the pending flag comes
 * from the shared phone login atom, not from local state.
 */
import { useAtomValue } from 'jotai';
import { useForm } from 'react-hook-form';

import { FormButton, FormField, Heading } from './form-parts';
import { phoneLoginStateAtom } from '@/account/atoms';
import { requestToLogin, resetPhoneLoginForm } from '@/account/sign-in-actions';
import { validateOtp } from '@/store/form-rules';

export function OTPLoginForm({ onSignedIn }: { onSignedIn: () => void }) {
  const state = useAtomValue(phoneLoginStateAtom);
  const { control, handleSubmit } = useForm({ defaultValues: { otp: '' } });

  const pending = state.isLoginRequestPending;
  // onSignedIn runs just for a truthy result; otherwise the form stays for another code or Try
  // Again.
  const submit = handleSubmit(async ({ otp }) => {
    if (await requestToLogin(otp)) onSignedIn();
  });

  return (
    <>
      <Heading>Sign in with a phone number</Heading>
      <FormField
        control={control}
        name="otp"
        validate={validateOtp}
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
