import type { ReactNode, Ref, RefObject } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { Colors } from '@/ui/colors';
import { ErrorText } from '@/ui/error-text';
import { fieldFocused } from '@/ui/field-style';
import { Text } from '@/ui/text';
import { TextInput, type TextInputProps, type TextInputRef } from '@/ui/text-input';
import { Spacing, TypeSize } from '@/ui/tokens';

/** A field's rules: a schema of checks tried in order. */
export type FieldRules = v.GenericSchema<string, string>;

/** The message of the first rule the value breaks, or true: what react-hook-form's validate wants. */
export function firstIssue(rules: FieldRules, value: string | undefined): string | true {
  const result = v.safeParse(rules, value ?? '', { abortPipeEarly: true });
  return result.success ? true : result.issues[0].message;
}

/** What a form field takes besides its place in the form: its rules, its typing and its input. */
export type FieldOptions = {
  rules?: FieldRules;
  typed?: (text: string) => string;
} & TextInputProps;

const asTyped = (text: string) => text;

/** A field's frame: its label above, its error line under. */
export function FieldGroup({
  label,
  error,
  children,
}: {
  label?: string;
  error?: { message?: string } | null;
  children: ReactNode;
}) {
  return (
    <View style={styles.group}>
      {label ? (
        <Text type="bold" style={styles.label}>
          {label}
        </Text>
      ) : null}
      {children}
      <ErrorText field={error} />
    </View>
  );
}

/**
 * One text field of a form, with its label and its error line. Screen readers name it by its
 * label, or its placeholder where it has none. `typed` cleans the text as it is typed; leaving
 * the field trims it. A password field is never trimmed: a blank at either end is part of the
 * password. With `next`, the return key moves on to that field and keeps the keyboard up.
 * `style` replaces the outlined look.
 */
export function FormField<T extends FieldValues>({
  control,
  name,
  label,
  rules,
  typed = asTyped,
  inputRef,
  next,
  style,
  ...input
}: {
  control: Control<T>;
  name: FieldPath<T>;
  label?: string;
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
      rules={rules ? { validate: (value) => firstIssue(rules, value as string) } : undefined}
      render={({ field, fieldState }) => (
        <FieldGroup label={label} error={fieldState.error}>
          <TextInput
            ref={inputRef}
            accessibilityLabel={label ?? input.placeholder}
            style={style ?? styles.outlined}
            focusStyle={fieldFocused}
            value={field.value as string}
            onChangeText={(text) => field.onChange(typed(text))}
            onBlur={() => {
              if (!input.secureTextEntry) field.onChange((field.value as string).trim());
              field.onBlur();
            }}
            {...returnKey}
            {...input}
          />
        </FieldGroup>
      )}
    />
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: Spacing.s10 },
  label: { marginBottom: Spacing.s6 },
  outlined: {
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    borderRadius: 4,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    fontSize: TypeSize.body16,
  },
});
