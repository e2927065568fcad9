import { AssetCatalog } from '../assets/asset_catalog';

export type ExpandableLayout =
  { readonly kind: 'plain' } | { readonly kind: 'expandable'; readonly clamped: boolean; readonly arrow: string };

/**
 * What the expandable note shows: the text alone when it fits in its lines; otherwise the text (all of it
 * when expanded, cut at the line count when not) beside the arrow that points the way a tap goes.
 */
export function expandableLayout(exceedsLines: boolean, expanded: boolean): ExpandableLayout {
  if (!exceedsLines) return { kind: 'plain' };
  return {
    kind: 'expandable',
    clamped: !expanded,
    arrow: expanded ? AssetCatalog.common.expandArrowUp : AssetCatalog.common.expandArrowDown,
  };
}
