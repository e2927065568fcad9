// The content of a channel page as "home/modules" describes it: the modules, their titles, pictures and
// goods configuration. Every field is optional and starts empty; a value of the wrong kind leaves it empty,
// but a list element of the wrong kind fails the whole module.

import { defineModel, field } from '@/models/json_model';

/** Module kinds of "moduleType"; the key of the module registry. */
export const ModuleType = {
  singlePicture: 1,
  pictures: 2,
  layout: 3,
  categoryNavigator: 4,
  goods: 5,
} as const;

/** "layoutType" of a goods module that stands beside the next one. */
export const SIDE_BY_SIDE_LAYOUT = 1;

/** How the products of a goods module are laid out. */
export class ModuleCarousel extends defineModel('ModuleCarousel', {
  carouselType: field.integer,
  /** Product count of the sliding variant. */
  sideslipProdNum: field.integer,
  /** Product count of the up-down variant. */
  upDownProdNum: field.integer,
  /** Scroll count of the up-down variant. */
  upDownScrNum: field.integer,
  /** Product count of the non-sliding variant. */
  noSlipProdNum: field.integer,
}) {}

/** Style of the discount tag. */
export class ModuleDiscountStyle extends defineModel('ModuleDiscountStyle', {
  isShow: field.integer,
  disWordColor: field.text,
  disBgColor: field.text,
}) {}

/** Count-down of the module's promotion. */
export class ModuleCountdown extends defineModel('ModuleCountdown', {
  isShowCountdown: field.integer,
  countdownColor: field.text,
  /** End of the count-down, epoch milliseconds of the server clock. */
  effectEndTime: field.integer,
  promotionId: field.text,
}) {}

/** A cover or background picture. */
export class ModuleLayerImage extends defineModel('ModuleLayerImage', {
  isShow: field.integer,
  url: field.text,
  svgaUrl: field.text,
}) {}

/** The module's icon. */
export class ModuleImage extends defineModel('ModuleImage', {
  isShow: field.integer,
  url: field.text,
  svgaUrl: field.text,
  width: field.integer,
  height: field.integer,
}) {}

/** The "more" entry of a goods module's title row. */
export class ModuleMoreButton extends defineModel('ModuleMoreButton', {
  isShow: field.integer,
  url: field.text,
  svgaUrl: field.text,
  color: field.text,
}) {}

/** One product of a goods module. */
export class ProductInfo extends defineModel('ProductInfo', {
  spuId: field.text,
  mainImg: field.text,
  sellPrice: field.real,
  origPrice: field.real,
  /** Discount rate as shown. */
  disRate: field.text,
  currency: field.text,
}) {}

/** The goods configuration of a module. */
export class HomeModuleComponent extends defineModel('HomeModuleComponent', {
  jumpUrl: field.text,
  carousel: field.model(() => ModuleCarousel),
  isShowSellPrice: field.integer,
  isShowOrigPrice: field.integer,
  dis: field.model(() => ModuleDiscountStyle),
  productSource: field.integer,
  countdown: field.model(() => ModuleCountdown),
  coverImg: field.model(() => ModuleLayerImage),
  icon: field.model(() => ModuleImage),
  bgImg: field.model(() => ModuleLayerImage),
  moreBtn: field.model(() => ModuleMoreButton),
  prods: field.models(() => ProductInfo),
  isAdult: field.integer,
}) {}

/** One picture of a module. */
export class PictureInfo extends defineModel('PictureInfo', {
  url: field.text,
  svgaUrl: field.text,
  jumpUrl: field.text,
  showTime: field.text,
  adId: field.text,
  width: field.integer,
  height: field.integer,
  title: field.text,
  frontCategoryId: field.text,
  isAdult: field.integer,
}) {}

/** One title row of a module. */
export class TitleInfo extends defineModel('TitleInfo', {
  icon: field.text,
  title: field.text,
  iconSvga: field.text,
  titleColor: field.text,
  subtitle: field.text,
  subtitleColor: field.text,
}) {}

/** One module of a channel page. */
export class HomeModule extends defineModel('HomeModule', {
  /** Experiment flags; reported as ab_id and ab_flag. */
  abFlagList: field.texts,
  layoutType: field.integer,
  /** See `ModuleType`. */
  moduleType: field.integer,
  moduleDesc: field.text,
  /** Design width; reported as banner_width. */
  moduleWidth: field.integer,
  /** Design height; reported as banner_height. */
  moduleHeight: field.integer,
  titles: field.models(() => TitleInfo),
  pics: field.models(() => PictureInfo),
  adId: field.text,
  component: field.model(() => HomeModuleComponent),
}) {}

/** A goods module meant to stand beside the next one (layoutType 1, moduleType 5). */
export function isSideModule(module: HomeModule): boolean {
  return module.layoutType === SIDE_BY_SIDE_LAYOUT && module.moduleType === ModuleType.goods;
}

/** The flags without empty entries, as the statistics join them. */
export function abFlagsOf(module: HomeModule): string[] {
  return (module.abFlagList ?? []).filter((flag): flag is string => typeof flag === 'string');
}
