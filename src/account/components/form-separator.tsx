import { StyleSheet, View } from 'react-native';

import { Colors, Spacing, Text } from '@/ui';

export function FormSeparator() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text type="bold" style={styles.word}>
        Or
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.s24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGrey },
  word: { marginHorizontal: Spacing.s12 },
});
