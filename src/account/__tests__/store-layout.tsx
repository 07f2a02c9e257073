import { Stack } from 'expo-router';
import { Provider } from 'jotai';
import { Suspense } from 'react';

import { appStore } from '@/store/jotai-store';

/** The root layout of the account screen tests: the app's store around a bare stack. */
export function StoreLayout() {
  return (
    <Provider store={appStore}>
      <Suspense fallback={null}>
        <Stack />
      </Suspense>
    </Provider>
  );
}
