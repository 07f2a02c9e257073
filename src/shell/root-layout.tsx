import { getLinkingURL } from 'expo-linking';
import { DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Provider, useAtom, useAtomValue } from 'jotai';
import { memo, Suspense, useEffect, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, LogBox, Platform, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ProductHeaderRight, requestHomeLayoutEarly } from '@/catalogue/public';
import { PaymentOutCheck } from '@/checkout/public';
import { cartLockedAtom } from '@/data/cart';
import { appCells } from '@/data/cells';
import { USER_PENDING, userReadAtom } from '@/data/session';
import { type HeaderKind, ROUTE_TABLE } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { appEvents } from '@/platform/app-events';
import { useFontFamilies } from '@/platform/fonts';
import { logger } from '@/platform/logger';
import { prefetchRouteCode } from '@/platform/route-code';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splash-screen';
import { sidebarOpenAtom } from '@/shell/atoms';
import { BottomNavBar } from '@/shell/components/bottom-nav-bar';
import { Header } from '@/shell/components/header';
import { HeaderGreeting } from '@/shell/components/header-greeting';
import { OfflineBanner } from '@/shell/components/offline-banner';
import { OrderOutGuard } from '@/shell/components/order-out-guard';
import { ScreenLoadBoundary } from '@/shell/components/screen-load-boundary';
import { Sidebar } from '@/shell/sidebar';
import { handleLaunchNotification, todoAfterLoading, toAskForPermissions } from '@/shell/start-up';
import { useStaleToastDismissal } from '@/shell/use-stale-toast-dismissal';
import { Quorvane, useNotificationListeners } from '@/telemetry/public';
import { Colors } from '@/ui';
import { FontsReady } from '@/ui/font-state';
import { toastConfig } from '@/ui/toast-config';

// This file loads when the router first draws, never for a headless task. An app opened without
// a link opens on home: its feed is asked for now, not during the first render, which holds the
// JavaScript thread (and with it the request) for a good while. In a browser the address is
// always a link; the first render asks there.
if (Platform.OS !== 'web' && getLinkingURL() === null) requestHomeLayoutEarly();

export const SPLASH_HOLD_MS = 2500;
/** How long the fonts may take before the app goes on with the system font. */
export const FONT_LIMIT_MS = 3000;

const FONTS = {
  FontDefault: require('@assets/fonts/Montserrat-Regular.ttf'),
  FontBold: require('@assets/fonts/Montserrat-Bold.ttf'),
  FontItalic: require('@assets/fonts/Montserrat-Italic.ttf'),
};

let started = false;

/** The one-time steps that must run before the first render. */
function startUp(pathname: string) {
  if (started) return;
  started = true;
  // Some libraries still set defaultProps on function components; React 19 warns on each.
  LogBox.ignoreLogs(['defaultProps']);
  keepSplashScreen();
  analytics.setAnalyticsCollectionEnabled(true).catch(() => {});
  appEvents.initialize().catch(() => {});
  Quorvane.init(false).catch(() => {});
  // The feed is the first screen's content: its request goes out now, not once its screen mounts.
  if (pathname === '/') requestHomeLayoutEarly();
}

let afterFontsStarted = false;

function afterFontsLoaded() {
  if (afterFontsStarted) return;
  afterFontsStarted = true;
  setTimeout(() => {
    hideSplashScreen();
    handleLaunchNotification();
  }, SPLASH_HOLD_MS);
  todoAfterLoading();
  toAskForPermissions().catch((error) => {
    // The tracking prompt is skipped, as on a phone whose notification set-up broke.
    logger.warn('Unable to set up notifications. ', error);
  });
}

// Read without suspending; nothing shows until the stored user is read (at start-up that is
// under way before the first render).
function UserGreeting() {
  const user = useAtomValue(userReadAtom);
  return user === USER_PENDING ? null : <HeaderGreeting user={user} />;
}

// The stack's options per kind of header in the route table.
const HEADERS: Record<HeaderKind, ComponentProps<typeof Stack.Screen>['options']> = {
  greeting: {},
  product: { header: () => <Header RightItem={ProductHeaderRight} /> },
  none: { headerShown: false },
};
const defaultHeader = () => <Header RightItem={UserGreeting} />;

/** Commits with the screen beside it: the other screens' code is fetched once a screen has drawn. */
function ScreenDrawn() {
  useEffect(prefetchRouteCode, []);
  return null;
}

// A screen waiting for a stored cell shows a spinner under its header; the rest stays up.
function screenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenLoadBoundary>
      <Suspense
        fallback={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={Colors.black} />
          </View>
        }
      >
        {children}
        <ScreenDrawn />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

// Only this part follows the open flag, so a drawer toggle does not redraw the stack.
function AppSidebar({ children }: { children: ReactNode }) {
  const [open, setOpen] = useAtom(sidebarOpenAtom);
  const orderOut = useAtomValue(cartLockedAtom);
  return (
    <Sidebar open={open} onOpen={() => setOpen(!orderOut)} onClose={() => setOpen(false)}>
      {children}
    </Sidebar>
  );
}

// Memoised: the root re-renders as the fonts arrive and on every navigation (it reads the
// path), and none of that is the frame's to redraw; what reads those redraws on its own.
const Frame = memo(function Frame() {
  useStaleToastDismissal();
  return (
    <SafeAreaView
      edges={['right', 'left', 'top', 'bottom']}
      style={{ flex: 1, backgroundColor: Colors.white, paddingBottom: 0 }}
    >
      <ThemeProvider value={DefaultTheme}>
        <OfflineBanner />
        <AppSidebar>
          <Suspense fallback={null}>
            <Stack initialRouteName="index" screenOptions={{ header: defaultHeader }} screenLayout={screenLayout}>
              {ROUTE_TABLE.map(({ name, header }) => (
                <Stack.Screen key={name} name={name} options={HEADERS[header]} />
              ))}
            </Stack>
          </Suspense>
          <StatusBar style="dark" />
          <BottomNavBar />
        </AppSidebar>
      </ThemeProvider>
      <OrderOutGuard />
      <PaymentOutCheck />
      {/* The toast kinds keep their light look whatever the system's dark mode. */}
      <Toast config={toastConfig} />
    </SafeAreaView>
  );
});

export function RootLayout() {
  startUp(usePathname());
  const fonts = useFontFamilies(FONTS, FONT_LIMIT_MS);
  useNotificationListeners();

  // The first draw never waits on a font: texts use the system font until the families are
  // there. The start-up chain and the splash's timer wait for the fonts, or for giving up on them.
  const fontsSettled = fonts !== 'loading';
  useEffect(() => {
    if (fontsSettled) afterFontsLoaded();
  }, [fontsSettled]);

  return (
    <Provider store={appCells}>
      <FontsReady.Provider value={fonts === 'loaded'}>
        <Frame />
      </FontsReady.Provider>
    </Provider>
  );
}
