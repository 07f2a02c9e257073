import { View } from 'react-native';

import { Text } from '@/ui/text';

// Stands in for a screen that has not landed yet.
export function placeholderScreen(title: string) {
  function Placeholder() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text type="bold">{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = title.replace(/\W/g, '');
  return Placeholder;
}
