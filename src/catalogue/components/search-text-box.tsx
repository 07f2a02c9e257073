import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '@/ui';

export function SearchTextBox({ keyword, setKeyword }: { keyword: string; setKeyword(text: string): void }) {
  return (
    <View style={styles.field}>
      <Ionicons name="search" size={20} color={Colors.black} />
      <TextInput
        defaultValue={keyword}
        onChangeText={setKeyword}
        // The return key waits for the same pause as typing does.
        onSubmitEditing={(event) => setKeyword(event.nativeEvent.text)}
        placeholder="Search for products..."
        placeholderTextColor={Colors.text}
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
    height: 50,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 15,
    gap: 10,
    borderRadius: 10,
    backgroundColor: Colors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 50, fontFamily: 'FontDefault', fontSize: 15, color: Colors.text },
});
