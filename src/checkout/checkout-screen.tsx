import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { Controller, useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { checkoutFormAtom } from '@/checkout/atoms';
import {
  TEXT_FIELDS,
  checkField,
  initialCheckoutForm,
  typedCheckoutEmail,
  typedCheckoutPhone,
  type CheckoutField,
} from '@/checkout/checkout-rules';
import { DistrictPicker } from '@/checkout/components/district-picker';
import { ShippingPaymentActionButton } from '@/checkout/components/shipping-payment-action-button';
import type { CheckoutForm } from '@/checkout/records';
import { settings } from '@/config/settings';
import { userAtom } from '@/store/session';
import {
  ErrorText,
  ScrollEnd,
  Text,
  TextInput,
  fieldBox,
  fieldFocused,
  type TextInputProps,
  type TextInputRef,
} from '@/ui';
import { ScreenFrame } from '@/ui/screen-frame';

interface TextFieldLayout {
  name: Exclude<CheckoutField, 'district'>;
  label: string;
  placeholder: string;
  next?: CheckoutField;
  typed?: (text: string) => string;
  input: TextInputProps;
}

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
    next: 'district',
    input: { autoComplete: 'address-line1', textContentType: 'streetAddressLine1' },
  },
];

export function Checkout() {
  const router = useRouter();
  const stored = useAtomValue(checkoutFormAtom);
  const user = useAtomValue(userAtom);
  const setStored = useSetAtom(checkoutFormAtom);
  const [defaultValues] = useState(() => initialCheckoutForm(stored, user, settings.phoneEmailDomain));
  const inputs = useRef<Partial<Record<CheckoutField, TextInputRef | null>>>({});
  const { control, handleSubmit, formState } = useForm<CheckoutForm>({
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: false,
  });
  const { errors } = formState;

  const onInvalid = (failed: FieldErrors<CheckoutForm>) => {
    const first = TEXT_FIELDS.find((field) => failed[field]);
    if (first) inputs.current[first]?.focus();
  };

  const onNext = () => {
    handleSubmit((values) => {
      setStored({ ...values });
      router.replace('/payment');
    }, onInvalid)();
  };

  const textField = (layout: TextFieldLayout) => (
    <View key={layout.name} style={styles.group}>
      <Text type="bold" style={styles.label}>
        {layout.label}
      </Text>
      <Controller
        control={control}
        name={layout.name}
        rules={{ validate: (value) => checkField(layout.name, value) }}
        render={({ field }) => (
          <TextInput
            ref={(input) => {
              inputs.current[layout.name] = input;
            }}
            style={styles.input}
            focusStyle={fieldFocused}
            placeholder={layout.placeholder}
            accessibilityLabel={layout.label}
            value={field.value}
            onChangeText={(text) => field.onChange(layout.typed ? layout.typed(text) : text)}
            onBlur={() => {
              field.onChange(field.value.trim());
              field.onBlur();
            }}
            returnKeyType="next"
            // The district picker takes no focus: leaving the address simply closes the keyboard.
            submitBehavior={layout.next === 'district' ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={() => {
              if (layout.next) inputs.current[layout.next]?.focus();
            }}
            {...layout.input}
          />
        )}
      />
      <ErrorText field={errors[layout.name]} />
    </View>
  );

  return (
    <ScreenFrame
      contentStyle={styles.content}
      end={ScrollEnd.actionBar}
      footer={<ShippingPaymentActionButton onBack={() => router.replace('/cart')} onNext={onNext} />}
    >
        {FIELDS.slice(0, 3).map(textField)}
        <View style={{ height: 20 }} />
        {textField(FIELDS[3])}
        <View style={styles.group}>
          <Text type="bold" style={styles.label}>
            District (জেলা)
          </Text>
          <Controller
            control={control}
            name="district"
            rules={{ validate: (value) => checkField('district', value) }}
            render={({ field }) => <DistrictPicker value={field.value} onChange={field.onChange} />}
          />
          <ErrorText field={errors.district} />
        </View>
        <View style={{ height: 20 }} />
        <View style={styles.group}>
          <Text type="bold" style={styles.label}>
            Note (নোট)
          </Text>
          <Controller
            control={control}
            name="note"
            render={({ field }) => (
              <TextInput
                style={[styles.input, styles.note]}
                focusStyle={fieldFocused}
                placeholder="Note"
                accessibilityLabel="Note (নোট)"
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={() => {
                  field.onChange(field.value.trim());
                  field.onBlur();
                }}
              />
            )}
          />
        </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  group: { marginBottom: 10 },
  label: { marginBottom: 6 },
  input: { ...fieldBox, fontSize: 15 },
  note: { height: 80, paddingTop: 10 },
});
