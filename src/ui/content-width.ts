import { useWindowDimensions } from 'react-native';

import { PAGE_MARGIN } from '@/ui/tokens';

/** The width of a screen's content: the window less the page margin, and `inset` more, on each side. */
export function useContentWidth(inset = 0): number {
  return useWindowDimensions().width - 2 * (PAGE_MARGIN + inset);
}
