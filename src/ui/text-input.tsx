import { forwardRef, useState } from 'react';
import {
  Platform,
  TextInput as RNTextInput,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors } from '@/ui/colors';
import { useFontsReady } from '@/ui/font-state';

/** What a ref to a TextInput holds (focus, blur). */
export type TextInputRef = RNTextInput;

export interface TextInputProps extends RNTextInputProps {
  /** Drawn while the field has the focus; the field's own focus mark for keyboard users. */
  focusStyle?: StyleProp<TextStyle>;
  /** For a field drawn inside a larger shape that shows the focus instead. */
  onFocusChange?: (focused: boolean) => void;
}

// The browser's own outline is a square drawn inside rounded fields; each field shows its focus
// through focusStyle (or its container, through onFocusChange) instead.
const noBrowserOutline: TextStyle | null = Platform.OS === 'web' ? { outlineWidth: 0 } : null;

/** The app's text field: one placeholder colour, the app's font, no browser outline. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, focusStyle, onFocusChange, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const fontsReady = useFontsReady();
  const changeFocus = (value: boolean) => {
    setFocused(value);
    onFocusChange?.(value);
  };
  return (
    <RNTextInput
      ref={ref}
      placeholderTextColor={Colors.muted}
      {...rest}
      onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
        changeFocus(true);
        onFocus?.(event);
      }}
      onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
        changeFocus(false);
        onBlur?.(event);
      }}
      style={[
        { fontFamily: fontsReady ? 'FontDefault' : undefined, color: Colors.text },
        style,
        noBrowserOutline,
        focused && focusStyle,
      ]}
    />
  );
});
