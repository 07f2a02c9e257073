import { Link, type LinkProps } from 'expo-router';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { softImpact } from '@/platform/haptics';

export type HapticButtonProps = PressableProps;

export function HapticButton({ disabled, onPress, accessibilityRole, ...rest }: HapticButtonProps) {
  const handlePress = (event: GestureResponderEvent) => {
    if (disabled) return;
    softImpact();
    if (typeof onPress === 'function') onPress(event);
  };
  return (
    <Pressable
      accessibilityRole={accessibilityRole ?? 'button'}
      {...rest}
      disabled={disabled}
      onPress={handlePress}
    />
  );
}

/** A router link that gives the haptic at touch-down, before the press completes. */
export function HapticLink({ onPressIn, ...rest }: LinkProps) {
  return (
    <Link
      {...rest}
      onPressIn={(event) => {
        softImpact();
        onPressIn?.(event);
      }}
    />
  );
}
