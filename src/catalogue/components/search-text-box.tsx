import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, TextInput, fieldFocused, fieldFrame } from '@/ui';

export function SearchTextBox({ keyword, setKeyword }: { keyword: string; setKeyword(text: string): void }) {
  // The pill, not the bare input inside it, shows the focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <Ionicons name="search" size={20} color={Colors.black} />
      <TextInput
        defaultValue={keyword}
        onChangeText={setKeyword}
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
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...fieldFrame,
    height: 50,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 13,
    gap: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  focused: fieldFocused,
  input: { flex: 1, height: 46, fontSize: 15 },
});
