import { Redirect, router as appRouter, useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import {
  bkashCashbackAtom,
  checkoutFormAtom,
  orderAttemptAtom,
  orderCheckingAtom,
  orderRequestOutAtom,
  paymentGatewaysAtom,
  paymentGatewaysLoadAtom,
  shippingMethodsAtom,
} from '@/checkout/atoms';
import { OrderAgreementInfo } from '@/checkout/components/order-agreement-info';
import { PaymentMethodButton } from '@/checkout/components/payment-method-button';
import { ShippingPaymentActionButton } from '@/checkout/components/shipping-payment-action-button';
import { chooseShippingMethod, shippingFee } from '@/checkout/delivery';
import { sameId, type OrderAttempt } from '@/checkout/order-attempt';
import { listedGateways, summaryRows } from '@/checkout/order-payload';
import { retryPaymentConfig } from '@/checkout/payment-config';
import { PAYMENT_METHODS } from '@/checkout/payment-methods';
import {
  checkOrderOutcome,
  ORDER_CHECKING_MESSAGE,
  ORDER_NOT_FOUND_MESSAGE,
  ORDER_OUT_MESSAGE,
  ORDER_UNKNOWN_MESSAGE,
  placeOrder,
  type OrderFlow,
} from '@/checkout/place-order';
import { cartItemsAtom, cartLockedAtom } from '@/data/cart';
import { useCells } from '@/data/cells';
import { phaseLoadable } from '@/data/load/phase-loadable';
import { useRetryOnReconnect } from '@/data/load/use-reconnect';
import { formatTaka } from '@/data/money';
import { userAtom } from '@/data/session';
import { interceptBrowserBack } from '@/platform/browser-back';
import { showToast } from '@/platform/toast';
import { cardShadow, Colors, LabelButton, LoadView, Radius, ScrollEnd, Spacing, Text, TypeSize } from '@/ui';
import { ScreenFrame } from '@/ui/screen-frame';

const NO_METHODS = 'No payment methods are available right now.';
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);
export const FEE_UNAVAILABLE =
  "The delivery fee for this address is unavailable right now, so the order can't be confirmed.";

const orderFlow = (cells: OrderFlow['cells']): OrderFlow => ({
  cells,
  // A created order settles whatever screen is on top by the time its answer comes.
  replace: (href) => appRouter.replace(href),
});

/** What the screen says of the shopper's last attempt whose answer never came, if anything. */
function attemptNotice(attempt: OrderAttempt | null, out: boolean, checking: boolean): string | null {
  if (checking) return ORDER_CHECKING_MESSAGE;
  if (out) return ORDER_OUT_MESSAGE;
  if (attempt?.state !== 'unknown') return null;
  return attempt.baseline === null ? ORDER_UNKNOWN_MESSAGE : ORDER_NOT_FOUND_MESSAGE;
}

export function PaymentScreen() {
  const router = useRouter();
  const cells = useCells();
  const gateways = useAtomValue(paymentGatewaysAtom);
  const gatewaysLoad = useAtomValue(paymentGatewaysLoadAtom);
  const shippingMethods = useAtomValue(shippingMethodsAtom);
  const cashback = useAtomValue(bkashCashbackAtom);
  const cart = useAtomValue(cartItemsAtom);
  const form = useAtomValue(checkoutFormAtom);
  const user = useAtomValue(userAtom);
  const [method, setMethod] = useState('');
  // The flag lives in the app's cells: it outlasts this screen, as the order's answer does.
  const isPlacing = useAtomValue(cartLockedAtom);
  const attempt = useAtomValue(orderAttemptAtom);
  const requestOut = useAtomValue(orderRequestOutAtom);
  const checking = useAtomValue(orderCheckingAtom);
  const navigation = useNavigation();

  // While the order is out, leaving (header, hardware or browser back) is refused: the order
  // goes with the cart as it was, and its answer decides where the shopper goes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (cells.get(cartLockedAtom)) {
          event.preventDefault();
          return;
        }
        // Going back (the header's arrow, Android's back; the browser's below) leads to the form
        // this screen replaced, as its own "Back" does, not past it. The bottom bar goes where it says.
        if (BACK_ACTIONS.has(event.data.action.type)) {
          event.preventDefault();
          router.replace('/checkout');
        }
      }),
    [navigation, cells, router],
  );

  // With nothing under this screen (the path began on the cart), Android's back would close the
  // app: it leads to the form too.
  useFocusEffect(
    useCallback(() => {
      const press = BackHandler.addEventListener('hardwareBackPress', () => {
        if (cells.get(cartLockedAtom) || router.canGoBack()) return false;
        router.replace('/checkout');
        return true;
      });
      return () => press.remove();
    }, [router, cells]),
  );

  // The browser's back button passes by beforeRemove: it is caught before the router sees it.
  useEffect(
    () =>
      interceptBrowserBack(
        () => !cells.get(cartLockedAtom),
        () => router.replace('/checkout'),
      ),
    [cells, router],
  );

  // An order whose answer an earlier run (or tab) never had is looked for before the shopper presses.
  useEffect(() => void checkOrderOutcome(orderFlow(cells)), [cells]);

  const shippingMethod = useMemo(
    () => chooseShippingMethod(cart, form, shippingMethods),
    [cart, form, shippingMethods],
  );

  // Only a screen with no list to show waits on the gateways; they come again with the connection.
  useRetryOnReconnect(
    { failure: gateways.length > 0 ? null : gatewaysLoad.failure, pending: gatewaysLoad.phase === 'waiting' },
    () => void retryPaymentConfig(cells),
  );

  // The order needs the shopper's session; only the cart screen's sign-in leads here.
  if (!user || user.id === null || user.id === undefined || !user.cookie) return <Redirect href="/sign-in" />;

  const listed = listedGateways(gateways, cart.coupon, cashback);
  const rows = summaryRows(cart, shippingMethod, cashback, method);
  // The list comes with start-up (or from the last run); only without one does the screen wait.
  const methodsLoad = phaseLoadable(gatewaysLoad, listed, () => void retryPaymentConfig(cells));

  const onConfirm = () => {
    // The order's delivery line must be the one the district calls for, at a fee the app states.
    if (!cells.get(cartLockedAtom) && shippingFee(shippingMethod) === null) {
      showToast('error', FEE_UNAVAILABLE);
      return;
    }
    void placeOrder({ user, cart, form, method, gateways, shippingMethod, cashback }, orderFlow(cells));
  };
  // Only the shopper who sent it hears of an earlier attempt.
  const own = attempt !== null && sameId(attempt.account, user.id) ? attempt : null;
  const notice = isPlacing ? null : attemptNotice(own, requestOut, checking && own !== null);

  return (
    <ScreenFrame
      contentStyle={styles.content}
      end={ScrollEnd.payment}
      footer={
        <ShippingPaymentActionButton
          shouldEndHere
          isLoading={isPlacing}
          backDisabled={isPlacing}
          onBack={() => {
            if (!cells.get(cartLockedAtom)) router.replace('/checkout');
          }}
          onNext={onConfirm}
        />
      }
    >
      <Text type="bold" size={TypeSize.large} style={styles.heading}>
        Select Payment Method
      </Text>
      <LoadView load={methodsLoad} emptyText={NO_METHODS} loadingLabel="Loading payment methods">
        <View style={styles.methods} accessibilityRole="radiogroup">
          {methodsLoad.data.map((gateway) => (
            <PaymentMethodButton
              key={gateway.id}
              paymentMethod={gateway}
              isSelected={gateway.id === method}
              onSelect={() => setMethod(gateway.id)}
            />
          ))}
        </View>
      </LoadView>
      {notice ? (
        <View style={styles.unknown} accessibilityRole="alert">
          {notice === ORDER_CHECKING_MESSAGE ? <ActivityIndicator color={Colors.black} /> : null}
          <Text type="bold" size={TypeSize.body}>
            {notice}
          </Text>
          <LabelButton
            style={styles.unknownButton}
            onPress={() => router.push('/order-history')}
            label="My Orders"
            color={Colors.white}
          />
        </View>
      ) : null}
      {PAYMENT_METHODS.map(({ id, notice: Notice }) =>
        Notice ? <Notice key={id} coupon={cart.coupon} cashback={cashback} /> : null,
      )}
      <OrderAgreementInfo />
      <Text type="bold" size={TypeSize.large} style={styles.heading}>
        Order Summary
      </Text>
      <View style={styles.summary}>
        {rows.map((row) => (
          <View key={row.label} style={[styles.row, row.bold && styles.totalRow]}>
            <Text type={row.bold ? 'bold' : undefined} style={styles.rowLabel}>
              {row.label}
            </Text>
            <Text type={row.bold ? 'bold' : undefined}>
              {row.amount === null ? 'Unavailable' : formatTaka(row.amount, { space: true })}
            </Text>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: Spacing.s15, gap: Spacing.s12 },
  heading: { marginHorizontal: Spacing.s20 },
  methods: { gap: Spacing.s10 },
  summary: {
    marginHorizontal: Spacing.s20,
    borderRadius: Radius.box,
    backgroundColor: Colors.white,
    paddingVertical: Spacing.s6,
    ...cardShadow(2),
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
    gap: Spacing.s8,
  },
  rowLabel: { flex: 1 },
  totalRow: { backgroundColor: Colors.lightGrey },
  unknown: {
    marginHorizontal: Spacing.s20,
    padding: Spacing.s12,
    gap: Spacing.s10,
    borderRadius: Radius.box,
    backgroundColor: Colors.white,
  },
  unknownButton: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.black,
    borderRadius: 8,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s8,
  },
});
