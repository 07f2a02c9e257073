/*
 * Draws the header's left button, which goes back when there is a screen to return to and
 * otherwise toggles the sidebar through the shared atom.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, usePathname } from 'expo-router';
import { useSetAtom } from 'jotai';
import { StyleSheet } from 'react-native';

import { sidebarOpenAtom } from '@/shell/atoms';
import { Colors, HapticButton } from '@/ui';

export function HeaderLeftButton() {
  // Reading the path also redraws the button on navigation, which is when canGoBack is asked
  // again.
  const pathname = usePathname();
  // Only the setter is taken, so toggling the drawer does not redraw this button.
  const setSidebarOpen = useSetAtom(sidebarOpenAtom);
  // A route opened as the first screen has nothing to go back to, so it gets the menu.
  const showBack = pathname !== '/' && router.canGoBack();

  if (showBack) {
    return (
      <HapticButton onPress={() => router.back()} accessibilityLabel="Go back" style={styles.button}>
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
