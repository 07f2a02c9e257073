/*
 * Looks like a search field but takes no typing: it is a button, and a press opens the search
 * route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/colors';
import { HapticButton } from '@/ui/haptic-button';
import { Text } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

export function SearchButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  // The width follows the window, also after a rotation: 390 gives 370, which `alignSelf` centres
  // with 10 on either side in a full-width parent. The caller's `style` comes last, so it can
  // replace that width.
  return (
    <HapticButton
      style={[styles.field, { width: width - 20 }, style]}
      onPress={() => router.navigate('/search')}
      accessibilityLabel="Search for products"
    >
      <Ionicons name="search" size={20} color={Colors.black} />
      <Text>Search for products...</Text>
    </HapticButton>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    backgroundColor: Colors.lightGrey,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingHorizontal: Spacing.l,
    alignSelf: 'center',
  },
});
