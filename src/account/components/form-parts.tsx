import { forwardRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, HapticButton, Text } from '@/ui';

export const FormInput = forwardRef<TextInput, TextInputProps>(function FormInput({ style, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={Colors.darkGrey}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={rest.placeholder}
      style={[styles.input, style]}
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

export function Field({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    fontFamily: 'FontDefault',
    color: Colors.text,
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
