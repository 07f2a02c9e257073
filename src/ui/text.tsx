import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { Colors } from '@/ui/colors';
import { useFontsReady } from '@/ui/font-state';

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

/** The system font's stand-in for a family that is not there: its weight or slant. */
function systemFontFor(type?: string) {
  if (type === 'bold') return { fontWeight: 'bold' } as const;
  if (type === 'italic') return { fontStyle: 'italic' } as const;
  return null;
}

export function Text({ size, type, color, numberOfLines, style, children, ...rest }: TextProps) {
  const limited = numberOfLines ? numberOfLines : undefined;
  const font = useFontsReady() ? { fontFamily: fontFamilyFor(type) } : systemFontFor(type);
  return (
    <RNText
      {...rest}
      // Only a missing size becomes 16: size 0 is a real (invisible) size.
      style={[{ fontSize: size ?? 16, color: color ?? Colors.text }, font, style]}
      numberOfLines={limited}
      ellipsizeMode={limited ? 'tail' : undefined}
    >
      {children}
    </RNText>
  );
}
