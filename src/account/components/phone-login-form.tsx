import { useAtom } from 'jotai';
import { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';

import { Field, FormButton, FormInput, Heading } from './form-parts';
import { typedPhone, validatePhone } from '@/account/form-rules';
import { requestForOTP, resetPhoneLoginForm } from '@/account/sign-in-actions';
import { showToast } from '@/platform/toast';
import { HumanVerification, type HumanVerificationHandle } from '@/platform/verification';
import { phoneLoginStateAtom } from '@/store/atoms';
import { ErrorText } from '@/ui';

export function PhoneLoginForm() {
  const [state, setState] = useAtom(phoneLoginStateAtom);
  const verification = useRef<HumanVerificationHandle>(null);
  const { control, handleSubmit } = useForm({ defaultValues: { phone: state.phone } });

  // The keyboard's submit key works while the button is disabled.
  const submit = () => {
    if (state.isOTPRequestPending) return;
    handleSubmit(({ phone }) => {
      setState((s) => ({ ...s, phone }));
      verification.current?.open();
    })();
  };

  const pending = state.isOTPRequestPending;
  return (
    <>
      <Heading>Sign in with a phone number</Heading>
      <Controller
        control={control}
        name="phone"
        rules={{ validate: validatePhone }}
        render={({ field, fieldState }) => (
          <Field>
            <FormInput
              placeholder="Phone (01XXXXXXXXX)"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              returnKeyType="done"
              value={field.value}
              onChangeText={(text) => field.onChange(typedPhone(text))}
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
