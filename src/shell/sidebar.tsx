import { useAtom } from 'jotai';
import { Suspense, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { SidebarMenu } from '@/shell/sidebar-menu';
import { sidebarOpenAtom } from '@/store/atoms';
import { Colors } from '@/ui';

export function Sidebar({ children }: { children: ReactNode }) {
  const [open, setOpen] = useAtom(sidebarOpenAtom);
  const { width } = useWindowDimensions();
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerType="front"
      drawerStyle={{ width: Math.min(width * 0.8, 360), backgroundColor: Colors.white }}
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
