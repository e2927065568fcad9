/** What a wishlist row shows besides its product, computed each time the row is built. */
export interface WishlistItemFlags {
  readonly editMode: boolean;
  readonly selected: boolean;
  readonly isLast: boolean;
}

/** Where the divider under a row starts: past the tick and the picture while editing, past the picture else. */
export function dividerInsetOf(flags: WishlistItemFlags): number | null {
  if (flags.isLast) return null;
  return flags.editMode ? 168 : 124;
}
