/*
 * Draws the three main tabs along the bottom edge and reports screen views. The path drives both:
 * each change is logged, then the route table's rule decides whether the bar is drawn. The cart's
 * state feeds the rest, its lock disabling all three tabs at once and its pieces giving the cart
 * tab's badge.
 */
import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { cartLockedAtom, cartPieces, cartReadAtom } from '@/data/cart';
import { analytics } from '@/platform/analytics';
import { shouldHideBottomBar } from '@/shell/components/bottom-bar-paths';
import { NavBarIcon } from '@/shell/components/nav-bar-icon';
import { BOTTOM_BAR_HEIGHT, Colors, IconCart, IconCategory, IconHome } from '@/ui';

export function BottomNavBar() {
  const pathname = usePathname();
  const locked = useAtomValue(cartLockedAtom);
  const cart = useAtomValue(cartReadAtom);

  // Every route change is a screen view, hidden routes included.
  useEffect(() => {
    // Not awaited, and a rejection is swallowed so that failed analytics can't surface as an
    // unhandled error. The path has no query, so a change of parameters alone logs nothing.
    analytics.logScreenView({ screen_class: pathname, screen_name: pathname }).catch(() => {});
  }, [pathname]);

  // This return must stay below the hooks: leaving earlier would change their number between
  // renders and skip the logging on hidden routes.
  if (shouldHideBottomBar(pathname)) return null;
  return (
    <View style={styles.bar} accessibilityRole="tablist" accessibilityLabel="Main sections">
      <NavBarIcon iconSource={IconHome} label="Home" pathname="/" disabled={locked} />
      <NavBarIcon iconSource={IconCategory} label="Categories" pathname="/categories" disabled={locked} />
      <NavBarIcon iconSource={IconCart} label="Cart" pathname="/cart" disabled={locked} badge={cartPieces(cart)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 25,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 8,
  },
});
