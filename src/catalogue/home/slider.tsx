/*
 * Shows a block's banners as a looping carousel as wide as the window. The feed's BlockOnScreen
 * context and the screen's focus together decide whether it turns by itself. Pressing a slide
 * opens the shop with that slide's own parameters.
 */
import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { aspectOf } from '@/catalogue/home/layout';
import { BlockOnScreen } from '@/catalogue/home/on-screen';
import { openShopFromWidget } from '@/catalogue/home/open-shop';
import type { Slide, SliderBlock } from '@/catalogue/records';
import { Carousel, HapticButton, Radius, useContentWidth } from '@/ui';

const SLIDE_MS = 1600;
const PAUSE_MS = 3000;

export function Slider({ block }: { block: SliderBlock }) {
  const { width } = useWindowDimensions();
  const imageWidth = useContentWidth();
  // Turns only while someone can see it: not scrolled away, not under another screen.
  const onScreen = useContext(BlockOnScreen);
  const focused = useIsFocused();
  // Both are needed: a block can stay in view in the feed while another screen covers it. With no
  // provider around it the context is true, so focus alone decides.
  const playing = onScreen && focused;
  const aspect = aspectOf(block);
  const slides = block.imageBanner;
  // The frame follows the window width and the picture the content width: at 400 and 380 with
  // aspect 0.5, the frame is 200 high and the picture 190, centred with 5 to spare above and
  // below.
  const height = width * aspect;
  // An empty block still takes its full height. This return must stay below the hooks, which have
  // to run on every render.
  if (slides.length === 0) return <View style={{ width, height }} />;

  // Params go to the shop whole; without a category, the campaign reported is just "widget-".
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

  return (
    <Carousel
      data={slides}
      width={width}
      height={height}
      loop
      autoplay={playing}
      autoplayInterval={PAUSE_MS}
      duration={SLIDE_MS}
      renderItem={({ item, index }) => slide(item, index)}
    />
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center' },
  image: { borderRadius: Radius.box },
});
