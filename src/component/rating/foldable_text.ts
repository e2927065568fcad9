import type { TextKey } from '@/base/texts/text_keys';

/** How many lines a folded text shows. */
export const FOLDED_LINES = 9;

export type FoldableLayout =
  { readonly kind: 'plain' } | { readonly kind: 'foldable'; readonly clamped: boolean; readonly labelKey: TextKey };

/**
 * What the foldable text shows: the text alone when it fits in nine lines; otherwise the text (all of it
 * when expanded, nine lines with an ellipsis when not) and the label that folds or unfolds it.
 */
export function foldableLayout(exceedsNineLines: boolean, expanded: boolean): FoldableLayout {
  if (!exceedsNineLines) return { kind: 'plain' };
  return { kind: 'foldable', clamped: !expanded, labelKey: expanded ? 'readLess' : 'readMore' };
}
