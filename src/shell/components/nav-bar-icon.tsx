import { router, usePathname } from 'expo-router';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors, HapticButton, Spacing, Text, TypeSize } from '@/ui';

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
      accessibilityLabel={badge > 0 ? `${label} ${badgeWords(badge)}` : label}
      accessibilityState={{ disabled, selected }}
      aria-selected={selected}
    >
      <Image source={iconSource} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
      <Text size={TypeSize.tiny} color={color}>
        {/* The space keeps the label and the figure two words where a browser reads the text out. */}
        {badge > 0 ? `${label} ` : label}
      </Text>
      {/* The name says it in words ("Cart 2 items"); the figure is drawn on the picture's corner. */}
      {badge > 0 ? (
        <View style={styles.badge}>
          <Text type="bold" size={TypeSize.micro} color={Colors.white}>
            {badge > 99 ? '99+' : String(badge)}
          </Text>
        </View>
      ) : null}
    </HapticButton>
  );
}

const badgeWords = (count: number) => (count === 1 ? '1 item' : count > 99 ? '99+ items' : `${count} items`);

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  disabled: { opacity: 0.4 },
  icon: { width: 22, height: 22, marginBottom: Spacing.s2 },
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
