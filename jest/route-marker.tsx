import { View } from 'react-native';

import { Text } from '@/ui';

/** A stand-in route: "marker" on screen shows the screen under test went there. */
export function Marker() {
  return (
    <View>
      <Text>marker</Text>
    </View>
  );
}
