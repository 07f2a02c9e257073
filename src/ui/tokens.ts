import { Colors } from '@/ui/colors';

// Named steps of the sizes the screens already use, beside Colors. The values are the ones the
// screens were drawn with: naming them must not move a pixel.

/** Font sizes for Text's `size` (Text's own default is `body16`'s 16). */
export const TypeSize = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  body16: 16,
  large: 18,
  title: 20,
  headline: 22,
  heading: 24,
  display: 28,
  hero: 30,
} as const;

/** Paddings, margins and gaps, each named by its size, so the names sort as the sizes do. */
export const Spacing = {
  s2: 2,
  s4: 4,
  s6: 6,
  s8: 8,
  s10: 10,
  s12: 12,
  s15: 15,
  s16: 16,
  s20: 20,
  s24: 24,
  s30: 30,
} as const;

/** The side margin of a screen's content. */
export const PAGE_MARGIN = Spacing.s10;

/** The corners of boxes, buttons, fields and pictures. */
export const Radius = { box: 10 } as const;

/** The shadow under a white card on the grey background, lifted by `lift` (1 or 2). */
export function cardShadow(lift: 1 | 2) {
  return {
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: lift },
    elevation: 3,
  } as const;
}

/** The app's bottom navigation bar lies over the bottom of most screens, this high. */
export const BOTTOM_BAR_HEIGHT = 60;

/**
 * The blank end of a scrolling screen under the bottom bar, so that its last row can be scrolled
 * fully clear of it. The frame already keeps the bar above the system's own bottom inset.
 */
const BOTTOM_BAR_ROOM = BOTTOM_BAR_HEIGHT + 20;

/** The blank end of a scrolling screen (EmptyView), so its last row scrolls clear of what lies over it. */
export const ScrollEnd = {
  /** Only the bottom bar lies over the screen. */
  bottomBar: BOTTOM_BAR_ROOM,
  /** Cart and checkout (their floating action bar and the bottom bar), and the sidebar's end. */
  actionBar: 200,
  /** The payment screen, over its back / confirm buttons. */
  payment: 180,
  /** Short lists under the bottom bar (categories, search). */
  list: 100,
  /** Under the home feed's footer links. */
  footer: 65,
} as const;
