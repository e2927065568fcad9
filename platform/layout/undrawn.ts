/**
 * Whether the element has no box at all, as inside a hidden subtree (`display: none`: a tab page under a
 * pushed page). A size read or reported for it is 0 and says nothing of the size it is drawn at, so a
 * follower of its size keeps the last one. Ask in a resize observer's report, where layout is current.
 */
export function isUndrawn(element: Element): boolean {
  return element.getClientRects().length === 0;
}
