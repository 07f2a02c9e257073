import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderLeftButton } from '@/shell/components/header-left-button';
import { HeaderLogo } from '@/shell/components/header-logo';
import { Colors, Spacing } from '@/ui';

export function Header({ RightItem }: { RightItem?: ComponentType }) {
  return (
    // The bar holds controls: it is the page banner, not a heading.
    <View style={styles.bar} role="banner">
      <HeaderLeftButton />
      <HeaderLogo />
      <View style={styles.right}>
        {RightItem ? (
          // The right item may read a persisted cell; only it waits, not the whole bar.
          <Suspense fallback={null}>
            <RightItem />
          </Suspense>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s10,
    gap: Spacing.s6,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 3,
    zIndex: 1,
  },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
});
