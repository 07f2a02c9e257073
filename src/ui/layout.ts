/** The app's bottom navigation bar lies over the bottom of most screens, this high. */
export const BOTTOM_BAR_HEIGHT = 60;

/**
 * The blank end of a scrolling screen under the bottom bar, so that its last row can be scrolled
 * fully clear of it. The frame already keeps the bar above the system's own bottom inset.
 */
export const BOTTOM_BAR_ROOM = BOTTOM_BAR_HEIGHT + 20;
