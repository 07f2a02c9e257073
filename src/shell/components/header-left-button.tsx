import Ionicons from '@expo/vector-icons/Ionicons';
import { router, usePathname, type Href } from 'expo-router';
import { useSetAtom } from 'jotai';
import { StyleSheet } from 'react-native';

import { fallbackBack } from '@/navigation/routes';
import { sidebarOpenAtom } from '@/shell/atoms';
import { Colors, HapticButton } from '@/ui';

export function HeaderLeftButton() {
  const pathname = usePathname();
  const setSidebarOpen = useSetAtom(sidebarOpenAtom);
  // A route opened as the first screen has nothing to go back to, so it gets the menu; a step of
  // the purchase path begun there still leads back to the step before.
  const canGoBack = router.canGoBack();
  const backTo = fallbackBack(pathname);
  const showBack = pathname !== '/' && (canGoBack || backTo !== undefined);

  if (showBack) {
    return (
      <HapticButton
        onPress={() => (canGoBack || backTo === undefined ? router.back() : router.replace(backTo as Href))}
        accessibilityLabel="Go back"
        style={styles.button}
      >
        <Ionicons name="arrow-back-outline" size={30} color={Colors.black} />
      </HapticButton>
    );
  }
  return (
    <HapticButton onPress={() => setSidebarOpen((open) => !open)} accessibilityLabel="Open menu" style={styles.button}>
      <Ionicons name="menu-sharp" size={30} color={Colors.black} />
    </HapticButton>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
