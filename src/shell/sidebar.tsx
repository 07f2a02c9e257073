import { Suspense, type ReactNode } from 'react';
import { Platform, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { SidebarMenu } from '@/shell/sidebar-menu';
import { Colors } from '@/ui';

interface SidebarProps {
  open: boolean;
  /** Called when the drawer opens or closes by gesture. */
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}

// The browser drawer only slides its closed panel off screen: its links would still be the first
// tab stops and be read out. Hidden, they are neither; the delay lets the closing slide finish.
// (The Android drawer hides its closed content from accessibility services itself.)
function hiddenWhileClosed(open: boolean): ViewStyle {
  return {
    visibility: open ? 'visible' : 'hidden',
    transitionProperty: 'visibility',
    transitionDelay: open ? '0s' : '0.3s',
  } as ViewStyle;
}

export function Sidebar({ open, onOpen, onClose, children }: SidebarProps) {
  const { width } = useWindowDimensions();
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      // As wide as the menu column, so no blank strip shows beside it.
      drawerStyle={{ width: width / 1.5, backgroundColor: Colors.white }}
      renderDrawerContent={() => (
        // The menu reads the stored categories; while they load the drawer is just empty.
        <View style={[{ flex: 1 }, Platform.OS === 'web' ? hiddenWhileClosed(open) : null]}>
          <Suspense fallback={null}>
            <SidebarMenu />
          </Suspense>
        </View>
      )}
    >
      {children}
    </Drawer>
  );
}
