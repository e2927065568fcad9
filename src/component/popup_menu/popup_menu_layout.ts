/** A rectangle in logical pixels. */
export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The menu's own space at the start and end of each item (16) and inside its box (8). */
export const MENU_ITEM_EXTRA = 16 + 8;
/** The space the menu keeps to the screen's edges. */
export const MENU_SCREEN_MARGIN = 12;
/** The arrow's box: 8 wide, 4 high, between the anchor and the menu box. */
export const MENU_ARROW_WIDTH = 8;
export const MENU_ARROW_HEIGHT = 4;

/** The menu's width: its widest item's text, rounded up, with the item's and the box's own space. */
export function menuWidth(textWidths: readonly number[]): number {
  const widest = textWidths.reduce((most, width) => Math.max(most, Math.ceil(width)), 0);
  return widest + MENU_ITEM_EXTRA;
}

/**
 * Where the menu's top-left corner goes (before the arrow's gap): centred under the anchor, at least 12
 * from the start edge, pulled back to keep 12 to the end edge. A menu too wide to keep 12 on both sides
 * starts 12 from the start edge (rather than where it was, running off the screen).
 */
export function menuOffset(anchor: MenuRect, width: number, screenWidth: number): { x: number; y: number } {
  let x = (anchor.left + anchor.right) / 2 - width / 2;
  if (x < MENU_SCREEN_MARGIN) x = MENU_SCREEN_MARGIN;
  if (x + width > screenWidth - MENU_SCREEN_MARGIN && x > MENU_SCREEN_MARGIN) {
    const pulled = screenWidth - width - MENU_SCREEN_MARGIN;
    x = pulled > MENU_SCREEN_MARGIN ? pulled : MENU_SCREEN_MARGIN;
  }
  return { x, y: anchor.bottom };
}

/** The arrow's left edge: centred under the anchor. */
export function arrowLeft(anchor: MenuRect): number {
  return (anchor.left + anchor.right) / 2 - MENU_ARROW_WIDTH / 2;
}
