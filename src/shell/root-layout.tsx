import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { Provider } from 'jotai';
import { Suspense } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appStore } from '@/store/jotai-store';
import { Colors } from '@/ui';

const ROUTES = [
  'index',
  'shop',
  'product/[pid]',
  'sign-up',
  'sign-in',
  'profile',
  'categories',
  'search',
  'order-history',
  'order-details',
  'wishlist',
  'cart',
  'checkout',
  'payment',
  'payment-window',
  'order-success',
  'webpage',
  '+not-found',
] as const;

export function RootLayout() {
  const [fontsLoaded] = useFonts({
    FontDefault: require('@assets/fonts/Montserrat-Regular.ttf'),
    FontBold: require('@assets/fonts/Montserrat-Bold.ttf'),
    FontItalic: require('@assets/fonts/Montserrat-Italic.ttf'),
  });
  if (!fontsLoaded) return null;
  return (
    <Provider store={appStore}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaView style={{ flex: 1, backgroundColor: Colors.white }}>
          <Suspense fallback={null}>
            <Stack>
              {ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} />
              ))}
            </Stack>
          </Suspense>
          <Toast />
        </SafeAreaView>
      </GestureHandlerRootView>
    </Provider>
  );
}
