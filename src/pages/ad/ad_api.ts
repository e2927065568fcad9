// The two backend calls of the advertising landing pages. Nothing here catches: a failed request, a reply
// whose "data" is no object, or a failed attribution or exposure lookup reaches the caller unchanged.

import { RecommendConfig } from '@/base/settings/recommend_config';
import { corvoLog } from '@/bridge/corvo_log';
import { type JsonModel } from '@/models/json_model';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SpuPage } from '@/models/spu_page';
import { ApiClient } from '@/net/api_client';
import { HomeApi } from '@/pages/home/channel/home_api';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { AdvertisingIdQuery, AdvertisingInfo, type AdvertisingQuery } from './ad_models';

export const AdPaths = {
  advertisingInfo: '/home/getAdvertisingInfo',
  advertisingSpu: '/product/advertisingSpu',
} as const;

/** What "refreshType" carries. */
export const AdRefreshType = { firstPage: '1', nextPage: '2' } as const;

/** A reply whose "data" is not an object. */
export class AdReplyError extends TypeError {
  constructor(path: string) {
    super(`${path}: data is not an object`);
    this.name = 'AdReplyError';
  }
}

function readData<M extends JsonModel>(path: string, reply: { readonly data: unknown }, type: new () => M): M {
  const reader = type as unknown as { fromJson(json: unknown, path: string): M };
  const envelope = reply.data;
  const data = isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
  if (data === undefined || data === null) return reader.fromJson(null, '');
  if (!isJsonObject(data)) throw new AdReplyError(path);
  return reader.fromJson(data, '');
}

export const AdApi = {
  async getAdvertisingInfo(advertisingId: string | null): Promise<AdvertisingInfo> {
    const query = new AdvertisingIdQuery();
    query.advertisingId = advertisingId;
    const reply = await ApiClient.instance.post(AdPaths.advertisingInfo, null, query.toJson());
    return readData(AdPaths.advertisingInfo, reply, AdvertisingInfo);
  },

  /**
   * One page of an advertisement's products. "showList" holds the products shown lately under the second
   * scene first, then under the scene; every product is traced with the page's dispatch id and the scene.
   */
  async getAdvertisingSpus(
    query: AdvertisingQuery,
    refreshType: string,
    scene: string,
    secondScene?: string | null,
  ): Promise<SpuPage> {
    const body: Record<string, unknown> = { ...query.toJson(), pageSize: RecommendConfig.recommendPageSize };
    body['refreshType'] = refreshType;
    body['scene'] = scene;
    Object.assign(body, await HomeApi.fetchAdAttributionParams());
    const showList: string[] = [];
    if (secondScene) showList.push(...(await RecommendExposeCache.instance.exposedIds(secondScene)));
    showList.push(...(await RecommendExposeCache.instance.exposedIds(scene)));
    body['showList'] = showList;
    corvoLog().d('RecommendExposeHelper', `showlist: [${showList.join(', ')}]`);
    const reply = await ApiClient.instance.post(AdPaths.advertisingSpu, null, body);
    const page = readData(AdPaths.advertisingSpu, reply, SpuPage);
    RecommendTrace.tagPage(page, scene);
    return page;
  },
};
