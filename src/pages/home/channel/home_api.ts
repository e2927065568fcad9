// The home tab's backend calls. Every failure of a request (the API client's exceptions) or of reading its
// reply reaches the caller unchanged: nothing here catches, retries or logs.

import { AdCachePrefs } from '@/bridge/prefs/ad_cache_prefs';
import { HomePrefs } from '@/bridge/prefs/home_prefs';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SpuPage } from '@/models/spu_page';
import { ApiClient, type QueryMap } from '@/net/api_client';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { CouponRemind, type CouponRemindRequest } from '../modules/coupon_remind';
import { HomeModule } from '../modules/home_module';
import { DEFAULT_CHANNEL_ID, HomeChannel, channelSceneOf } from './home_channel';

export const HomePaths = {
  channels: 'home/channels',
  modules: 'home/modules',
  recommends: 'home/recommends',
  channelRecommends: 'home/channel/recommends',
  popActivity: 'home/pop-activity',
  couponRemind: 'promotion/e-coupon/get-overdue-remind-detail',
} as const;

/** What the home feature sends as "refreshType". */
export const RefreshType = {
  /** First page of an ordinary refresh. */
  firstPage: '1',
  /** Next page. */
  nextPage: '2',
  /** The first recommend request of the installation. */
  firstOfInstall: '3',
  /** First page of a refresh that an advertising deep link caused. */
  adDeepLink: '4',
} as const;

/** The request keys of the attribution parameters and the getters of their stored values, in sending order. */
const ATTRIBUTION_READS: readonly (readonly [key: string, read: () => Promise<string | null>])[] = [
  ['ad', AdCachePrefs.getAdName],
  ['adId', AdCachePrefs.getAdId],
  ['adGroup', AdCachePrefs.getAdGroupName],
  ['adSet', AdCachePrefs.getAdSetName],
  ['adSetId', AdCachePrefs.getAdSetId],
  ['campaign', AdCachePrefs.getCampaignName],
  ['campaignId', AdCachePrefs.getCampaignId],
  ['mediaSource', AdCachePrefs.getMediaSource],
];

/** A reply that is not what the path promises. */
export class HomeReplyError extends TypeError {
  constructor(path: string, what: string) {
    super(`${path}: ${what}`);
    this.name = 'HomeReplyError';
  }
}

/** The envelope's "data" of a reply; undefined when the envelope has none. */
function dataOf(reply: { readonly data: unknown }): unknown {
  const envelope = reply.data;
  return isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
}

/** A decoded JSON object: a plain object or a `Map`. */
export type JsonObjectValue = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

/** "data" as an object; anything else fails. */
function dataObject(path: string, reply: { readonly data: unknown }): JsonObjectValue {
  const data = dataOf(reply);
  if (!isJsonObject(data)) throw new HomeReplyError(path, 'data is not an object');
  return data;
}

/** The list under `key` of "data", each element an object; a missing list or another element fails. */
function objectList(path: string, reply: { readonly data: unknown }, key: string, missing?: () => JsonObjectValue[]) {
  const list = jsonObjectGet(dataObject(path, reply), key);
  if (list === undefined || list === null) {
    if (missing) return missing();
    throw new HomeReplyError(path, `no list "${key}"`);
  }
  if (!Array.isArray(list)) throw new HomeReplyError(path, `"${key}" is not a list`);
  return list.map((element: unknown) => {
    if (!isJsonObject(element)) throw new HomeReplyError(path, `an element of "${key}" is not an object`);
    return element;
  });
}

/** Options of a recommend page request. */
export interface RecommendPageOptions {
  /** The cursor the previous page returned. */
  readonly sincePos?: string | null;
  /** The version the previous page returned. */
  readonly version?: string | null;
  /** Items asked for; the remote setting's size when not given. */
  readonly pageSize?: number | null;
}

export const HomeApi = {
  /** The server's channels, in reply order. */
  async fetchChannels(): Promise<HomeChannel[]> {
    const reply = await ApiClient.instance.get(HomePaths.channels);
    return objectList(HomePaths.channels, reply, 'channels').map((json) => HomeChannel.fromJson(json, ''));
  },

  /** The modules of a channel page. A list element of the wrong kind fails the whole list. */
  async fetchModules(channelId: number): Promise<HomeModule[]> {
    const reply = await ApiClient.instance.get(HomePaths.modules, { channelId });
    return objectList(HomePaths.modules, reply, 'modules').map((json) => HomeModule.fromJson(json, ''));
  },

  /**
   * One page of a channel's recommend feed. The very first request of an installation is sent with the
   * refresh type "3", whatever the caller asked for. The query carries the cursor, the size, the type, the
   * channel's scene, the eight attribution values and the products already exposed in the scene.
   */
  async fetchRecommends(
    channel: HomeChannel,
    refreshType: string,
    options: RecommendPageOptions = {},
  ): Promise<SpuPage> {
    const query: QueryMap = {};
    if (options.sincePos !== undefined && options.sincePos !== null) query['sincePos'] = options.sincePos;
    if (options.version !== undefined && options.version !== null) query['version'] = options.version;
    const scene = channelSceneOf(channel);
    const [first, attribution, exposed] = await Promise.all([
      HomePrefs.isFirstRecommendRequest(),
      HomeApi.fetchAdAttributionParams(),
      RecommendExposeCache.instance.exposedIds(scene),
    ]);
    let type = refreshType;
    if (first) {
      type = RefreshType.firstOfInstall;
      HomePrefs.markFirstRecommendRequestDone();
    }
    query['pageSize'] = options.pageSize ?? RecommendConfig.recommendPageSize;
    query['refreshType'] = type;
    query['scene'] = scene;
    Object.assign(query, attribution);
    query['showList'] = exposed.join(',');
    const channelId = channel.channelId;
    const isDefault = channelId === DEFAULT_CHANNEL_ID;
    if (!isDefault) query['channelId'] = channelId;
    const path = isDefault ? HomePaths.recommends : HomePaths.channelRecommends;
    const reply = await ApiClient.instance.get(path, query);
    const page = SpuPage.fromJson(dataObject(path, reply), '');
    RecommendTrace.tagPage(page, scene, { channelId: String(channelId) });
    return page;
  },

  /** The pop-up activities as the reply lists them (objects); no list gives none. */
  async fetchPopActivities(): Promise<JsonObjectValue[]> {
    const reply = await ApiClient.instance.get(HomePaths.popActivity);
    return objectList(HomePaths.popActivity, reply, 'activities', () => []);
  },

  /** The e-coupon remind of a position; none when the reply has no "data". */
  async fetchCouponRemind(request: CouponRemindRequest): Promise<CouponRemind | null> {
    const reply = await ApiClient.instance.post(HomePaths.couponRemind, null, request.toJson());
    const data = dataOf(reply);
    if (data === undefined || data === null) return null;
    if (!isJsonObject(data)) throw new HomeReplyError(HomePaths.couponRemind, 'data is not an object');
    return CouponRemind.fromJson(data, '');
  },

  /**
   * The attribution values that every recommend request sends: always the eight keys, in this order, the
   * empty text for a value the store does not hold. A failing read fails the whole call.
   */
  async fetchAdAttributionParams(): Promise<Record<string, string>> {
    const params: Record<string, string> = {};
    for (const [key, read] of ATTRIBUTION_READS) params[key] = (await read()) ?? '';
    return params;
  },
};
