import { Suspense, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { SidebarMenu } from '@/shell/sidebar-menu';
import { Drawer } from '@/ui';

interface SidebarProps {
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
      // As wide as the menu column, so no blank strip shows beside it.
      width={width / 1.5}
      content={
        // The menu reads the stored categories; while they load the drawer is just empty.
        <Suspense fallback={null}>
          <SidebarMenu />
        </Suspense>
      }
    >
      {children}
    </Drawer>
  );
}
