// The app's accent pink (prices, tags, counts, the selected tab, the pay buttons), in one place. The shade
// is the nearest one to the design's #FF265C that reads at 4.5:1 on white, and white text on it reads at the
// same ratio. Style sheets use it as `var(--weft-accent)`, which start-up sets on the document from here.

/** The accent as a 32-bit ARGB value. */
export const ACCENT_COLOUR = 0xffed003b;

/** The accent as CSS text. */
export const ACCENT_CSS = '#ed003b';

/** The custom property the style sheets read the accent from. */
export const ACCENT_PROPERTY = '--weft-accent';

/** The accent with another alpha (0 to 255), for tints of it. */
export function accentWithAlpha(alpha: number): number {
  return (((alpha & 0xff) << 24) | (ACCENT_COLOUR & 0xffffff)) >>> 0;
}
