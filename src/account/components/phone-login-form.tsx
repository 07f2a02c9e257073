/*
 * Collects a phone number and starts the request for a one-time code. Submitting validates the
 * number, stores it in phoneLoginStateAtom and opens the human check; the token from that check
 * then goes to requestForOTP. The atom's flags drive the spinner and decide when Try Again
 * appears.
 */
import { useAtom } from 'jotai';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';

import { FormButton, FormField, Heading, phoneField } from './form-parts';
import { phoneLoginStateAtom } from '@/account/atoms';
import { HumanVerification } from '@/account/components/human-verification';
import { requestForOTP, resetPhoneLoginForm } from '@/account/sign-in-actions';
import { showToast } from '@/platform/toast';
import type { HumanVerificationHandle } from '@/platform/verification';

export function PhoneLoginForm() {
  const [state, setState] = useAtom(phoneLoginStateAtom);
  const verification = useRef<HumanVerificationHandle>(null);
  // Starting from the atom's phone brings back the stored number when the form mounts again.
  const { control, handleSubmit } = useForm({ defaultValues: { phone: state.phone } });

  // The keyboard's submit key works while the button is disabled.
  const submit = () => {
    if (state.isOTPRequestPending) return;
    handleSubmit(({ phone }) => {
      // Stored before the check opens, because onVerify passes on a token and no number.
      setState((s) => ({ ...s, phone }));
      verification.current?.open();
    })();
  };

  const pending = state.isOTPRequestPending;
  return (
    <>
      <Heading>Sign in with a phone number</Heading>
      <FormField
        control={control}
        name="phone"
        {...phoneField}
        textContentType="telephoneNumber"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <FormButton label="Login With Phone" busy={pending} disabled={pending} onPress={submit} />
      {(pending || state.isOTPSent) && <FormButton label="Try Again" light onPress={() => resetPhoneLoginForm()} />}
      <HumanVerification
        ref={verification}
        onVerify={(token) => {
          requestForOTP(token);
        }}
        onExpire={() => showToast('error', "Something went't wrong. Please try once again.")}
      />
    </>
  );
}
