import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { Suspense, useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { sidewaysDragsOnly } from '@/catalogue/components/carousel-gesture';
import { aspectOf } from '@/catalogue/home/layout';
import { BlockOnScreen } from '@/catalogue/home/on-screen';
import { openShopFromWidget } from '@/catalogue/home/open-shop';
import type { Slide, SliderBlock } from '@/catalogue/records';
import { Carousel, useCarouselReady } from '@/platform/animation';
import { HapticButton, Radius, useContentWidth } from '@/ui';

const SLIDE_MS = 1600;
const PAUSE_MS = 3000;

export function Slider({ block }: { block: SliderBlock }) {
  const { width } = useWindowDimensions();
  const imageWidth = useContentWidth();
  // Turns only while someone can see it: not scrolled away, not under another screen.
  const onScreen = useContext(BlockOnScreen);
  const focused = useIsFocused();
  const playing = onScreen && focused;
  const carouselReady = useCarouselReady();
  const aspect = aspectOf(block);
  const slides = block.imageBanner;
  const height = width * aspect;
  if (slides.length === 0) return <View style={{ width, height }} />;

  const slide = ([image, params]: Slide, index: number) => {
    return (
      <View style={[styles.slide, { width, height }]}>
        <HapticButton
          onPress={() => openShopFromWidget(params.category ?? '', params)}
          accessibilityRole="link"
          accessibilityLabel={`Banner ${index + 1} of ${slides.length}`}
        >
          <Image
            source={image}
            contentFit="cover"
            style={[styles.image, { width: imageWidth, height: imageWidth * aspect }]}
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
          />
        </HapticButton>
      </View>
    );
  };

  // Until the feed has drawn, and while the carousel's code is on its way, the first slide
  // stands in, so the feed's first block draws at once.
  if (!carouselReady) return slide(slides[0], 0);
  return (
    <Suspense fallback={slide(slides[0], 0)}>
      <Carousel
        data={slides}
        style={{ width, height }}
        itemSize={width}
        loop
        autoplay={playing}
        autoplayInterval={PAUSE_MS}
        animation={{ type: 'timing', duration: SLIDE_MS }}
        onConfigurePanGesture={sidewaysDragsOnly}
        renderItem={({ item, index }) => slide(item, index)}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center' },
  image: { borderRadius: Radius.box },
});
