// The bag's backend calls: stateless, nothing cached, nothing caught. Every failure of the request (the API
// client's exceptions) or of reading the reply reaches the caller unchanged; storing a reply is the caller's.

import { RecommendConfig } from '@/base/settings/recommend_config';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SpuPage } from '@/models/spu_page';
import { ApiClient, type QueryMap } from '@/net/api_client';
import { HomeApi } from '@/pages/home/channel/home_api';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { CartInfo } from './cart_info';
import {
  type CartAddRequest,
  CartAddResult,
  type CartChangeRequest,
  type CartSkuListRequest,
  type CartSwitchRequest,
  CartSyncRequest,
  buildRecord,
} from './cart_models';

export const CartPaths = {
  sync: 'cart/sync',
  newAdd: 'cart/newAdd',
  check: 'cart/check',
  uncheck: 'cart/uncheck',
  change: 'cart/change',
  remove: 'cart/remove',
  switchSku: 'cart/switch',
  recommends: 'cart/recommends',
} as const;

/** The recommend scenes of the bag tab and of the stand-alone bag page. */
export const CART_TAB_SCENE = 'ca01_rec';
export const CART_PAGE_SCENE = 'ca02_rec';

/** A reply whose "data" is neither an object nor null. */
export class CartReplyError extends TypeError {
  constructor(path: string) {
    super(`${path}: data is neither an object nor null`);
    this.name = 'CartReplyError';
  }
}

/** The envelope's "data": an object, or null when absent; anything else fails. */
function dataOf(path: string, reply: { readonly data: unknown }): unknown {
  const envelope = reply.data;
  const data = isJsonObject(envelope) ? (jsonObjectGet(envelope, 'data') ?? null) : null;
  if (data !== null && !isJsonObject(data)) throw new CartReplyError(path);
  return data;
}

/** Runs before a reply is read into the bag's models: the caller may move the reading to a task of its own. */
export type BeforeRead = () => Promise<void>;

async function postForBag(path: string, body: { toJson(): unknown }, beforeRead?: BeforeRead): Promise<CartInfo> {
  const reply = await ApiClient.instance.post(path, null, body.toJson());
  if (beforeRead) await beforeRead();
  return CartInfo.fromJson(dataOf(path, reply), '');
}

export const CartApi = {
  /** The whole bag, with the coupon choice as query parameters (ids joined by ","). */
  async sync(nonUseCoupon: boolean, selectedECouponIds: readonly string[] | null): Promise<CartInfo> {
    const request = buildRecord(CartSyncRequest, {
      nonUseCoupon,
      selectedECouponIds: (selectedECouponIds ?? []).join(','),
    });
    const reply = await ApiClient.instance.get(CartPaths.sync, { ...request.toJson() } as QueryMap);
    return CartInfo.fromJson(dataOf(CartPaths.sync, reply), '');
  },

  async newAdd(request: CartAddRequest): Promise<CartAddResult> {
    const reply = await ApiClient.instance.post(CartPaths.newAdd, null, request.toJson());
    return CartAddResult.fromJson(dataOf(CartPaths.newAdd, reply), '');
  },

  check: (request: CartSkuListRequest): Promise<CartInfo> => postForBag(CartPaths.check, request),
  uncheck: (request: CartSkuListRequest): Promise<CartInfo> => postForBag(CartPaths.uncheck, request),
  /** With `beforeRead`, the reply is read once it has resolved (its failure fails the change). */
  changeNum: (request: CartChangeRequest, beforeRead?: BeforeRead): Promise<CartInfo> =>
    postForBag(CartPaths.change, request, beforeRead),
  remove: (request: CartSkuListRequest): Promise<CartInfo> => postForBag(CartPaths.remove, request),
  switchSku: (request: CartSwitchRequest): Promise<CartInfo> => postForBag(CartPaths.switchSku, request),

  /**
   * A page of the bag's recommendations: the cursor when known, the page size, the refresh type, the
   * scene, the attribution values and the products already shown in the scene; every product is tagged
   * with the page's dispatch id and the scene.
   */
  async recommends(
    isTab: boolean,
    refreshType: string,
    sincePos: string | null,
    version: string | null,
  ): Promise<SpuPage> {
    const query: QueryMap = {};
    if (sincePos !== null) query['sincePos'] = sincePos;
    if (version !== null) query['version'] = version;
    const scene = isTab ? CART_TAB_SCENE : CART_PAGE_SCENE;
    query['pageSize'] = RecommendConfig.recommendPageSize;
    query['refreshType'] = refreshType;
    query['scene'] = scene;
    Object.assign(query, await HomeApi.fetchAdAttributionParams());
    query['showList'] = (await RecommendExposeCache.instance.exposedIds(scene)).join(',');
    const reply = await ApiClient.instance.get(CartPaths.recommends, query);
    const page = SpuPage.fromJson(dataOf(CartPaths.recommends, reply), '');
    RecommendTrace.tagPage(page, scene);
    return page;
  },
};
