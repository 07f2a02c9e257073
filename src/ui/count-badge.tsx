import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Text } from '@/ui/text';
import { Spacing, TypeSize } from '@/ui/tokens';

const shownCount = (count: number) => (count > 99 ? '99+' : String(count));

/** A name with its count in words ("Cart 2 items"): what a screen reader says of a counted icon. */
export function countedLabel(label: string, count: number): string {
  if (count <= 0) return label;
  return `${label} ${count === 1 ? '1 item' : `${shownCount(count)} items`}`;
}

/**
 * The count drawn on the corner of an icon (the cart's pieces), nothing at 0. The icon's own
 * name carries it in words (`countedLabel`); its parent is what it sits over.
 */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge}>
      <Text type="bold" size={TypeSize.micro} color={Colors.white}>
        {shownCount(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    left: '50%',
    marginLeft: Spacing.s4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: Spacing.s4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryStrong,
  },
});
