// The goods detail page's backend calls: stateless, nothing cached, nothing caught. Every failure of the
// request (the API client's exceptions) or of reading the reply reaches the caller unchanged.

import { webHostsPort } from '@/base/ports/web_hosts_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { corvoLog } from '@/bridge/corvo_log';
import { BarrageVos } from '@/models/barrage';
import { GoodsDesc } from '@/models/goods_desc';
import { defineModel, field } from '@/models/json_model';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { GoodsECoupons, PromotionDetailResult } from '@/models/promotion_detail';
import { ShareMessage } from '@/models/share_message';
import { ShippingInfo } from '@/models/shipping_info';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { ApiClient, type QueryMap } from '@/net/api_client';
import { RELEASE_API_HOST } from '@/net/api_endpoint';
import { HomeApi } from '@/pages/home/channel/home_api';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { RecommendTrace } from '@/stat/expose/recommend_trace';

export const GoodsPaths = {
  productInfo: 'product/query-product-info',
  shipping: 'product/shipping',
  dynamicInfo: 'product/dynamicInfo',
  promotionDetail: 'promotion/product-detail',
  eCoupons: 'promotion/product-detail/e-coupon',
  share: 'product/share',
  recommends: 'spu/details/recommends',
} as const;

/** The recommendation scene of the goods page. */
export const GOODS_RECOMMEND_SCENE = 'dt01_rec';

/** The query of the recommendation request, in the order the backend reads it. */
export class RecommendRequest extends defineModel('RecommendRequest', {
  sincePos: field.text,
  version: field.text,
  categoryId: field.text,
  spuId: field.text,
  refreshType: field.text,
  pageSize: field.integer,
  scene: field.text,
  showList: field.text,
}) {}

export class SalesVolume extends defineModel('SalesVolume', {
  showSaleVolume: field.integer,
}) {}

/** The reply of "product/dynamicInfo": barrage entries and the sales volume, both optional. */
export class GoodsDynamicInfo extends defineModel('GoodsDynamicInfo', {
  barrageVos: field.models(() => BarrageVos),
  salesVolumeVo: field.model(() => SalesVolume),
}) {}

/** A reply whose "data" is not an object. */
export class GoodsReplyError extends TypeError {
  constructor(path: string) {
    super(`${path}: data is not an object`);
    this.name = 'GoodsReplyError';
  }
}

/** A SKU names an attribute that the product's attribute rows do not list. */
export class SkuAttrMissingError extends Error {
  constructor(skuId: string | null, spuId: string | null) {
    super(`sku属性不存在, skuId:${skuId ?? ''}, spuId:${spuId ?? ''}`);
    this.name = 'SkuAttrMissingError';
  }
}

/** A description address the app does not fetch from (not https on one of its own hosts). */
export class RefusedAddressError extends Error {
  constructor() {
    super('description address refused');
    this.name = 'RefusedAddressError';
  }
}

function dataOf(path: string, reply: { readonly data: unknown }): unknown {
  const envelope = reply.data;
  const data = isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
  if (!isJsonObject(data)) throw new GoodsReplyError(path);
  return data;
}

/**
 * Puts every SKU's attribute list into the order of the product's attribute rows (a stable sort by the
 * row position of each entry's attribute name; of two rows with one name the later counts). An entry
 * whose name no row lists fails the product once it is compared with another entry.
 */
export function orderSkuAttrs(spu: SpuInfo): SpuInfo {
  const position = new Map<string, number>();
  (spu.skuAttrSortedList ?? []).forEach((attr, index) => position.set(attr.attrName ?? '', index));
  for (const sku of spu.skuList ?? []) {
    const attrs = sku.skuAttrList;
    if (!attrs || attrs.length < 2) continue;
    const rank = (name: string | null): number => {
      const at = position.get(name ?? '');
      if (at === undefined) throw new SkuAttrMissingError(sku.skuId, spu.spuId);
      return at;
    };
    for (const attr of attrs) rank(attr.attrName);
    attrs.sort((a, b) => rank(a.attrName) - rank(b.attrName));
  }
  return spu;
}

/**
 * Whether the app fetches a description document from this address: https on the app's API host or one
 * of its web hosts, or plain http on a web host that allows it (the development server, in debug builds).
 */
export function isDescriptionAddressAllowed(
  address: string | null | undefined,
  webHosts = webHostsPort.get().webHosts(),
): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.host === RELEASE_API_HOST || webHosts.some((web) => web.host === url.host);
  if (url.protocol === 'http:') return webHosts.some((web) => web.allowHttp && web.host === url.host);
  return false;
}

export const GoodsApi = {
  /** The product, with every SKU's attributes in the order of the attribute rows. */
  async queryProductInfo(spuId: string): Promise<SpuInfo> {
    const reply = await ApiClient.instance.post(GoodsPaths.productInfo, null, { spuId });
    return orderSkuAttrs(SpuInfo.fromJson(dataOf(GoodsPaths.productInfo, reply), ''));
  },

  async queryShipping(spuId: string): Promise<ShippingInfo> {
    const reply = await ApiClient.instance.get(GoodsPaths.shipping, { spuId });
    return ShippingInfo.fromJson(dataOf(GoodsPaths.shipping, reply), '');
  },

  async queryDynamicInfo(spuId: string): Promise<GoodsDynamicInfo> {
    const reply = await ApiClient.instance.get(GoodsPaths.dynamicInfo, { spuId });
    return GoodsDynamicInfo.fromJson(dataOf(GoodsPaths.dynamicInfo, reply), '');
  },

  async queryPromotionDetail(spuId: string): Promise<PromotionDetailResult> {
    const reply = await ApiClient.instance.post(GoodsPaths.promotionDetail, null, { spuId });
    return PromotionDetailResult.fromJson(dataOf(GoodsPaths.promotionDetail, reply), '');
  },

  async queryECoupons(spuId: string): Promise<GoodsECoupons> {
    const reply = await ApiClient.instance.post(GoodsPaths.eCoupons, null, { spuId });
    return GoodsECoupons.fromJson(dataOf(GoodsPaths.eCoupons, reply), '');
  },

  async queryShareInfo(spuId: string): Promise<ShareMessage> {
    const reply = await ApiClient.instance.get(GoodsPaths.share, { spuId });
    return ShareMessage.fromJson(dataOf(GoodsPaths.share, reply), '');
  },

  /**
   * A page of recommendations: the page size setting, the scene, the ids already shown in the scene and
   * the attribution values go with the request; every product is tagged with the page's dispatch id.
   */
  async queryRecommends(request: RecommendRequest): Promise<SpuPage> {
    request.pageSize = RecommendConfig.recommendPageSize;
    request.scene = GOODS_RECOMMEND_SCENE;
    request.showList = (await RecommendExposeCache.instance.exposedIds(GOODS_RECOMMEND_SCENE)).join(',');
    const query: QueryMap = {};
    for (const [key, value] of Object.entries(request.toJson())) query[key] = value as QueryMap[string];
    Object.assign(query, await HomeApi.fetchAdAttributionParams());
    const reply = await ApiClient.instance.get(GoodsPaths.recommends, query);
    const page = SpuPage.fromJson(dataOf(GoodsPaths.recommends, reply), '');
    RecommendTrace.tagPage(page, GOODS_RECOMMEND_SCENE, { detailProductId: request.spuId });
    return page;
  },

  /**
   * The product's description document, a raw GET of its address (no envelope, no user headers, no
   * session). An address off the app's own hosts is not fetched: the request fails without being sent.
   */
  async queryDescription(detailsContent: string | null | undefined): Promise<GoodsDesc> {
    if (!isDescriptionAddressAllowed(detailsContent)) {
      corvoLog().e('ShopDetail', 'queryDescription: the description address is not on an app host, not fetched');
      throw new RefusedAddressError();
    }
    const reply = await ApiClient.instance.getRaw(detailsContent!);
    return GoodsDesc.fromJson(dataOf('description', reply), '');
  },
};
