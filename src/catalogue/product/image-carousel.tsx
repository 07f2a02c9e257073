import { Image } from 'expo-image';
import { Suspense, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { sidewaysDragsOnly } from '@/catalogue/components/carousel-gesture';
import { Carousel } from '@/platform/animation';
import type { ProductImage } from '@/store/types';
import { Colors, HapticButton } from '@/ui';

export function ImageCarousel({ images, title }: { images: unknown; title: string }) {
  const { width } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);

  if (!Array.isArray(images) || images.length === 0) return null;
  const pictures = images as ProductImage[];
  const square = { width, height: width };

  if (pictures.length === 1) {
    return <Image source={{ uri: pictures[0]?.src }} style={square} contentFit="contain" accessibilityLabel={title} />;
  }

  const onPressPagination = (index: number) => {
    carousel.current?.scrollTo({ index, animated: true });
    setCurrent(index);
  };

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
      {/* The carousel's code may still be on its way: the first picture stands in meanwhile. */}
      <Suspense fallback={picture(pictures[0], 0)}>
        <Carousel
          ref={carousel}
          data={pictures}
          loop
          autoplay={false}
          animation={{ type: 'timing', duration: 1500 }}
          style={square}
          onSnapToItem={setCurrent}
          onConfigurePanGesture={sidewaysDragsOnly}
          renderItem={({ item, index }) => picture(item, index)}
        />
      </Suspense>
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
            <View style={[styles.dot, { backgroundColor: index === current ? Colors.black : Colors.darkGrey }]} />
          </HapticButton>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each dot sits in its own finger-sized box; the boxes' height overlaps the margins around.
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: -7 },
  touch: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
