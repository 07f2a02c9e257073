/*
 * Lists a product's sizes as chips that behave like radio buttons. The records are worked out from
 * the size and inventory data, while the choice itself lives in the parent: a tap reports the
 * record through `onSelect`, and the chip looks chosen once it returns as `selectedSize`.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizeRecordsFrom, type SizeRecord } from '@/data/product';
import { Colors, HapticButton, Spacing, Text, TypeSize } from '@/ui';

const HIGHLIGHT = 'red';

interface SizeSelectorProps {
  sizeData: Record<string, unknown> | null;
  inventoryData: Record<string, unknown> | null;
  selectedSize: SizeRecord | null;
  onSelect: (size: SizeRecord) => void;
  /**
   * Turns just the heading red; the parent decides when to set and clear it.
   */
  highlight: boolean;
}

export function SizeSelector({ sizeData, inventoryData, selectedSize, onSelect, highlight }: SizeSelectorProps) {
  const sizes = useMemo(() => sizeRecordsFrom(sizeData, inventoryData), [sizeData, inventoryData]);

  // A single size needs no choice; only on first showing, so the page may still clear it.
  useEffect(() => {
    // Stock is not looked at here, so a lone sold-out size is selected as well. With two or more
    // sizes nothing is preselected.
    if (sizes.length === 1) onSelect(sizes[0]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.column}>
      <Text type="bold" style={styles.heading} color={highlight ? HIGHLIGHT : Colors.text}>
        Select Size
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Select Size">
        {sizes.map((size) => {
          // Compares the size's name, not the object, because new data builds new records and the
          // earlier choice should still match.
          const chosen = selectedSize?.size === size.size;
          // Only a known stock of 0 or less dims a chip: 0 does, 3 or a missing number does not. A
          // dimmed chip can still be tapped, and its dimmed look wins over the chosen one.
          const available = typeof size.stock !== 'number' || size.stock > 0;
          return (
            <HapticButton
              key={size.size}
              onPress={() => onSelect(size)}
              accessibilityRole="radio"
              accessibilityLabel={`Size ${size.size}`}
              aria-checked={chosen}
              style={styles.touch}
            >
              <View style={[styles.chip, !available ? styles.dimmed : chosen ? styles.chosen : styles.plain]}>
                <Text
                  type="bold"
                  size={TypeSize.body}
                  color={available && chosen && (size.stock ?? 0) > 0 ? Colors.white : Colors.text}
                >
                  {size.size}
                </Text>
              </View>
            </HapticButton>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The -7 margin follows from the sizes: a 30 high chip in a 44 high touch box leaves (44 - 30) / 2
 * = 7 above and below. Changing the chip's height means changing the margin too.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: Spacing.s10, paddingHorizontal: Spacing.s10 },
  heading: { textAlign: 'center' },
  // The 44-high touch boxes overlap the rows' spacing, so the chips sit where they did.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: Spacing.s10,
    marginVertical: -7,
  },
  touch: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    height: 30,
    minWidth: 44,
    paddingHorizontal: Spacing.s8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: {
    opacity: 0.35,
    backgroundColor: Colors.darkGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.black,
  },
  chosen: { backgroundColor: Colors.black },
  plain: { backgroundColor: Colors.lightGrey },
});
