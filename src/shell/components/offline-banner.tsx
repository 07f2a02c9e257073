import { StyleSheet, View } from 'react-native';

import { useOnline } from '@/data/load/use-reconnect';
import { Colors, Text, TypeSize } from '@/ui';

export const OFFLINE_TEXT = "You're offline";

/** A thin strip while the device has no connection; what is on screen stays as it was. */
export function OfflineBanner() {
  if (useOnline()) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text size={TypeSize.caption} type="bold" color={Colors.white}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center', paddingVertical: 3 },
});
