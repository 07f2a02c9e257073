import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { dismissErrorToast } from '@/platform/toast';

// Actions that stay on the same screen: a page publishing its parameters is no new screen.
const SAME_SCREEN = new Set(['SET_PARAMS', 'REPLACE_PARAMS']);

/** Whether a dispatched navigation action leads to another screen. */
function leavesScreen(action: { type?: unknown } | undefined, noop: boolean): boolean {
  return !noop && typeof action?.type === 'string' && !SAME_SCREEN.has(action.type);
}

/**
 * An error toast belongs to the screen it was shown on: going to another screen hides it. The
 * action is heard as it is dispatched, before the next screen draws, so a toast that screen shows
 * on arrival (a payment's outcome on the cart) stays, and so does one shown in the same step as
 * the navigation.
 */
export function useStaleToastDismissal(): void {
  const navigation = useNavigationContainerRef();
  useEffect(
    () =>
      navigation.addListener('__unsafe_action__', (event) => {
        const data = event.data as { action?: { type?: unknown }; noop?: boolean } | undefined;
        if (leavesScreen(data?.action, data?.noop === true)) dismissErrorToast({ staleOnly: true });
      }),
    [navigation],
  );
}
