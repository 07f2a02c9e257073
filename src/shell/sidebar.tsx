import { Suspense, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { SidebarMenu } from '@/shell/sidebar-menu';
import { Colors } from '@/ui';

export interface SidebarProps {
  open: boolean;
  /** Called when the drawer opens or closes by gesture. */
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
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
        <Suspense fallback={null}>
          <SidebarMenu />
        </Suspense>
      )}
    >
      {children}
    </Drawer>
  );
}
