/**
 * Whether a size read or reported for the element says nothing of the size it is drawn at: no size at all
 * (`height` 0 unless given) for an element with no box, as inside a hidden subtree (`display: none`: a tab
 * page under a pushed page). A follower of the element's size then keeps the last one. A box drawn at no
 * size still counts. Ask in a resize observer's report, where layout is current.
 */
export function isHiddenSize(element: Element, width: number, height = 0): boolean {
  return width === 0 && height === 0 && element.getClientRects().length === 0;
}
