import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/ui';

/** The black bar the purchase screens float over their bottom, clear of the bottom navigation bar. */
export function useFloatingBarStyle(): StyleProp<ViewStyle> {
  const { width } = useWindowDimensions();
  return [styles.bar, { width: width * 0.9, left: width * 0.05 }];
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 70,
    height: 50,
    borderRadius: 15,
    backgroundColor: Colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
