// Where the bottom bar steps aside: the sign-in flow, the payment window and product pages.
const HIDDEN_PATHS: (string | RegExp)[] = [
  '/sign-up',
  '/sign-in',
  '/payment-window',
  /^\/product\/\d+$/,
  /^\/product\/\d+/,
];

/** True when the bar is not drawn on `pathname` (the route's path without its query). */
export function shouldHideBottomBar(pathname: string): boolean {
  return HIDDEN_PATHS.some((entry) => (typeof entry === 'string' ? entry === pathname : entry.test(pathname)));
}
