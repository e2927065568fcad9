/** Which way a pager's pages follow each other. */
export type PagerAxis = 'horizontal' | 'vertical';

const claims = new WeakMap<object, Set<PagerAxis>>();

/**
 * One pointer's drag across nested pagers. A pointer-down event goes on to every ancestor, so the pagers agree
 * here who drags on it: the innermost draggable pager of an axis (the first to see the event) takes the drag,
 * and the pagers around it on the same axis leave it alone. A pager of the other axis may still take it.
 * Returns whether the caller takes the drag.
 */
export function claimDrag(event: object, axis: PagerAxis): boolean {
  let axes = claims.get(event);
  if (!axes) {
    axes = new Set();
    claims.set(event, axes);
  }
  if (axes.has(axis)) return false;
  axes.add(axis);
  return true;
}
