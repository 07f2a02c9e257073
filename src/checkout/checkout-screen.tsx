/*
 * Collects the delivery details and, once they pass the rules, stores them and moves on to
 * payment. While the screen is open react-hook-form holds the values, started from this run's
 * draft if the same user left it, otherwise from the stored form and the user. Leaving the screen
 * keeps a draft in memory, valid or not; only a valid submit writes the stored form.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Controller, useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { checkoutDraftAtom, checkoutFormAtom } from '@/checkout/atoms';
import { DistrictPicker } from '@/checkout/components/district-picker';
import { ShippingPaymentActionButton } from '@/checkout/components/shipping-payment-action-button';
import {
  TEXT_FIELDS,
  checkField,
  checkoutRules,
  initialCheckoutForm,
  typedCheckoutEmail,
  typedCheckoutPhone,
  type CheckoutTextField,
} from '@/checkout/form-rules';
import type { CheckoutForm } from '@/checkout/records';
import { settings } from '@/config/settings';
import { userAtom } from '@/data/session';
import { FieldGroup, FormField, ScrollEnd, fieldBox, type TextInputProps, type TextInputRef } from '@/ui';
import { ScreenFrame } from '@/ui/screen-frame';

interface TextFieldLayout {
  name: CheckoutTextField;
  label: string;
  placeholder: string;
  next?: CheckoutTextField;
  typed?: (text: string) => string;
  input: TextInputProps;
}

/**
 * The order matters: the screen draws the first three rows, then a gap, then FIELDS[3]. The
 * address must stay fourth, and a fifth row would not appear without changing those indices.
 */
const FIELDS: TextFieldLayout[] = [
  {
    name: 'name',
    label: 'Name (নাম)',
    placeholder: 'Full Name',
    next: 'phone',
    input: { autoComplete: 'name', textContentType: 'name' },
  },
  {
    name: 'phone',
    label: 'Phone (ফোন নাম্বার)',
    placeholder: 'Phone (01XXXXXXXXX)',
    next: 'email',
    typed: typedCheckoutPhone,
    input: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  },
  {
    name: 'email',
    label: 'Email (ই-মেইল) (Optional)',
    placeholder: 'yourname@example.com',
    next: 'address',
    typed: typedCheckoutEmail,
    input: {
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
    },
  },
  {
    name: 'address',
    label: 'Address (ঠিকানা)',
    placeholder: 'Address',
    input: {
      autoComplete: 'address-line1',
      textContentType: 'streetAddressLine1',
      // The district picker takes no focus: leaving the address simply closes the keyboard.
      returnKeyType: 'next',
      submitBehavior: 'blurAndSubmit',
    },
  },
];

/**
 * The starting values are settled once, on the first render, so the stored form changing while the
 * screen is open does not overwrite what is being typed.
 */
export function Checkout() {
  const router = useRouter();
  const stored = useAtomValue(checkoutFormAtom);
  const user = useAtomValue(userAtom);
  const setStored = useSetAtom(checkoutFormAtom);
  const draft = useAtomValue(checkoutDraftAtom);
  const setDraft = useSetAtom(checkoutDraftAtom);
  const userId = user?.id;
  // What was typed earlier in this run comes back as it was left, the note too.
  const [defaultValues] = useState(() =>
    draft && draft.userId === userId ? draft.form : initialCheckoutForm(stored, user, settings.phoneEmailDomain),
  );
  // One ref for each text field, used both to link a field to its `next` and to focus the first
  // one that failed.
  const inputs: Record<CheckoutTextField, RefObject<TextInputRef | null>> = {
    name: useRef(null),
    phone: useRef(null),
    email: useRef(null),
    address: useRef(null),
  };
  // Errors first appear on submit, and after that each change checks the field again. The
  // library's own focusing is off because onInvalid does it.
  const { control, handleSubmit, formState, getValues } = useForm<CheckoutForm>({
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: false,
  });
  // formState is a proxy: reading `errors` during render is what makes the screen redraw when they
  // change, which the district's error needs.
  const { errors } = formState;
  // The work is in the cleanup, where getValues gives the values as they are at that moment.
  // Should the user change meanwhile, the cleanup still carries the old id, so the draft stays
  // with whoever typed it.
  useEffect(() => () => setDraft({ userId, form: { ...getValues() } }), [getValues, setDraft, userId]);

  const onInvalid = (failed: FieldErrors<CheckoutForm>) => {
    // The order of TEXT_FIELDS decides which failed field gets the focus. If only the district
    // failed, nothing is found and its group just shows the error.
    const first = TEXT_FIELDS.find((field) => failed[field]);
    if (first) inputs[first].current?.focus();
  };

  const onNext = () => {
    // handleSubmit returns a function, hence the call at the end. Replacing the route leaves no
    // checkout screen under payment to go back to.
    handleSubmit((values) => {
      setStored({ ...values });
      router.replace('/payment');
    }, onInvalid)();
  };

  // `input` is spread last, so a row's own setting wins over the shared ones.
  const textField = ({ name, label, placeholder, next, typed, input }: TextFieldLayout) => (
    <FormField
      key={name}
      control={control}
      name={name}
      label={label}
      placeholder={placeholder}
      rules={checkoutRules[name]}
      typed={typed}
      inputRef={inputs[name]}
      next={next ? inputs[next] : undefined}
      style={styles.input}
      {...input}
    />
  );

  // The district goes through a Controller because the picker has just a value and a change
  // handler. The note has no rules, so it cannot block the submit.
  return (
    <ScreenFrame
      contentStyle={styles.content}
      end={ScrollEnd.actionBar}
      footer={<ShippingPaymentActionButton onBack={() => router.replace('/cart')} onNext={onNext} />}
    >
      {FIELDS.slice(0, 3).map(textField)}
      <View style={{ height: 20 }} />
      {textField(FIELDS[3])}
      <FieldGroup label="District (জেলা)" error={errors.district}>
        <Controller
          control={control}
          name="district"
          rules={{ validate: (value) => checkField('district', value) }}
          render={({ field }) => <DistrictPicker value={field.value} onChange={field.onChange} />}
        />
      </FieldGroup>
      <View style={{ height: 20 }} />
      <FormField
        control={control}
        name="note"
        label="Note (নোট)"
        placeholder="Note"
        style={[styles.input, styles.note]}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  input: { ...fieldBox, fontSize: 15 },
  note: { height: 80, paddingTop: 10 },
});
