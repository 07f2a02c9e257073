/** What a screen has above it: the header with the greeting, the product page's header, or none. */
export type HeaderKind = 'greeting' | 'product' | 'none';

interface Route {
  /** The name the stack registers: the route file's path under app/ without its ending. */
  readonly name: string;
  /** The route file under app/. */
  readonly file: string;
  readonly header: HeaderKind;
  /** False where the bottom bar steps aside: the sign-in flow, the payment window, product pages. */
  readonly bottomBar: boolean;
  /**
   * Whether a link from outside the app (the system, a notification, another app, a product
   * description) may open it. The purchase path and the order screens take what they show from
   * the app's own state or from a screen before them: from outside they would show a forged
   * order or a foreign page as the store's, so such links go home.
   */
  readonly link: boolean;
  /** The paths of a route with a parameter in its name, as the bottom bar tells them. */
  readonly paths?: RegExp;
  /**
   * Where back leads from a screen of the purchase path when nothing lies under it: the screen it
   * replaced (each replaces the one before, so a path begun on the cart has nothing under it).
   */
  readonly backTo?: string;
}

/** The app's routes, in the order the stack registers its screens. */
export const ROUTE_TABLE = [
  { name: 'index', file: 'index.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: 'shop', file: 'shop.tsx', header: 'greeting', bottomBar: true, link: true },
  {
    name: 'product/[pid]',
    file: 'product/[pid].tsx',
    header: 'product',
    bottomBar: false,
    link: true,
    paths: /^\/product\/\d+/,
  },
  { name: 'sign-up', file: 'sign-up.tsx', header: 'greeting', bottomBar: false, link: true },
  { name: 'sign-in', file: 'sign-in.tsx', header: 'greeting', bottomBar: false, link: true },
  { name: 'profile', file: 'profile.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: 'categories', file: 'categories.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: 'search', file: 'search.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: 'order-history', file: 'order-history.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: 'order-details', file: 'order-details.tsx', header: 'greeting', bottomBar: true, link: false },
  { name: 'wishlist', file: 'wishlist.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: 'cart', file: 'cart.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: 'checkout', file: 'checkout.tsx', header: 'greeting', bottomBar: true, link: false, backTo: '/cart' },
  { name: 'payment', file: 'payment.tsx', header: 'greeting', bottomBar: true, link: false, backTo: '/checkout' },
  { name: 'payment-window', file: 'payment-window.tsx', header: 'none', bottomBar: false, link: false },
  { name: 'order-success', file: 'order-success.tsx', header: 'greeting', bottomBar: true, link: false },
  { name: 'webpage', file: 'webpage.tsx', header: 'greeting', bottomBar: true, link: true },
  { name: '+not-found', file: '+not-found.tsx', header: 'greeting', bottomBar: true, link: false },
] as const satisfies readonly Route[];

type RouteName = (typeof ROUTE_TABLE)[number]['name'];

export const ROUTES: readonly RouteName[] = ROUTE_TABLE.map((route) => route.name);

/** The routes a link from outside the app may open. */
export const LINKED_ROUTES: ReadonlySet<string> = new Set(
  ROUTE_TABLE.filter((route) => route.link).map((route) => route.name),
);

/** Where back leads from `pathname` when the stack holds nothing under it, if anywhere. */
export function fallbackBack(pathname: string): string | undefined {
  const route: Route | undefined = ROUTE_TABLE.find((entry) => `/${entry.name}` === pathname);
  return route?.backTo;
}
