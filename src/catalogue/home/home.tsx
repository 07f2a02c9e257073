import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomePageFooter } from '@/catalogue/components/home-page-footer';
import { CategoryBlock } from '@/catalogue/home/category-block';
import { CircleCategory, type CircleItem } from '@/catalogue/home/circle-category';
import { fetchHomeLayout, recordsOf, type LayoutBlock } from '@/catalogue/home/layout';
import { BlockOnScreen } from '@/catalogue/home/on-screen';
import { ProductBanner } from '@/catalogue/home/product-banner';
import { SingleBanner } from '@/catalogue/home/single-banner';
import { Slider } from '@/catalogue/home/slider';
import { homeLayoutAtom } from '@/store/atoms';
import { Colors } from '@/ui';
import { SearchButton } from '@/ui/search-button';

/** The drawing of one feed block; a kind this app does not know draws nothing. */
export function itemRenderer(block: LayoutBlock) {
  switch (block.layout) {
    case 'bannerSlider':
      return <Slider block={block} />;
    case 'circleCategory':
      return <CircleCategory items={recordsOf<CircleItem>(block.items)} />;
    case 'threeColumnBanner':
    case 'twoColumnBanner':
      return <ProductBanner block={block} kind={block.layout} />;
    case 'categoryBlock':
      return <CategoryBlock block={block} />;
    case 'singleBanner':
      return <SingleBanner block={block} />;
    default:
      return null;
  }
}

// Read without suspending: a suspended screen is revealed only after React's fallback
// throttle (about 300 ms), which would hold back a layout that is on the device already.
const PENDING: unique symbol = Symbol('pending');
const storedLayoutAtom = unwrap(homeLayoutAtom, () => PENDING);

export function Home() {
  const stored = useAtomValue(storedLayoutAtom);
  const setLayout = useSetAtom(homeLayoutAtom);
  // Read through the block reader on the way in: every element is a block.
  const layout = typeof stored === 'symbol' ? [] : stored;
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set());
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: { index: number | null }[] }) => {
    setInView(new Set(viewableItems.flatMap((token) => (token.index === null ? [] : [token.index]))));
  }, []);

  useEffect(() => {
    fetchHomeLayout(setLayout);
  }, [setLayout]);

  return (
    <FlashList
      testID="home-feed"
      data={layout}
      keyExtractor={(_block, index) => `h_${index}`}
      getItemType={(block) => block.layout}
      renderItem={({ item, index }) => (
        <BlockOnScreen.Provider value={inView.has(index)}>{itemRenderer(item)}</BlockOnScreen.Provider>
      )}
      extraData={inView}
      onViewableItemsChanged={onViewableItemsChanged}
      ListHeaderComponent={
        <View style={styles.header}>
          <SearchButton />
        </View>
      }
      // Until the stored layout is read the footer would stand where the blocks go.
      ListFooterComponent={stored === PENDING ? null : <HomePageFooter />}
      style={styles.list}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  header: { padding: 10 },
  list: { backgroundColor: Colors.white },
});
