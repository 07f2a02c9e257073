import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { cartLockedAtom } from '@/data/cart';
import { interceptBrowserBack } from '@/platform/browser-back';
import { sidebarOpenAtom } from '@/shell/atoms';

/**
 * While an order is out, nothing in the app navigates: a clear cover takes every tap (header,
 * sidebar, bottom bar, links in the page), hardware back is consumed, and on the browser build
 * neither the keyboard nor the browser's back button moves anything either. The order's
 * answer lifts it, or a minute without one (the request runs on and still settles the order).
 */
export function OrderOutGuard() {
  const locked = useAtomValue(cartLockedAtom);
  const setSidebarOpen = useSetAtom(sidebarOpenAtom);

  useEffect(() => {
    if (!locked) return;
    setSidebarOpen(false);
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const blur = (event: FocusEvent) => (event.target as HTMLElement | null)?.blur?.();
    (document.activeElement as HTMLElement | null)?.blur?.();
    document.addEventListener('focusin', blur);
    // The browser's back button: the router resets its state on "popstate", past any screen's
    // refusal; the listener added before the router's undoes the step.
    const release = interceptBrowserBack(() => true);
    return () => {
      back.remove();
      document.removeEventListener('focusin', blur);
      release();
    };
  }, [locked, setSidebarOpen]);

  if (!locked) return null;
  return <View style={StyleSheet.absoluteFill} testID="order-out-cover" />;
}
