/*
 * Draws a field's error message as a small red line that is announced as an alert, and nothing
 * while there is none.
 */
import { Text } from '@/ui/text';
import { Spacing, TypeSize } from '@/ui/tokens';

export function ErrorText({ field }: { field?: { message?: string } | null }) {
  if (!field?.message) return null;
  return (
    <Text
      size={TypeSize.small}
      type="bold"
      color="red"
      style={{ marginTop: Spacing.s4, marginHorizontal: Spacing.s4 }}
      accessibilityRole="alert"
    >
      {field.message}
    </Text>
  );
}
