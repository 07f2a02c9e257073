/*
 * Draws the signed-in shopper's cart with its coupon field, discount, delivery fee and the bar
 * that leads on to checkout. The cart is read from cartItemsAtom, and changes to it, from a plus
 * to a coupon, are sent as actions to cartAtom. The typed coupon text and the state of its check
 * are local to the screen, and a code reaches the cart only once the store's answer has passed
 * acceptedCoupon. The delivery fee line waits for its own stored data without holding up the rest,
 * and the error boundary can empty a cart that fails to draw.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Redirect, useLocalSearchParams, type ErrorBoundaryProps } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cartSpecialMessageAtom, shippingMethodsAtom, checkoutFormAtom } from '@/checkout/atoms';
import { CartCheckoutActionButton } from '@/checkout/components/cart-checkout-action-button';
import { CartProductList } from '@/checkout/components/cart-product-list';
import { COUPON_REJECTED, acceptedCoupon, amountPayable, discountLine } from '@/checkout/coupon';
import { deliveryFee, deliveryFeeLine } from '@/checkout/delivery';
import { appCartMessage } from '@/checkout/payment-window-rules';
import { ACTION_FAILED, failureOf } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { cartAtom, cartItemsAtom, type CartItem, type CartRecord } from '@/data/cart';
import { useOnline } from '@/data/load/use-reconnect';
import { userAtom } from '@/data/session';
import { paramText } from '@/navigation/route-params';
import { logger } from '@/platform/logger';
import { dismissErrorToast, showToast } from '@/platform/toast';
import { removeFromCartEvent, viewCartEvent } from '@/telemetry/public';
import {
  Colors,
  ErrorAction,
  ErrorScreen,
  HapticButton,
  HapticLink,
  Radius,
  ScrollEnd,
  Spacing,
  Text,
  TextInput,
  TypeSize,
  fieldFocused,
} from '@/ui';
import { ScreenFrame } from '@/ui/screen-frame';
import { SearchButton } from '@/ui/search-button';

/**
 * Shown while there is no connection. Changing quantities, removing items and taking a coupon off
 * stay possible then, as they only send actions to the cart.
 */
const OFFLINE_CART = "You're offline. Adding a coupon and checking out need a connection.";

/**
 * Takes the place of the whole screen, without ScreenFrame, so its own style fills the height and
 * sets the background.
 */
function EmptyCart() {
  return (
    <View style={styles.empty}>
      <FontAwesome name="shopping-cart" size={90} color={Colors.black} />
      <Text type="bold" size={TypeSize.title}>
        Your Cart is Empty
      </Text>
      <Text type="italic">Add some products to your shopping cart.</Text>
      <HapticLink href="/" style={styles.shopNow} accessibilityRole="link" accessibilityLabel="Shop Now">
        <Text type="bold" color={Colors.white}>
          Shop Now
        </Text>
      </HapticLink>
    </View>
  );
}

// Read beside the cart, not before it: the line waits for the stored form and methods on its own.
const storedFormAtom = unwrap(checkoutFormAtom, (previous) => previous ?? null);
/**
 * unwrap gives a plain value in place of a promise: null until the first read ends, and the
 * previous value while a later one is pending, so the fee line does not vanish during a reload.
 * Both cells are made once at module level, because calling unwrap with a new fallback function on
 * each render would make a new cell each time.
 */
const storedShippingMethodsAtom = unwrap(shippingMethodsAtom, (previous) => previous ?? null);

/** The fee the payment screen will add, for the district last given. */
function DeliveryFeeLine({ cart }: { cart: CartRecord }) {
  const form = useAtomValue(storedFormAtom);
  const shippingMethods = useAtomValue(storedShippingMethodsAtom);
  // Null means still loading. An empty method list is not null, so it goes on to deliveryFee.
  if (!form || !shippingMethods) return null;
  return <Text style={styles.discount}>{deliveryFeeLine(deliveryFee(cart, form, shippingMethods))}</Text>;
}

/** The cart's error screen: a stored cart that cannot be drawn can also be emptied from here. */
export function CartErrorBoundary(props: ErrorBoundaryProps) {
  // Takes only the setter, which does not subscribe to the cart, so this screen need not read the
  // value that may have caused the error.
  const setCart = useSetAtom(cartAtom);
  const clear = async () => {
    // The reset is awaited before the retry; the other way round, the same cart would be drawn
    // again and could fail again.
    await setCart({ action: 'reset cart' });
    await props.retry();
  };
  return (
    <ErrorScreen {...props}>
      <ErrorAction label="Clear cart" onPress={() => void clear()} />
    </ErrorScreen>
  );
}

export function CartScreen() {
  // Only the payment window's own texts are shown: the parameter is also open to any link.
  const cartMessage = appCartMessage(paramText(useLocalSearchParams().cartMessage));
  const cart = useAtomValue(cartItemsAtom);
  const user = useAtomValue(userAtom);
  const specialMessage = useAtomValue(cartSpecialMessageAtom);
  const sendToCart = useSetAtom(cartAtom);
  const online = useOnline();
  const [typedCoupon, setTypedCoupon] = useState('');
  const [isCouponPending, setCouponPending] = useState(false);
  // Only a missing id counts as signed out. A null user gives undefined here, while an id of 0
  // still counts as signed in.
  const signedIn = user?.id !== undefined && user?.id !== null;
  // Numbers the coupon checks: only the newest answer, while the screen is open, is applied.
  const couponCheck = useRef(0);

  // Effects run even when the render ended in the redirect or the empty cart, so the view event
  // checks for both itself. The message is shown in either case. A failed event is swallowed, as
  // it must not disturb the shopper.
  useEffect(() => {
    if (cartMessage) showToast('error', cartMessage);
    if (signedIn && cart.items.length > 0) viewCartEvent(cart).catch(() => {});
    // Once per opening: later cart changes are not new views.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The empty dependency list makes this cleanup run on unmount and not between renders. Raising
  // the number there turns a check still out into an old one, so its answer neither applies a
  // coupon nor shows a toast on another screen.
  useEffect(
    () => () => {
      couponCheck.current += 1;
    },
    [],
  );

  // These returns come after the hooks, since React needs the same hooks in the same order on
  // every render. Sign-in is tested first, so a signed-out visitor with an empty cart is
  // redirected too.
  if (!signedIn) return <Redirect href="/sign-in" />;
  if (cart.items.length === 0) return <EmptyCart />;

  // Each check keeps the number it was started with. If check 1 is answered after check 2 has
  // started, 1 no longer equals the current 2: the answer is dropped before it can clear the
  // spinner, which then belongs to check 2.
  const checkCoupon = (coupon: string) => {
    couponCheck.current += 1;
    const check = couponCheck.current;
    setCouponPending(true);
    StoreApi.get<unknown>(URLS.couponVerify, { coupon })
      .then((answer) => {
        if (check !== couponCheck.current) return;
        setCouponPending(false);
        // An answer is not yet an acceptance: one that acceptedCoupon turns down is shown as a
        // rejected code, while a failed request goes to the catch below and gets a text chosen by
        // the kind of failure.
        const accepted = acceptedCoupon(answer);
        if (accepted) {
          sendToCart({ action: 'add coupon', item: accepted });
          // An earlier code's rejection must not stand beside the coupon now applied.
          dismissErrorToast({ text: COUPON_REJECTED });
        } else showToast('error', COUPON_REJECTED);
      })
      .catch((error) => {
        // The same guard as for answers, so a superseded check that fails late shows no error over
        // the newer one.
        if (check !== couponCheck.current) return;
        setCouponPending(false);
        logger.error('error getting coupon information.', error);
        showToast('error', ACTION_FAILED[failureOf(error)]);
      });
  };

  // One button with two roles, chosen by whether the cart has a coupon. Taking it off also clears
  // the typed text, because the field shows that text ahead of the cart's coupon and the old code
  // would otherwise stay in view. With only blanks typed, a press does nothing.
  const onCouponButton = () => {
    if (cart.coupon) {
      setTypedCoupon('');
      sendToCart({ action: 'reset coupon', item: null });
    } else if (typedCoupon.trim() !== '') {
      checkCoupon(typedCoupon);
    }
  };

  // The event takes the product from the item passed in, so it does not depend on the cart still
  // holding it. If the event fails, the removal stands.
  const remove = (item: CartItem) => {
    sendToCart({ action: 'remove', item: { key: item.key } });
    removeFromCartEvent(item.product).catch(() => {});
  };

  // An applied coupon locks the field: it has to be removed before another can be typed.
  const editable = !cart.coupon;
  // Removing a coupon is the cart's own business; checking one is the store's.
  const couponNeedsConnection = !online && !cart.coupon;
  // The footer's amount is worked out from the cart alone; the delivery fee also needs the form
  // and the shipping methods, and has its own line at the end. The coupon button is disabled for
  // want of a connection, not by a running check: a further press starts a newer check, and the
  // numbering settles which one counts.
  return (
    <ScreenFrame
      contentStyle={styles.content}
      end={ScrollEnd.actionBar}
      footer={<CartCheckoutActionButton totalAmount={amountPayable(cart)} offline={!online} />}
    >
      <SearchButton />
      <View style={styles.title}>
        <FontAwesome name="shopping-cart" size={22} color={Colors.black} />
        <Text type="bold" size={TypeSize.title}>
          My Cart
        </Text>
      </View>
      {specialMessage ? (
        <View style={styles.message}>
          <Text type="bold" size={TypeSize.small} style={styles.centred}>
            {specialMessage}
          </Text>
        </View>
      ) : null}
      <CartProductList
        items={cart.items}
        cartPlus={(item) => sendToCart({ action: 'plus', item: { key: item.key } })}
        cartMinus={(item) => sendToCart({ action: 'minus', item: { key: item.key } })}
        cartRemove={remove}
      />
      <View style={styles.couponRow}>
        <TextInput
          style={[styles.couponField, { backgroundColor: editable ? Colors.white : Colors.lightGrey }]}
          focusStyle={fieldFocused}
          editable={editable}
          placeholder="Enter coupon code here"
          accessibilityLabel="Coupon code"
          value={typedCoupon || cart.coupon || ''}
          onChangeText={(text) => setTypedCoupon(text.toUpperCase())}
          autoCapitalize="characters"
          returnKeyType="done"
          onSubmitEditing={() => checkCoupon(typedCoupon)}
        />
        <HapticButton
          style={[styles.couponButton, couponNeedsConnection && styles.dimmed]}
          onPress={onCouponButton}
          disabled={couponNeedsConnection}
          accessibilityLabel={cart.coupon ? 'Remove Coupon' : 'Add Coupon'}
          accessibilityState={{ busy: isCouponPending, disabled: couponNeedsConnection }}
        >
          {isCouponPending ? (
            <ActivityIndicator size="small" color={Colors.white} />
          ) : (
            <Text type="bold" color={Colors.white} size={TypeSize.body}>
              {cart.coupon ? 'Remove Coupon' : 'Add Coupon'}
            </Text>
          )}
        </HapticButton>
      </View>
      {online ? null : (
        <Text style={styles.discount} accessibilityRole="alert">
          {OFFLINE_CART}
        </Text>
      )}
      <Text type="bold" numberOfLines={2} style={styles.discount}>
        {discountLine(cart)}
      </Text>
      <DeliveryFeeLine cart={cart} />
    </ScreenFrame>
  );
}

/**
 * The coupon field takes the width left beside the 140-wide button, and both are 45 high so they
 * line up. The field's background is set at render, as it depends on whether the field is locked.
 */
const styles = StyleSheet.create({
  content: { paddingTop: Spacing.s10, gap: Spacing.s10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8, paddingHorizontal: Spacing.s10 },
  message: {
    marginHorizontal: Spacing.s10,
    padding: Spacing.s10,
    borderRadius: Radius.box,
    backgroundColor: Colors.lightBlue,
  },
  centred: { textAlign: 'center' },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingHorizontal: Spacing.s10,
    marginTop: Spacing.s10,
  },
  couponField: {
    flex: 1,
    height: 45,
    borderRadius: Radius.box,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    paddingHorizontal: Spacing.s10,
  },
  couponButton: {
    width: 140,
    height: 45,
    borderRadius: Radius.box,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discount: { paddingHorizontal: Spacing.s10 },
  dimmed: { opacity: 0.5 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.background,
  },
  shopNow: {
    backgroundColor: Colors.black,
    borderRadius: Radius.box,
    paddingHorizontal: Spacing.s30,
    paddingVertical: Spacing.s12,
  },
});
