// The static rules of a goods module: its carousel kind, whether it can be shown, the height of its title
// row and the sizes of its cells. Everything is a pure function of the module (and the screen width).

import { corvoLog } from '@/bridge/corvo_log';
import type { HomeModule, ModuleCountdown, ModuleImage, TitleInfo } from '../home_module';

const TAG = 'HomeGoodsHelper';

/** How the products of a goods module are laid out. */
export enum CarouselType {
  HORIZONTAL = 'HORIZONTAL',
  VERTICAL = 'VERTICAL',
  NONE = 'NONE',
}

/** The printed name of a kind ("CarouselType.VERTICAL"). */
export function carouselTypeText(type: CarouselType): string {
  return `CarouselType.${type}`;
}

/** 0 slides sideways, 1 flips up and down, anything else (or nothing) stands still. */
export function carouselTypeOf(module: HomeModule): CarouselType {
  const type = module.component?.carousel?.carouselType;
  if (type === 0) return CarouselType.HORIZONTAL;
  if (type === 1) return CarouselType.VERTICAL;
  return CarouselType.NONE;
}

/** The kind's number of products (0 when missing). */
export function kindProductCount(module: HomeModule): number {
  const carousel = module.component?.carousel;
  switch (carouselTypeOf(module)) {
    case CarouselType.HORIZONTAL:
      return carousel?.sideslipProdNum ?? 0;
    case CarouselType.VERTICAL:
      return carousel?.upDownProdNum ?? 0;
    default:
      return carousel?.noSlipProdNum ?? 0;
  }
}

export function productCountOf(module: HomeModule): number {
  return module.component?.prods?.length ?? 0;
}

/** The module's JSON text, as the logs print it. */
export function moduleText(module: HomeModule | null | undefined): string {
  return module ? JSON.stringify(module.toJson()) : 'null';
}

/** Whether the module can be shown; logs the ones it refuses. */
export function checkHomeGoodsModuleValid(module: HomeModule): boolean {
  const valid = goodsModuleValid(module);
  if (!valid) {
    corvoLog().i(TAG, `discard this module when _checkHomeGoodsModuleValid. module=${moduleText(module)}`);
  }
  return valid;
}

function goodsModuleValid(module: HomeModule): boolean {
  if ((module.pics?.length ?? 0) === 0 && (module.titles?.length ?? 0) === 0) return false;
  const n = productCountOf(module);
  if (carouselTypeOf(module) === CarouselType.HORIZONTAL) return n >= 4;
  return n >= kindProductCount(module);
}

// ---- title row ----

export function hasTitle(title: TitleInfo | null | undefined): boolean {
  return (title?.title ?? '') !== '';
}

export function hasSubtitle(title: TitleInfo | null | undefined): boolean {
  return title?.title != null && (title.subtitle ?? '') !== '';
}

/** Seconds before the hours of a count-down no longer fit in two digits. */
export const COUNTDOWN_CAP_SECONDS = 360000;

/** The count-down shows when it is switched on and ends within (0, 100 h) of `serverNow`. */
export function isCountdownShown(countdown: ModuleCountdown | null | undefined, serverNow: number): boolean {
  if (!countdown || countdown.isShowCountdown !== 1 || countdown.effectEndTime == null) return false;
  const r = Math.trunc((countdown.effectEndTime - serverNow) / 1000);
  return r > 0 && r < COUNTDOWN_CAP_SECONDS;
}

/** The count-down the title row shows: the component's, only when its products come from a promotion. */
export function titleCountdownOf(module: HomeModule): ModuleCountdown | null {
  const component = module.component;
  return component?.productSource === 1 ? (component.countdown ?? null) : null;
}

export interface GoodsTitleHeight {
  readonly height: number;
  /** Set for a pair half only: the pair layout puts its second line at 32. */
  readonly tall: boolean | null;
}

/** The title row's height; both halves of a pair get the same so that their rows line up. */
export function titleHeights(module: HomeModule, pairModule: HomeModule | null, serverNow: number): GoodsTitleHeight {
  const first = module.titles?.[0];
  if (!pairModule) {
    const t = hasTitle(first);
    const s = hasSubtitle(first);
    return { height: t && s ? 59 : t ? 40 : s ? 37 : 0, tall: null };
  }
  const other = pairModule.titles?.[0];
  const t = hasTitle(first) || hasTitle(other);
  const s = hasSubtitle(first) || hasSubtitle(other);
  const countdown = (m: HomeModule, title: TitleInfo | undefined) =>
    hasTitle(title) && isCountdownShown(m.component?.countdown, serverNow);
  if (countdown(module, first) || countdown(pairModule, other)) return { height: 62, tall: true };
  if (t && s) return { height: 59, tall: true };
  if (t) return { height: 41, tall: false };
  if (s) return { height: 37, tall: false };
  return { height: 0, tall: false };
}

// ---- sizes ----

/** A finite, non-negative size; anything else is 0. */
function size(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The width of one cell at screen width `screenWidth`. */
export function itemWidth(screenWidth: number, module: HomeModule, pairModule: HomeModule | null): number {
  if (pairModule) return size((screenWidth - 64 - 13) / 4);
  if (!module.component?.carousel) return 0;
  const type = carouselTypeOf(module);
  if (type === CarouselType.HORIZONTAL) return size((screenWidth - 16 - 24) / 3.3);
  const n = kindProductCount(module);
  if (n <= 0) return 0;
  if (n === 5) return size((screenWidth - 5 * 6 - 26) / 5);
  return size((screenWidth - 8 * n - 24) / n);
}

export function itemCount(module: HomeModule, pairModule: HomeModule | null): number {
  if (pairModule) return 2;
  return Math.max(0, Math.min(productCountOf(module), kindProductCount(module)));
}

export function separatorWidth(module: HomeModule, pairModule: HomeModule | null): number {
  if (pairModule) return 6.5;
  if (carouselTypeOf(module) === CarouselType.HORIZONTAL) return 8;
  return itemCount(module, pairModule) === 5 ? 6 : 8;
}

/** The icon strip's height for a cell `width` wide: 0 without an icon, 34 without its sizes. */
export function iconStripHeight(icon: ModuleImage | null | undefined, width: number): number {
  if (!icon || icon.isShow !== 1) return 0;
  if ((icon.svgaUrl ?? '') === '' && (icon.url ?? '') === '') return 0;
  const w = icon.width ?? 0;
  const h = icon.height ?? 0;
  if (!(w > 0) || !(h > 0)) return 34;
  return size((width / w) * h);
}

/** The price rows: 40 for both, 24 for one, 0 for none; a missing flag counts as shown. */
export function priceRowsHeight(sellFlag: number | null | undefined, origFlag: number | null | undefined): number {
  const shown = [sellFlag, origFlag].filter((flag) => flag !== 0).length;
  return shown === 2 ? 40 : shown === 1 ? 24 : 0;
}

/** Everything the module's layout needs, computed once per module. */
export interface GoodsGeometry {
  readonly carouselType: CarouselType;
  readonly itemWidth: number;
  readonly itemCount: number;
  readonly separatorWidth: number;
  readonly iconHeight: number;
  /** The product area: cell width + price rows + icon strip. */
  readonly contentHeight: number;
}

export function goodsGeometry(screenWidth: number, module: HomeModule, pairModule: HomeModule | null): GoodsGeometry {
  const width = itemWidth(screenWidth, module, pairModule);
  const iconHeight = iconStripHeight(module.component?.icon, width);
  const component = module.component;
  return {
    carouselType: carouselTypeOf(module),
    itemWidth: width,
    itemCount: itemCount(module, pairModule),
    separatorWidth: separatorWidth(module, pairModule),
    iconHeight,
    contentHeight: width + priceRowsHeight(component?.isShowSellPrice, component?.isShowOrigPrice) + iconHeight,
  };
}

/** A picture address: the SVGA one when present, else the plain one. */
export function pictureAddress(
  svga: string | null | undefined,
  plain: string | null | undefined,
): { url: string; isSvga: boolean } {
  if ((svga ?? '') !== '') return { url: svga!, isSvga: true };
  return { url: plain ?? '', isSvga: false };
}

// ---- cells built ahead of the scroll ----

/**
 * How many cells of a list, counted from its start, are built at scroll offset `offset` (from the list's
 * start, whatever the direction) with the list `viewWidth` wide: every cell that begins before the view's
 * far edge plus half a view more, and never fewer than `built` (a built cell stays, with its state).
 */
export function builtCellCount(geometry: GoodsGeometry, offset: number, viewWidth: number, built = 0): number {
  const step = geometry.itemWidth + geometry.separatorWidth;
  // The padding before the first cell is left out: a cell counts as beginning a little earlier than it does.
  const reach = Math.max(0, offset) + 1.5 * Math.max(0, viewWidth);
  const wanted = step > 0 ? Math.ceil(reach / step) : geometry.itemCount;
  return Math.min(geometry.itemCount, Math.max(built, wanted, 0));
}
