// The app's record of one product with all its SKUs, and the display scenes the backend picks per product.

import { CouponPromotionInfo, FavInfo, PromotionInfo } from './fav_info';
import { defineModel, field } from './json_model';
import { GoodsAttr, SizeChart, SkuInfo } from './sku_info';
import { MsgList, PromiseInfo, SpuTag } from './spu_items';

/** A belt picture of the goods detail; it is sized by height divided by width. */
export class SpuDetailScenePic extends defineModel('SpuDetailScenePic', {
  picUrl: field.text,
  width: field.integer,
  height: field.integer,
}) {
  /** Height divided by width; null when either is missing or not above 0, so no picture gets a broken size. */
  get heightRatio(): number | null {
    const { width, height } = this;
    if (width === null || height === null || width <= 0 || height <= 0) return null;
    return height / width;
  }
}

export interface BeltBackground {
  picture: SpuDetailScenePic;
  /** An SVGA animation rather than a still picture. */
  animated: boolean;
}

/** Colours (colour-code texts), icons and belt backgrounds of the goods-detail promotion belt. */
export class SpuDetailScene extends defineModel('SpuDetailScene', {
  endInFontColor: field.text,
  svgaBgPic: field.model(() => SpuDetailScenePic),
  bgPic: field.model(() => SpuDetailScenePic),
  newUserEntryFontColor: field.text,
  newUserEntryIcon: field.text,
  countDownNumColor: field.text,
  discountBgColor: field.text,
  originSalePriceFontColor: field.text,
  activityIcon: field.text,
  activityFontColor: field.text,
  startInFontColor: field.text,
  countDownBoxColor: field.text,
  salePriceFontColor: field.text,
  discountFontColor: field.text,
  flashDealEntryIcon: field.text,
  flashDealEntryFontColor: field.text,
}) {
  /** The animated background when it has an address, else the still one when it has one, else none. */
  get beltBackground(): BeltBackground | null {
    if (hasAddress(this.svgaBgPic)) return { picture: this.svgaBgPic, animated: true };
    if (hasAddress(this.bgPic)) return { picture: this.bgPic, animated: false };
    return null;
  }
}

function hasAddress(picture: SpuDetailScenePic | null): picture is SpuDetailScenePic {
  return (picture?.picUrl ?? '') !== '';
}

/** The belt picture laid along the bottom of a product card image. */
export class ProdLevelScene extends defineModel('ProdLevelScene', {
  sceneBeltUrl: field.text,
}) {}

/** The big-promotion picture laid over a product card image. */
export class BigPromotionScene extends defineModel('BigPromotionScene', {
  sceneImgUrl: field.text,
}) {}

/** Switches of a single promotion on a product card. */
export class SglPromotionScene extends defineModel('SglPromotionScene', {
  isShowOrigSalesPrice: field.boolean,
  isSalesPriceRed: field.boolean,
  isDiscountRateOn: field.boolean,
  isPromotionTagOn: field.boolean,
}) {}

export class ProductComponentScene extends defineModel('ProductComponentScene', {
  prodLevelScene: field.model(() => ProdLevelScene),
  bigPromotionScene: field.model(() => BigPromotionScene),
  sglPromotionScene: field.model(() => SglPromotionScene),
}) {}

export class SpuInfo extends defineModel('SpuInfo', {
  showPrice: field.text,
  favType: field.integer,
  subFavType: field.integer,
  favInfo: field.model(() => FavInfo),
  spuDetailScene: field.model(() => SpuDetailScene),
  productComponentScene: field.model(() => ProductComponentScene),
  spuId: field.text,
  shopId: field.text,
  spuStatus: field.integer,
  categoryId: field.text,
  sellInCountry: field.boolean,
  salePriceMin: field.text,
  salePriceMax: field.text,
  originalSalePrice: field.text,
  discount: field.text,
  saleCurrency: field.text,
  spuHistoryId: field.text,
  title: field.text,
  subTitle: field.text,
  mainImg: field.text,
  isAdult: field.integer,
  slideImgList: field.texts,
  video: field.text,
  spuAttrSortedList: field.models(() => GoodsAttr),
  skuList: field.models(() => SkuInfo),
  skuAttrSortedList: field.models(() => GoodsAttr),
  spuTags: field.models(() => SpuTag),
  promiseList: field.models(() => PromiseInfo),
  dispatchId: field.text,
  sizeChart: field.model(() => SizeChart),
  spuFlag: field.integer,
  promotionActivities: field.models(() => PromotionInfo),
  couponPromotionInfos: field.models(() => CouponPromotionInfo),
  spuAbnormal: field.boolean,
  extraInfo: field.text,
  detailsType: field.integer,
  detailsVersion: field.integer,
  detailsContent: field.text,
  msgList: field.models(() => MsgList),
  priceOffAmount: field.text,
  inWishList: field.boolean,
  /** When the user viewed the product (ms); set by the browsing history only. */
  historyCreateTime: field.integer.local(),
}) {
  /** Product cards show an adult product in their adult form. */
  get isAdultProduct(): boolean {
    return this.isAdult === 1;
  }

  /** Only an explicit false means the product is not sold in the user's country. */
  get isSoldInCountry(): boolean {
    return this.sellInCountry !== false;
  }

  /** Taken off the shelf: the goods detail offers no purchase. */
  get isOffShelf(): boolean {
    return this.spuStatus === 0;
  }
}
