/** A box in the coordinates of the browser's viewport (what `getBoundingClientRect` gives). */
export interface ViewportBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * Whether the box lies wholly outside a viewport of the given size. A box of no size (not laid out, inside a
 * hidden page, or in a test's DOM) counts as on screen: nothing is known about it.
 */
export function liesOffScreen(box: ViewportBox, width: number, height: number): boolean {
  if (box.bottom <= box.top && box.right <= box.left) return false;
  return box.top >= height || box.bottom <= 0 || box.left >= width || box.right <= 0;
}

/**
 * Whether the element lies wholly outside the browser's viewport now. It reads the element's layout box: in
 * a commit that changed the page this lays the page out, so ask where that layout is taken anyway.
 */
export function elementOffScreen(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  return liesOffScreen(element.getBoundingClientRect(), view.innerWidth, view.innerHeight);
}
