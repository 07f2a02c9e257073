import { router, usePathname } from 'expo-router';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Colors, countedLabel, CountBadge, HapticButton, Spacing, Text, TypeSize } from '@/ui';

interface NavBarIconProps {
  iconSource: ImageSourcePropType;
  label: string;
  pathname: string;
  disabled?: boolean;
  /** A count drawn over the picture (the cart's items); none at 0. */
  badge?: number;
}

export function NavBarIcon({ iconSource, label, pathname, disabled = false, badge = 0 }: NavBarIconProps) {
  const current = usePathname();
  const selected = current === pathname;
  const color = selected ? Colors.navSelected : Colors.black;
  return (
    <HapticButton
      style={[styles.item, disabled && styles.disabled]}
      onPress={() => router.navigate(pathname)}
      disabled={disabled}
      accessibilityRole="tab"
      accessibilityLabel={countedLabel(label, badge)}
      accessibilityState={{ disabled, selected }}
      aria-selected={selected}
    >
      <Image source={iconSource} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
      <Text size={TypeSize.tiny} color={color}>
        {/* The space keeps the label and the figure two words where a browser reads the text out. */}
        {badge > 0 ? `${label} ` : label}
      </Text>
      {/* The name says it in words ("Cart 2 items"); the figure is drawn on the picture's corner. */}
      <CountBadge count={badge} />
    </HapticButton>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  disabled: { opacity: 0.4 },
  icon: { width: 22, height: 22, marginBottom: Spacing.s2 },
});
