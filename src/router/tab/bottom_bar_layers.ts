import type { TabBarStyle } from './tab_items';

/** How much the bar is enlarged from its bottom centre, so that its background bleeds past its edges. */
export const BOTTOM_BAR_SCALE = 1.02;

export interface BottomBarLayers {
  /** The box under the bar: the bar colour. */
  readonly box: { readonly backgroundColor: number };
  /** The bar: the theme's picture (cover) over the bar colour, enlarged from its bottom centre. */
  readonly bar: {
    readonly backgroundColor: number;
    readonly backgroundImage: string | null;
    readonly scale: number;
    readonly origin: 'bottom center';
  };
}

/** The layers of the bottom tab bar for a bar style. */
export function bottomBarLayers(style: Pick<TabBarStyle, 'background' | 'backgroundImage'>): BottomBarLayers {
  const image = style.backgroundImage?.trim() ? style.backgroundImage : null;
  return {
    box: { backgroundColor: style.background },
    bar: {
      backgroundColor: style.background,
      backgroundImage: image,
      scale: BOTTOM_BAR_SCALE,
      origin: 'bottom center',
    },
  };
}
