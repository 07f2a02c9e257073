import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, HapticButton, Spacing, TextInput, TypeSize, fieldFocused, fieldFrame } from '@/ui';

interface SearchTextBoxProps {
  keyword: string;
  setKeyword(text: string): void;
  /** The field's text, when the screen also sets it (a past search chosen). */
  text?: string;
  onTextChange?(text: string): void;
  /** The clear button: empties the field and the keyword at once. */
  onClear?(): void;
}

export function SearchTextBox({ keyword, setKeyword, text, onTextChange, onClear }: SearchTextBoxProps) {
  // The pill, not the bare input inside it, shows the focus.
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState(keyword);
  const shown = text ?? ownText;
  const change = (next: string) => {
    setOwnText(next);
    onTextChange?.(next);
    setKeyword(next);
  };
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <Ionicons name="search" size={20} color={Colors.black} />
      <TextInput
        value={shown}
        onChangeText={change}
        // The return key waits for the same pause as typing does.
        onSubmitEditing={(event) => setKeyword(event.nativeEvent.text)}
        placeholder="Search for products..."
        onFocusChange={setFocused}
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus
        autoCorrect={false}
        accessibilityLabel="Search for products"
        style={styles.input}
      />
      {shown !== '' && onClear ? (
        <HapticButton
          style={styles.clear}
          onPress={() => {
            setOwnText('');
            onClear();
          }}
          accessibilityLabel="Clear search"
        >
          <Ionicons name="close-circle" size={22} color={Colors.muted} />
        </HapticButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...fieldFrame,
    height: 50,
    marginHorizontal: Spacing.s10,
    marginTop: Spacing.s10,
    paddingLeft: 13,
    paddingRight: 3,
    gap: Spacing.s10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  focused: fieldFocused,
  input: { flex: 1, height: 46, fontSize: TypeSize.label },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
