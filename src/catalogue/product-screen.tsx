import { router, useIsFocused, useLocalSearchParams, useNavigation } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ImageCarousel } from '@/catalogue/product/image-carousel';
import { PriceContainer } from '@/catalogue/product/price-container';
import { ProductBottomButtons } from '@/catalogue/product/product-bottom-buttons';
import { ProductDescription } from '@/catalogue/product/product-description';
import { cartKey, newCartItem } from '@/catalogue/product/product-logic';
import { SizeSelector } from '@/catalogue/product/size-selector';
import { useProduct } from '@/catalogue/product/use-product';
import { cartAtom, cartHasItem, cartItemsAtom, cartPieces, emptyCart } from '@/data/cart';
import { parseJsonObject, isPurchasable, type Product, type SizeRecord } from '@/data/product';
import { dismissErrorToast, errorToastUp, showToast } from '@/platform/toast';
import { addToCartEvent, getQVProduct, viewItemEvent } from '@/telemetry/public';
import { Colors, LoadView, Spacing, StaleNotice, Text, TypeSize } from '@/ui';
import { SearchButton } from '@/ui/search-button';

// The button draws from the empty cart until the stored one is read; an add pressed
// meanwhile still waits for it inside the cart model.
const cartForButtonAtom = unwrap(cartItemsAtom, (previous) => previous ?? emptyCart);

const SELECT_SIZE = 'Please select a size first';
const ADDED = 'Product added to your cart.';

export function SingleProduct() {
  const { pid, product_url, qv_product } = useLocalSearchParams<{
    pid: string;
    product_url?: string;
    qv_product?: string;
  }>();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const load = useProduct(pid);
  const product = load.status === 'loaded' ? load.data : null;
  const reported = useRef<Product | null>(null);

  useEffect(() => {
    if (!product || reported.current === product) return;
    reported.current = product;
    // Read by the header's heart and share buttons; only this route's params change.
    const next = { product_url: product.permalink ?? '', qv_product: JSON.stringify(getQVProduct(product)) };
    // A refresh that brings the same product leaves the route alone: in the browser each change
    // rewrites the address, and one landing as the shopper went back brought this page back.
    if (next.product_url !== product_url || next.qv_product !== qv_product) navigation.setParams(next as never);
    void viewItemEvent(product);
  }, [product, navigation, product_url, qv_product]);

  const published = product_url !== undefined || qv_product !== undefined;
  useEffect(() => {
    // While another pid loads, the header must not share or heart the previous product.
    if (!product && published) navigation.setParams({ product_url: undefined, qv_product: undefined } as never);
  }, [product, published, navigation]);

  useEffect(() => {
    // Only while this page is on top: a screen pushed over it is not the one to replace.
    if (load.status === 'empty' && focused) router.replace('/+not-found');
  }, [load.status, focused]);

  if (!product) {
    return (
      <View style={styles.screen}>
        <LoadView load={load} loadingLabel="Loading product">
          {null}
        </LoadView>
      </View>
    );
  }
  // A fresh body per loaded product: no size or prompt carries over to another product.
  return (
    <ProductBody
      key={`${pid}:${product.id}`}
      product={product}
      notice={load.failure ? <StaleNotice retry={load.retry} /> : null}
    />
  );
}

/**
 * Joins the size selector to the bottom bar: both receive the same selectedSize, and the bar calls
 * focusOnSizeSelector when an add is tried without one.
 */
function ProductBody({ product, notice }: { product: Product; notice: ReactNode }) {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const [selectedSize, setSelectedSize] = useState<SizeRecord | null>(null);
  const [highlight, setHighlight] = useState(false);
  // Parsed once per product object, so tapping a size or changing the highlight neither parses the
  // JSON again nor hands the selector new objects.
  const sizeData = useMemo(() => parseJsonObject(product.product_skus), [product]);
  const inventoryData = useMemo(() => parseJsonObject(product.product_inventory), [product]);

  // Undoes what focusOnSizeSelector set up: the highlight goes off and the prompt is dismissed,
  // while the scroll position stays.
  const onSelect = (size: SizeRecord) => {
    setSelectedSize(size);
    setHighlight(false);
    dismissErrorToast({ text: SELECT_SIZE });
  };

  // Runs when an add is tapped with no size chosen. The highlight stays on until onSelect clears
  // it.
  const focusOnSizeSelector = () => {
    showToast('error', SELECT_SIZE);
    // Just below the square picture, where the name, price and sizes begin.
    scroll.current?.scrollTo({ y: width, animated: true });
    setHighlight(true);
  };

  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} style={styles.screen} contentContainerStyle={styles.content}>
        <SearchButton />
        {notice}
        <ImageCarousel images={product.images} title={product.name} />
        <Text type="bold" size={TypeSize.body16} style={styles.name}>
          {product.name}
        </Text>
        <PriceContainer price={product.price} regular_price={product.regular_price} on_sale={product.on_sale} />
        {product.free_delivery === 1 ? (
          <View style={styles.freeShipping}>
            <Text size={TypeSize.small} color={Colors.white}>
              Free Shipping
            </Text>
          </View>
        ) : null}
        <SizeSelector
          sizeData={sizeData}
          inventoryData={inventoryData}
          selectedSize={selectedSize}
          onSelect={onSelect}
          highlight={highlight}
        />
        <ProductDescription content={product.description} />
        <View style={styles.spacer} />
      </ScrollView>
      <BottomButtons product={product} selectedSize={selectedSize} onMissingSize={focusOnSizeSelector} />
    </View>
  );
}

function BottomButtons({
  product,
  selectedSize,
  onMissingSize,
}: {
  product: Product;
  selectedSize: SizeRecord | null;
  onMissingSize: () => void;
}) {
  const cart = useAtomValue(cartForButtonAtom);
  const setCart = useSetAtom(cartAtom);
  const isAlreadyOnCart = !!selectedSize && cartHasItem(cartKey(product, selectedSize), cart);

  const addToCart = () => {
    if (!isPurchasable(product)) return;
    if (!selectedSize) {
      onMissingSize();
      return;
    }
    // Reported only when the cart took it: a second quick tap is refused as a duplicate.
    void setCart({ action: 'add', item: newCartItem(product, selectedSize) }).then((added) => {
      if (!added) return;
      dismissErrorToast({ text: SELECT_SIZE });
      // Said where the shopper looks: the button's change alone is easy to miss. A complaint
      // still up (the cart could not be saved) matters more than the news.
      if (!errorToastUp()) showToast('success', ADDED);
      void addToCartEvent(product);
    });
  };

  return (
    <ProductBottomButtons
      onAddCart={addToCart}
      selectedSize={selectedSize}
      isAlreadyOnCart={isAlreadyOnCart}
      purchasable={isPurchasable(product)}
      cartCount={cartPieces(cart)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', gap: Spacing.s10, paddingTop: Spacing.s10 },
  name: { textAlign: 'center', paddingHorizontal: Spacing.s10 },
  freeShipping: { backgroundColor: Colors.black, borderRadius: 4, paddingHorizontal: Spacing.s8, paddingVertical: 3 },
  spacer: { height: 50 },
});
