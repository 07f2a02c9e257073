import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { type ComponentType, type ReactNode, Suspense } from 'react';

import { appCells, type Cells } from '@/data/cells';

/** Route files by name: screens, and modules such as `+native-intent`. */
type Screens = Record<string, ComponentType | object>;

/**
 * Renders screens under test as the app frames them: the app's cells (its own unless a test
 * brings fresh ones), Suspense for the persisted cells, and a stack (with its headers) or a
 * bare slot. `screens` are route files by name: the screen under test and stand-ins for where
 * it may go. `beside` is drawn next to the frame, as the root layout draws its start-up checks.
 * `layout` puts the app's own root layout (its cells, stack, header and bars) in the frame's place.
 */
export function renderApp(
  initialUrl: string,
  screens: Screens,
  {
    cells = appCells,
    frame = 'stack',
    beside = null,
    layout,
  }: { cells?: Cells; frame?: 'stack' | 'slot'; beside?: ReactNode; layout?: ComponentType } = {},
) {
  const Frame = frame === 'stack' ? Stack : Slot;
  return renderRouter(
    {
      _layout:
        layout ??
        (() => (
          <Provider store={cells}>
            <Suspense fallback={null}>
              <Frame />
              {beside}
            </Suspense>
          </Provider>
        )),
      ...screens,
    } as Parameters<typeof renderRouter>[0],
    { initialUrl },
  );
}
