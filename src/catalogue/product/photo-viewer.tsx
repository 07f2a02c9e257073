/*
 * Draws a modal over the page with one zoomable picture, a counter, a close button and, for two or
 * more pictures, arrows that wrap round at both ends. It holds no state: the parent owns the
 * index, and the arrows and the close button only report back through the callbacks. What is shown
 * changes once the parent passes a new `index` down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductImage } from '@/data/product';
import { Zoomable } from '@/platform/zoom';
import { Colors, HapticButton, Spacing, Text } from '@/ui';

const MAX_ZOOM = 4;

interface PhotoViewerProps {
  pictures: ProductImage[];
  title: string;
  /** The picture shown, or null while the viewer is closed. */
  index: number | null;
  /**
   * Gets an index already wrapped into the list's range; the parent has to hand it back as
   * `index`, or the same picture stays.
   */
  onIndex(index: number): void;
  /**
   * Runs for the close button and for the platform's own request, such as Android's back button.
   * The modal goes away only when the parent then sets `index` to null.
   */
  onClose(): void;
}

/** A product's pictures full screen, one at a time, each zoomed by pinching or a double tap. */
export function PhotoViewer({ pictures, title, index, onIndex, onClose }: PhotoViewerProps) {
  const { width } = useWindowDimensions();
  // An index outside the list counts as closed, like null: with three pictures 0 to 2 open the
  // viewer, while -1 and 3 do not.
  const open = index !== null && index >= 0 && index < pictures.length;
  // The 0 only gives the labels and arrows a number while closed; no picture is drawn then.
  const current = open ? index : 0;
  const count = pictures.length;
  // Previous adds `count` before taking the remainder because the remainder of a negative number
  // is negative in JavaScript. With three pictures, previous from 0 gives (0 + 3 - 1) % 3 = 2, and
  // next from 2 gives 3 % 3 = 0.
  return (
    <Modal
      visible={open}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      // The browser build's dialog takes its name from here; Android ignores it.
      {...({ 'aria-label': `${title}, pictures` } as object)}
    >
      <SafeAreaView style={styles.root}>
        <View style={styles.top}>
          <Text type="bold" color={Colors.white} accessibilityLiveRegion="polite">
            {count > 1 ? `${current + 1} / ${count}` : ''}
          </Text>
          <HapticButton style={styles.control} onPress={onClose} accessibilityLabel="Close full screen picture">
            <Ionicons name="close" size={30} color={Colors.white} />
          </HapticButton>
        </View>
        <View style={styles.stage}>
          {open ? (
            // A fresh zoom per picture: the next one starts unzoomed.
            <Zoomable key={current} maxScale={MAX_ZOOM}>
              <Image
                source={{ uri: pictures[current]?.src }}
                style={{ width, height: width }}
                contentFit="contain"
                accessibilityLabel={`${title}, picture ${current + 1} of ${count}, full screen`}
                testID="zoomed-picture"
              />
            </Zoomable>
          ) : null}
        </View>
        {count > 1 ? (
          <View style={styles.bottom}>
            <HapticButton
              style={styles.control}
              onPress={() => onIndex((current + count - 1) % count)}
              accessibilityLabel="Previous picture"
            >
              <Ionicons name="chevron-back" size={30} color={Colors.white} />
            </HapticButton>
            <HapticButton
              style={styles.control}
              onPress={() => onIndex((current + 1) % count)}
              accessibilityLabel="Next picture"
            >
              <Ionicons name="chevron-forward" size={30} color={Colors.white} />
            </HapticButton>
          </View>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The stage hides its overflow so that an enlarged picture does not cover the bars above and below
 * it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Spacing.s16,
    paddingRight: Spacing.s6,
  },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s6,
    paddingBottom: Spacing.s10,
  },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
