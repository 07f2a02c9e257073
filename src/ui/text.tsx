import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { Colors } from '@/ui/colors';

interface TextProps extends RNTextProps {
  size?: number;
  type?: 'bold' | 'italic' | 'regular' | string;
  color?: string;
}

function fontFamilyFor(type?: string): string {
  if (type === 'bold') return 'FontBold';
  if (type === 'italic') return 'FontItalic';
  return 'FontDefault';
}

export function Text({ size, type, color, numberOfLines, style, children, ...rest }: TextProps) {
  const limited = numberOfLines ? numberOfLines : undefined;
  return (
    <RNText
      {...rest}
      // Only a missing size becomes 16: size 0 is a real (invisible) size.
      style={[{ fontSize: size ?? 16, fontFamily: fontFamilyFor(type), color: color ?? Colors.text }, style]}
      numberOfLines={limited}
      ellipsizeMode={limited ? 'tail' : undefined}
    >
      {children}
    </RNText>
  );
}
