import type { ReactNode } from 'react';
import { Text as RNText, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@/ui/colors';

export interface TextProps {
  size?: number;
  type?: 'bold' | 'italic' | 'regular' | string;
  color?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityRole?: 'header' | 'text' | 'link' | 'alert';
}

export function fontFamilyFor(type?: string): string {
  if (type === 'bold') return 'FontBold';
  if (type === 'italic') return 'FontItalic';
  return 'FontDefault';
}

export function Text({ size, type, color, numberOfLines, style, children, ...rest }: TextProps) {
  return (
    <RNText
      {...rest}
      // Only a missing size becomes 16: size 0 is a real (invisible) size.
      style={[{ fontSize: size ?? 16, fontFamily: fontFamilyFor(type), color: color ?? Colors.text }, style]}
      numberOfLines={numberOfLines ? numberOfLines : undefined}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
    >
      {children}
    </RNText>
  );
}
