import { Link, type LinkProps } from 'expo-router';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { softImpact } from '@/platform/haptics';
import { Text } from '@/ui/text';

/** The smallest box a finger can hit reliably. */
export const MIN_TOUCH_SIZE = 44;

type HapticButtonProps = PressableProps;

// A caller's own size wins where it is larger; a smaller drawing sits inside this box, so the
// touch area is measurable on the browser build too (which ignores hitSlop).
const touchArea = { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE } as const;

function withTouchArea(style: PressableProps['style']): PressableProps['style'] {
  if (typeof style === 'function') {
    return (state: PressableStateCallbackType): StyleProp<ViewStyle> => [touchArea, style(state)];
  }
  return [touchArea, style];
}

export function HapticButton({ disabled, onPress, accessibilityRole, style, ...rest }: HapticButtonProps) {
  const handlePress = (event: GestureResponderEvent) => {
    if (disabled) return;
    softImpact();
    if (typeof onPress === 'function') onPress(event);
  };
  return (
    <Pressable
      accessibilityRole={accessibilityRole ?? 'button'}
      {...rest}
      style={withTouchArea(style)}
      disabled={disabled}
      onPress={handlePress}
    />
  );
}

/** A button that says what it does in one bold line, which is also its accessible name. */
export function LabelButton({
  label,
  color,
  ...rest
}: Omit<HapticButtonProps, 'children'> & { label: string; color?: string }) {
  return (
    <HapticButton accessibilityLabel={label} {...rest}>
      <Text type="bold" color={color}>
        {label}
      </Text>
    </HapticButton>
  );
}

/** A router link that gives the haptic at touch-down, before the press completes. */
export function HapticLink({ onPressIn, style, ...rest }: LinkProps) {
  return (
    <Link
      {...rest}
      style={StyleSheet.flatten([touchArea, style])}
      onPressIn={(event) => {
        softImpact();
        onPressIn?.(event);
      }}
    />
  );
}
