import { Text } from '@/ui/text';

export function ErrorText({ field }: { field?: { message?: string } | null }) {
  if (!field?.message) return null;
  return (
    <Text size={13} type="bold" color="red" style={{ marginTop: 4, marginHorizontal: 4 }} accessibilityRole="alert">
      {field.message}
    </Text>
  );
}
