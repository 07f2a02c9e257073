import { ROUTE_TABLE } from '@/navigation/routes';

// Where the bottom bar steps aside, from the route table.
const HIDDEN = ROUTE_TABLE.filter((route) => !route.bottomBar).map((route) =>
  'paths' in route ? route.paths : `/${route.name}`,
);

/** True when the bar is not drawn on `pathname` (the route's path without its query). */
export function shouldHideBottomBar(pathname: string): boolean {
  return HIDDEN.some((entry) => (typeof entry === 'string' ? entry === pathname : entry.test(pathname)));
}
