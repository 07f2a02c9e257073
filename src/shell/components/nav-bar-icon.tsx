import { router, usePathname } from 'expo-router';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Colors, HapticButton, Text } from '@/ui';

interface NavBarIconProps {
  iconSource: ImageSourcePropType;
  label: string;
  pathname: string;
  disabled?: boolean;
}

export function NavBarIcon({ iconSource, label, pathname, disabled = false }: NavBarIconProps) {
  const current = usePathname();
  const selected = current === pathname;
  const color = selected ? Colors.navSelected : Colors.black;
  return (
    <HapticButton
      style={[styles.item, disabled && styles.disabled]}
      onPress={() => router.navigate(pathname)}
      disabled={disabled}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      aria-selected={selected}
    >
      <Image source={iconSource} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
      <Text size={11} color={color}>
        {label}
      </Text>
    </HapticButton>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  disabled: { opacity: 0.4 },
  icon: { width: 22, height: 22, marginBottom: 2 },
});
