/** The route table, in the order the stack registers its screens. */
export const ROUTES = [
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

export type RouteName = (typeof ROUTES)[number];
