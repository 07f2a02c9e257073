import { forwardRef, type ReactNode, type Ref, type RefObject } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { typedPhone, validateEmail, validatePassword, validatePhone } from '@/store/form-rules';
import {
  Colors,
  ErrorText,
  HapticButton,
  Text,
  TextInput,
  fieldFocused,
  type TextInputProps,
  type TextInputRef,
} from '@/ui';

const FormInput = forwardRef<TextInputRef, TextInputProps>(function FormInput({ style, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={rest.placeholder}
      style={[styles.input, style]}
      focusStyle={fieldFocused}
      {...rest}
    />
  );
});

export function Heading({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <Text type="bold" size={18} style={[styles.heading, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function FormButton({
  label,
  busy = false,
  disabled = false,
  onPress,
  light = false,
}: {
  label: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  light?: boolean;
}) {
  return (
    <HapticButton
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, light && styles.lightButton]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={light ? Colors.black : Colors.white} />
      ) : (
        <Text type="bold" color={light ? Colors.black : Colors.white}>
          {label}
        </Text>
      )}
    </HapticButton>
  );
}

function Field({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

const asTyped = (text: string) => text;

/** What a form field takes besides its place in the form: its rule, its typing and its input. */
export type FieldOptions = {
  validate?: (value: string) => string | true;
  typed?: (text: string) => string;
} & TextInputProps;

// The kinds of field that more than one form asks for.
export const phoneField: FieldOptions = {
  validate: validatePhone,
  typed: typedPhone,
  placeholder: 'Phone (01XXXXXXXXX)',
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
};

export const emailField: FieldOptions = {
  validate: validateEmail,
  keyboardType: 'email-address',
  autoComplete: 'email',
};

export const passwordField: FieldOptions = {
  validate: validatePassword,
  placeholder: 'Password',
  secureTextEntry: true,
};

/**
 * One text field of a form with its error line. `typed` cleans the text as it is typed;
 * leaving the field trims it. A password field is never trimmed: a blank at either end is
 * part of the password. With `next`, the return key moves on to that field and keeps the
 * keyboard up.
 */
export function FormField<T extends FieldValues>({
  control,
  name,
  validate,
  typed = asTyped,
  inputRef,
  next,
  ...input
}: {
  control: Control<T>;
  name: FieldPath<T>;
  inputRef?: Ref<TextInputRef>;
  next?: RefObject<TextInputRef | null>;
} & FieldOptions) {
  const returnKey: TextInputProps = next
    ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() }
    : {};
  return (
    <Controller
      control={control}
      name={name}
      rules={validate ? { validate: (value) => validate(value as string) } : undefined}
      render={({ field, fieldState }) => (
        <Field>
          <FormInput
            ref={inputRef}
            value={field.value as string}
            onChangeText={(text) => field.onChange(typed(text))}
            onBlur={() => {
              if (!input.secureTextEntry) field.onChange((field.value as string).trim());
              field.onBlur();
            }}
            {...returnKey}
            {...input}
          />
          <ErrorText field={fieldState.error} />
        </Field>
      )}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  heading: { marginBottom: 12 },
  button: {
    backgroundColor: Colors.black,
    height: 46,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  lightButton: { backgroundColor: Colors.lightGrey },
  field: { marginBottom: 10 },
});
