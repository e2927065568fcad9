// The side-by-side pair of two goods modules: both halves must be showable goods modules that do not
// slide sideways, and the separator between them starts lower when the pair has a title row.

import { corvoLog } from '@/bridge/corvo_log';
import type { HomeModule } from './home_module';
import { checkHomeGoodsModuleValid, moduleText, titleHeights } from './goods/home_goods_helper';

function halfValid(module: HomeModule): boolean {
  if (!checkHomeGoodsModuleValid(module)) return false;
  const type = module.component?.carousel?.carouselType;
  return type != null && type !== 0;
}

/** Whether the pair can be shown; logs the refused pair with both modules. */
export function isValidPair(module: HomeModule, pairModule: HomeModule | null): boolean {
  const valid = halfValid(module) && pairModule !== null && halfValid(pairModule);
  if (!valid) {
    corvoLog().e('PairView', `invalid PairView. module=${moduleText(module)} pairModule=${moduleText(pairModule)}`);
  }
  return valid;
}

/** The separator's top margin: 12.5 below a title row, 0 without one (its bottom margin is 15.5). */
export function separatorTop(module: HomeModule, pairModule: HomeModule, serverNow: number): number {
  return titleHeights(module, pairModule, serverNow).height === 0 ? 0 : 12.5;
}

export const SEPARATOR_BOTTOM = 15.5;
