import { useFocusEffect, useRouter } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { Alert, BackHandler, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { finishedOrderSettledAtom } from '@/checkout/atoms';
import {
  PAYMENT_CANCELLED_MESSAGE,
  isLoadablePaymentUrl,
  outcomeWatcher,
} from '@/checkout/payment-window-rules';
import { settings } from '@/config/settings';
import type { WebViewNavigation } from '@/platform/web-view';
import { LoadingWebView } from '@/platform/web-view/loading-web-view';
import { paramText, useRouteParams } from '@/store/route-params';
import { paymentWindowNavigation } from '@/store/web-view-rules';
import { Colors, HapticButton, Text } from '@/ui';

export function PaymentWindowScreen() {
  const router = useRouter();
  const url = paramText(useRouteParams().url);
  const settle = useSetAtom(finishedOrderSettledAtom);
  // The first outcome ends the window; later reports of the leaving page change nothing.
  const finished = useRef(false);
  const outcomeOf = useMemo(() => outcomeWatcher(url ?? '', settings.storeOrigin), [url]);

  const backToCart = useCallback(
    (cartMessage: string) => {
      finished.current = true;
      settle(true);
      router.replace({ pathname: '/cart', params: { cartMessage } });
    },
    [router, settle],
  );

  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (finished.current) return;
    const outcome = outcomeOf(state.url);
    if (!outcome) return;
    if (outcome.to === 'success') {
      finished.current = true;
      router.replace('/order-success');
    } else {
      backToCart(outcome.cartMessage);
    }
  };

  const onBackPress = useCallback(() => {
    Alert.alert('Are you sure you want to leave?', 'Your payment will be cancelled.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => backToCart(PAYMENT_CANCELLED_MESSAGE) },
    ]);
    return true;
  }, [backToCart]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
      return () => subscription.remove();
    }, [onBackPress]),
  );

  if (!isLoadablePaymentUrl(url, settings.storeOrigin)) {
    return (
      <SafeAreaView style={styles.refused}>
        <Text type="bold" style={styles.centred}>
          The payment page could not be opened.
        </Text>
        <HapticButton
          style={styles.button}
          onPress={() => backToCart(PAYMENT_CANCELLED_MESSAGE)}
          accessibilityLabel="Back to Cart"
        >
          <Text type="bold" color={Colors.white}>
            Back to Cart
          </Text>
        </HapticButton>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <LoadingWebView
        url={url}
        style={styles.screen}
        coverLabel="Loading payment page"
        onNavigationStateChange={onNavigationStateChange}
        navigationFilter={paymentWindowNavigation}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  centred: { textAlign: 'center' },
  button: { backgroundColor: Colors.black, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
});
