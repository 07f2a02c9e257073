import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { Alert, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { finishedOrderAtom, finishedOrderSettledAtom } from '@/checkout/atoms';
import { forgetPaymentOut, isIssuedPaymentPage } from '@/checkout/payment-pages';
import {
  PAYMENT_CANCELLED_MESSAGE,
  cartMessageFor,
  isLoadablePaymentUrl,
  outcomeWatcher,
} from '@/checkout/payment-window-rules';
import { settings } from '@/config/settings';
import { paramText, useRouteParams } from '@/navigation/route-params';
import { paymentWindowNavigation } from '@/navigation/web-view-rules';
import { showToast } from '@/platform/toast';
import type { WebViewNavigation } from '@/platform/web-view';
import { Colors, HapticButton, LabelButton, MIN_TOUCH_SIZE, Radius, Spacing, Text, TypeSize } from '@/ui';
import { LoadingWebView } from '@/ui/loading-web-view';

const NO_APP_FOR_LINK = 'No app on this phone can open this payment link. Please choose another way to pay.';
const LEAVE_TITLE = 'Are you sure you want to leave?';
const LEAVE_MESSAGE = 'Your payment will be cancelled.';
const LEAVE_PAYMENT = 'Leave payment';

/** Asks once whether to leave the payment; `leave` runs on "OK". */
function confirmLeaving(leave: () => void) {
  if (Platform.OS === 'web') {
    // The browser has no dialog of Android's kind; its own confirmation asks the same.
    if (window.confirm(`${LEAVE_TITLE}\n${LEAVE_MESSAGE}`)) leave();
    return;
  }
  Alert.alert(LEAVE_TITLE, LEAVE_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: leave },
  ]);
}

export function PaymentWindowScreen() {
  const router = useRouter();
  const url = paramText(useRouteParams().url);
  const settle = useSetAtom(finishedOrderSettledAtom);
  const order = useAtomValue(finishedOrderAtom);
  // The first outcome ends the window; later reports of the leaving page change nothing.
  const finished = useRef(false);
  const outcomeOf = useMemo(() => outcomeWatcher(url ?? '', settings.storeOrigin), [url]);

  // Only a page this app's own order placement produced is opened.
  const issued = isIssuedPaymentPage(url);

  const backToCart = useCallback(
    (message: string, orderId?: number | string) => {
      finished.current = true;
      settle(true);
      void forgetPaymentOut();
      router.replace({ pathname: '/cart', params: { cartMessage: cartMessageFor(message, orderId) } });
    },
    [router, settle],
  );

  // Every address the window is sent to counts, redirect steps included: a success address
  // passed through on the way to another page still ends the payment.
  const onAddress = (address: string) => {
    if (finished.current) return;
    const outcome = outcomeOf(address);
    if (!outcome) return;
    if (outcome.to === 'success') {
      finished.current = true;
      // The success screen asks the store whether the order is paid before it says so.
      router.replace('/order-success');
    } else {
      backToCart(outcome.cartMessage, order?.id);
    }
  };
  const onNavigationStateChange = (state: WebViewNavigation) => onAddress(state.url);

  const onBackPress = useCallback(() => {
    // A refused page holds no payment to cancel.
    if (!issued) {
      router.replace('/cart');
      return true;
    }
    confirmLeaving(() => backToCart(PAYMENT_CANCELLED_MESSAGE, order?.id));
    return true;
  }, [backToCart, order, issued, router]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
      return () => subscription.remove();
    }, [onBackPress]),
  );

  if (!issued || !isLoadablePaymentUrl(url, settings.storeOrigin)) {
    return (
      <SafeAreaView style={styles.refused}>
        <Text type="bold" style={styles.centred}>
          The payment page could not be opened.
        </Text>
        <LabelButton
          style={styles.button}
          // Nothing was paid or cancelled here: the order placed last is left as it is.
          onPress={() => router.replace('/cart')}
          label="Back to Cart"
          color={Colors.white}
        />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      {/* The window has no header: its own way out stands above the page, also when the page fails. */}
      <View style={styles.bar}>
        <HapticButton
          style={styles.leave}
          onPress={onBackPress}
          accessibilityRole="button"
          accessibilityLabel={LEAVE_PAYMENT}
        >
          <Ionicons name="close" size={24} color={Colors.black} />
          <Text type="bold" size={TypeSize.body}>
            {LEAVE_PAYMENT}
          </Text>
        </HapticButton>
      </View>
      <View style={styles.screen}>
        <LoadingWebView
          url={url}
          style={styles.screen}
          coverLabel="Loading payment page"
          onNavigationStateChange={onNavigationStateChange}
          onAddress={onAddress}
          onLinkUnopened={() => showToast('error', NO_APP_FOR_LINK)}
          navigationFilter={paymentWindowNavigation}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: Spacing.s10,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGrey,
  },
  leave: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8, minHeight: MIN_TOUCH_SIZE },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.s16, padding: Spacing.s20 },
  centred: { textAlign: 'center' },
  button: {
    backgroundColor: Colors.black,
    borderRadius: Radius.box,
    paddingHorizontal: Spacing.s24,
    paddingVertical: Spacing.s12,
  },
});
