import type { TextStyle, ViewStyle } from 'react-native';

import { Colors } from '@/ui/colors';
import { Radius, Spacing } from '@/ui/tokens';

/**
 * The grey rounded box of the shop's text fields, for a field or the row that holds one. Its
 * border is there while transparent, so the focus border moves nothing.
 */
export const fieldFrame = {
  borderRadius: Radius.box,
  backgroundColor: Colors.lightGrey,
  borderWidth: 2,
  borderColor: Colors.transparent,
} satisfies ViewStyle;

/** A text field drawn as the box itself. */
export const fieldBox = { ...fieldFrame, height: 45, paddingHorizontal: Spacing.s10 } satisfies TextStyle;

/** The box's focus mark. */
export const fieldFocused = { borderColor: Colors.black } satisfies ViewStyle;
