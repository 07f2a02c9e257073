import { View } from 'react-native';

/** Ends scrolling content so the last rows can clear the bottom bar. */
export function EmptyView({ height }: { height?: number }) {
  return <View style={{ height: height ? height : 200 }} />;
}
