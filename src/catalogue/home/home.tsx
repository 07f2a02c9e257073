import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomePageFooter } from '@/catalogue/components/home-page-footer';
import { HOME_LAYOUT_PENDING, homeLayoutAtom, homeLayoutReadAtom } from '@/catalogue/home/atoms';
import { CategoryBlock } from '@/catalogue/home/category-block';
import { CircleCategory } from '@/catalogue/home/circle-category';
import { fetchHomeLayout } from '@/catalogue/home/layout';
import { BlockOnScreen } from '@/catalogue/home/on-screen';
import { ProductBanner } from '@/catalogue/home/product-banner';
import { SingleBanner } from '@/catalogue/home/single-banner';
import { Slider } from '@/catalogue/home/slider';
import { isDrawnBlock, type LayoutBlock } from '@/catalogue/records';
import { phaseLoadable } from '@/data/load/phase-loadable';
import { useLoad } from '@/data/load/use-load';
import { useRetryOnReconnect } from '@/data/load/use-reconnect';
import { Colors, LoadView, Spacing } from '@/ui';
import { SearchButton } from '@/ui/search-button';

const NOTHING_YET = 'Nothing to show here yet. Please check back soon.';

/** The drawing of one feed block; a kind this app does not know draws nothing. */
function itemRenderer(block: LayoutBlock) {
  if (!isDrawnBlock(block)) return null;
  switch (block.layout) {
    case 'bannerSlider':
      return <Slider block={block} />;
    case 'circleCategory':
      return <CircleCategory items={block.items} />;
    case 'threeColumnBanner':
    case 'twoColumnBanner':
      return <ProductBanner block={block} kind={block.layout} />;
    case 'categoryBlock':
      return <CategoryBlock block={block} />;
    case 'singleBanner':
      return <SingleBanner block={block} />;
  }
}

export function Home() {
  const stored = useAtomValue(homeLayoutReadAtom);
  const setLayout = useSetAtom(homeLayoutAtom);
  // Read through the block reader on the way in: every element is a block.
  const layout = typeof stored === 'symbol' ? [] : stored;
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set());
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: { index: number | null }[] }) => {
    setInView(new Set(viewableItems.flatMap((token) => (token.index === null ? [] : [token.index]))));
  }, []);

  // The stored layout shows at once and the fresh one is fetched quietly behind it; only a
  // first start, with nothing stored, waits on the store and shows how that goes.
  const fresh = useLoad('home-layout', () => fetchHomeLayout(setLayout));
  // The outcome of the newest attempt; waiting while a retry is under way.
  const outcome = fresh.pending ? null : fresh.data;
  const load = phaseLoadable(outcome ?? { phase: 'waiting', failure: null }, layout, fresh.retry);
  // fetchHomeLayout tells how it went instead of throwing, so this asks again on reconnect.
  useRetryOnReconnect(load, fresh.retry);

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
      ListEmptyComponent={
        stored === HOME_LAYOUT_PENDING ? null : (
          <LoadView load={load} emptyText={NOTHING_YET} loadingLabel="Loading">
            {null}
          </LoadView>
        )
      }
      // Only under blocks: without them (the stored layout not read yet, or none) the footer
      // would stand where they go.
      ListFooterComponent={load.status === 'loaded' ? <HomePageFooter /> : null}
      style={styles.list}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  header: { padding: Spacing.s10 },
  list: { backgroundColor: Colors.white },
});
