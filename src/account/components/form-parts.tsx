/*
 * Supplies the heading, the button and the ready-made field options that the sign-in forms share.
 * The options are plain objects spread into a FormField, built up in layers: exactText at the
 * base, then the rules and keyboard for a kind of field, then the autofill hints of a password.
 * Props written after the spread override it, so a form can still adjust one setting.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { emailRules, passwordRules, phoneRules, typedPhone } from '@/account/form-rules';
import { Colors, HapticButton, Text, type FieldOptions } from '@/ui';

export function Heading({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <Text type="bold" size={18} style={[styles.heading, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * busy swaps the label for a spinner but does not block presses; disabled does that, so a form
 * that is waiting passes both. accessibilityLabel keeps the button named while its text is gone.
 */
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

// The account fields take their text as typed: no corrections, and no capitals but a name's.
export const exactText: FieldOptions = { autoCapitalize: 'none', autoCorrect: false };

// The kinds of field that more than one form asks for.
export const phoneField: FieldOptions = {
  ...exactText,
  rules: phoneRules,
  typed: typedPhone,
  placeholder: 'Phone (01XXXXXXXXX)',
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
};

/**
 * No placeholder or text clean-up is set here; the sign-in form adds its own.
 */
export const emailField: FieldOptions = {
  ...exactText,
  rules: emailRules,
  keyboardType: 'email-address',
  autoComplete: 'email',
};

/**
 * Lacks an autofill hint and a return key; lastPassword adds both.
 */
const passwordField: FieldOptions = {
  ...exactText,
  rules: passwordRules,
  placeholder: 'Password',
  secureTextEntry: true,
};

/** The password that ends a form, a new one or the one the shopper has; its done key sends the form. */
const lastPassword = (
  autoComplete: 'new-password' | 'current-password',
  textContentType: 'newPassword' | 'password',
): FieldOptions => ({
  ...passwordField,
  autoComplete,
  textContentType,
  returnKeyType: 'done',
});
export const lastPasswordField = {
  new: lastPassword('new-password', 'newPassword'),
  current: lastPassword('current-password', 'password'),
};

const styles = StyleSheet.create({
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
});
