// Which module rows a channel page's first screen shows, estimated from the modules' own design sizes, so that
// the rows below it and the feed can be built in a later render than the rows a shopper sees at once.

import type { HomeModule } from '../modules/home_module';
import type { HomeModuleItemInfo } from '../modules/home_module_item';

/** The width, in design pixels, that the modules' sizes are given in (the full width of the screen). */
export const MODULE_DESIGN_WIDTH = 750;

/** A module's height on a row `rowWidth` pixels wide; 0 when it gives no height. */
function moduleHeightOn(module: HomeModule | null, rowWidth: number): number {
  const height = module?.moduleHeight ?? 0;
  return height > 0 ? (height * rowWidth) / MODULE_DESIGN_WIDTH : 0;
}

/**
 * How many rows, from the first, begin above the bottom of a screen `screenHeight` pixels high, with each
 * row as high as its module says (the taller one of a pair). A row that gives no height is taken as none,
 * so an estimate can only show more rows at once than the screen holds, never fewer.
 */
export function firstScreenRowCount(
  rows: readonly HomeModuleItemInfo[],
  rowWidth: number,
  screenHeight: number,
): number {
  let top = 0;
  for (let k = 0; k < rows.length; k++) {
    if (top >= screenHeight) return k;
    const row = rows[k]!;
    top += Math.max(moduleHeightOn(row.module, rowWidth), moduleHeightOn(row.pairModule, rowWidth));
  }
  return rows.length;
}
