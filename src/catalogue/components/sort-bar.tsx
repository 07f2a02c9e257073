/*
 * Lays SORT_CHOICES out as a sideways-scrolling radio group. It keeps no choice of its own: a
 * press hands the choice to onChange, and the black chip moves only when the parent passes the new
 * value back.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { SORT_CHOICES, type SortChoice } from '@/catalogue/product-sort';
import { Colors, HapticButton, Spacing, Text, TypeSize } from '@/ui';

/** The list orders on offer, as a row of chips; the chosen one is black. */
export function SortBar({ value, onChange }: { value: SortChoice | null; onChange(choice: SortChoice): void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Sort products"
    >
      {SORT_CHOICES.map(({ choice, label }) => {
        // A null value matches no choice, so no chip is black or checked. Pressing the chip
        // already chosen still calls onChange.
        const chosen = choice === value;
        return (
          <HapticButton
            key={choice}
            style={[styles.chip, chosen && styles.chosen]}
            onPress={() => onChange(choice)}
            accessibilityRole="radio"
            accessibilityLabel={`Sort by ${label}`}
            aria-checked={chosen}
          >
            <Text type="bold" size={TypeSize.small} color={chosen ? Colors.white : Colors.text}>
              {label}
            </Text>
          </HapticButton>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so without flexGrow 0 the bar could take spare height from the
 * list below it. The chip radius is half its minimum height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: Spacing.s8, paddingHorizontal: Spacing.s10, paddingTop: Spacing.s10 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightGrey,
  },
  chosen: { backgroundColor: Colors.black },
});
