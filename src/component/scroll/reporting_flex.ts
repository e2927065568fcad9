/** A laid-out box as the browser reports it. */
export interface LaidOutBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
}

/**
 * What a reporting column tells its owner after a layout: the top of each child measured from its own top,
 * in child order, then its own width; the direction is always left to right, whatever the page's.
 */
export function reportingFlexLayout(
  own: LaidOutBox,
  children: readonly LaidOutBox[],
): { readonly offsets: number[]; readonly direction: 'ltr'; readonly width: number } {
  return { offsets: [...children.map((child) => child.top - own.top), own.width], direction: 'ltr', width: own.width };
}
