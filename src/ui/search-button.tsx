/*
 * Draws what looks like a search field but takes no typing: it is a button that opens the
 * '/search' route when pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/colors';
import { useContentWidth } from '@/ui/content-width';
import { HapticButton } from '@/ui/haptic-button';
import { Text } from '@/ui/text';
import { Radius, Spacing } from '@/ui/tokens';

export function SearchButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const width = useContentWidth();
  // The caller's `style` comes last, so it can override the measured width as well as anything in
  // `field`.
  return (
    <HapticButton
      style={[styles.field, { width }, style]}
      onPress={() => router.navigate('/search')}
      accessibilityLabel="Search for products"
    >
      <Ionicons name="search" size={20} color={Colors.black} />
      <Text>Search for products...</Text>
    </HapticButton>
  );
}

/**
 * `alignSelf` keeps the field centred when its set width is narrower than a column parent.
 */
const styles = StyleSheet.create({
  field: {
    height: 50,
    backgroundColor: Colors.lightGrey,
    borderRadius: Radius.box,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingHorizontal: Spacing.s15,
    alignSelf: 'center',
  },
});
