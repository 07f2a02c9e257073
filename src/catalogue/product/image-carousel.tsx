/*
 * Shows a product's pictures as a looping strip to swipe, with a dot for each and a button that
 * opens the one on show full screen. `current` follows the strip through its snap callback and the
 * dots through their taps. `viewing` stays null until the expand button copies `current` into it;
 * from then on the viewer moves it alone. Closing sets it back to null and leaves `current`
 * untouched, so paging full screen does not move the strip.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PhotoViewer } from '@/catalogue/product/photo-viewer';
import type { ProductImage } from '@/data/product';
import { Carousel, type CarouselHandle, Colors, HapticButton } from '@/ui';

export function ImageCarousel({ images, title }: { images: unknown; title: string }) {
  const { width } = useWindowDimensions();
  const carousel = useRef<CarouselHandle>(null);
  const [current, setCurrent] = useState(0);
  const [viewing, setViewing] = useState<number | null>(null);

  // A value that is no list, or an empty one, draws nothing. The hooks stay above this return
  // because React needs the same hooks in the same order on every render.
  if (!Array.isArray(images) || images.length === 0) return null;
  const pictures = images as ProductImage[];
  // The box depends on the window alone: a 390 wide window gives 390 by 390, so the layout does
  // not jump when a picture of another shape loads.
  const square = { width, height: width };

  // The picture on show opens full screen, to zoom; the swipes stay the carousel's.
  const fullScreen = (
    <>
      <HapticButton
        style={styles.expand}
        onPress={() => setViewing(current)}
        accessibilityLabel="View picture full screen"
      >
        <Ionicons name="expand" size={22} color={Colors.black} />
      </HapticButton>
      <PhotoViewer
        pictures={pictures}
        title={title}
        index={viewing}
        onIndex={setViewing}
        onClose={() => setViewing(null)}
      />
    </>
  );

  // With one picture there is nothing to swipe or pick, so `current` stays 0 and the expand button
  // opens index 0.
  if (pictures.length === 1) {
    return (
      <View>
        <Image source={{ uri: pictures[0]?.src }} style={square} contentFit="contain" accessibilityLabel={title} />
        {fullScreen}
      </View>
    );
  }

  const onPressPagination = (index: number) => {
    // The carousel moves by the difference from where it is, or is heading, so it lands there.
    carousel.current?.scrollTo({ index, animated: true });
    // Marks the tapped dot at once, without waiting for the strip to report where it snapped.
    setCurrent(index);
  };

  // The index counts from 0 and the spoken label from 1: index 1 of three reads "picture 2 of 3".
  const picture = (item: ProductImage | undefined, index: number) => (
    <Image
      source={{ uri: item?.src }}
      style={square}
      contentFit="contain"
      accessibilityLabel={`${title}, picture ${index + 1} of ${pictures.length}`}
    />
  );

  return (
    <View>
      <View style={square}>
        <Carousel
          ref={carousel}
          data={pictures}
          width={width}
          height={width}
          loop
          duration={1500}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => picture(item, index)}
        />
        {fullScreen}
      </View>
      <View style={styles.dots} accessibilityRole="tablist">
        {pictures.map((_, index) => (
          <HapticButton
            key={index}
            onPress={() => onPressPagination(index)}
            accessibilityRole="tab"
            accessibilityLabel={`Show picture ${index + 1}`}
            aria-selected={index === current}
            style={styles.touch}
          >
            <View
              style={[
                styles.dot,
                {
                  backgroundColor: index === current ? Colors.black : Colors.darkGrey,
                },
              ]}
            />
          </HapticButton>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  expand: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  // Each dot sits in its own finger-sized box; the boxes' height overlaps the margins around.
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: -7 },
  touch: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
