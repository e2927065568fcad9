import { localePort } from '@/base/ports/locale_port';
import type { SignEntry as HeldSignEntry } from '@/base/ports/sign_entry_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { OpenCountryListItem } from '@/models/address';
import { BannerList } from '@/models/banner';
import { defineModel, field } from '@/models/json_model';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SpuPage } from '@/models/spu_page';
import { ApiClient, type QueryMap } from '@/net/api_client';
import { NetCache } from '@/net/net_cache';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { HomeApi } from '../home/channel/home_api';
import { OrderShowCardList } from './order_cards/order_card_models';

export const OPEN_COUNTRY_LIST_PATH = 'user/open-country/list';

export const ProfilePaths = {
  orderShowCard: 'order/getMeOrderShowCard',
  signEntry: 'user/get-sign-entry',
  exclusiveInfo: 'user/exclusive-info',
  bubble: 'user/get-bubble',
  recommends: 'user/recommends',
  banners: 'home/user/banners',
  orderQuantity: 'user/order/quantity-info-v2',
} as const;

/** The exposure scene of the me tab's recommend feed. */
export const PROFILE_RECOMMEND_SCENE = 'me01_rec';

/** The sign-in (coins) entry. */
export class SignEntry
  extends defineModel('SignEntry', {
    showSignEntry: field.boolean,
    signEntryText: field.text,
    jumpUrl: field.text,
    /** The user's coins, reported with the entry's statistics. */
    coins: field.integer,
  })
  implements HeldSignEntry {}

/** The pop-up offered right after a registration. */
export class ExclusiveInfo extends defineModel('ExclusiveInfo', {
  /** Handed to the picture pop-up; it shows only when above 0. */
  toastDuration: field.integer,
  exclusiveLink: field.text,
  newUser: field.integer,
  picLink: field.text,
}) {}

/** The bubble beside a guest's login prompt. */
export class ProfileBubble extends defineModel('ProfileBubble', {
  showStatus: field.boolean,
  countryCode: field.text,
  langCode: field.text,
  text: field.text,
}) {}

/** The user's orders per status. */
export class OrderQuantity extends defineModel('OrderQuantity', {
  pending: field.integer,
  unpaid: field.integer,
  preparing: field.integer,
  shipped: field.integer,
  received: field.integer,
}) {}

/** The body of the order counts request: whether virtual orders count (the me tab sends 1). */
export class VirtualOrderSwitch extends defineModel('VirtualOrderSwitch', {
  showVirtualOrder: field.integer,
}) {
  static of(showVirtualOrder: number): VirtualOrderSwitch {
    return Object.assign(new VirtualOrderSwitch(), { showVirtualOrder });
  }
}

/** A reply whose "data" is not the object its path promises. */
export class ProfileReplyError extends TypeError {
  constructor(path: string) {
    super(`${path}: data is not an object`);
    this.name = 'ProfileReplyError';
  }
}

/** The envelope's "data", which must be an object (null fails too). */
function dataObject(path: string, reply: { readonly data: unknown }): unknown {
  const envelope = reply.data;
  const data = isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
  if (!isJsonObject(data)) throw new ProfileReplyError(path);
  return data;
}

async function getModel<M>(path: string, read: (json: unknown) => M, query?: QueryMap): Promise<M> {
  const reply = await ApiClient.instance.get(path, query ?? null);
  return read(dataObject(path, reply));
}

/** The list of a reply's "data": its map entries read as countries; null when "data" is no list. */
function countriesOf(reply: Readonly<Record<string, unknown>>): OpenCountryListItem[] | null {
  const data = reply.data;
  if (!Array.isArray(data)) return null;
  return data
    .filter((entry) => typeof entry === 'object' && entry !== null)
    .map((entry) => OpenCountryListItem.fromJson(entry));
}

/**
 * The backend calls of the me tab and of the settings' country choice. Every call fails with the API
 * client's error, or when the reply's "data" is not an object; it never answers a partly read model.
 */
export const ProfileApi = {
  getMeOrderShowCard: (): Promise<OrderShowCardList> =>
    getModel(ProfilePaths.orderShowCard, (json) => OrderShowCardList.fromJson(json, '')),

  getSignEntry: (): Promise<SignEntry> => getModel(ProfilePaths.signEntry, (json) => SignEntry.fromJson(json, '')),

  getExclusiveInfo: (): Promise<ExclusiveInfo> =>
    getModel(ProfilePaths.exclusiveInfo, (json) => ExclusiveInfo.fromJson(json, '')),

  getBubble: (): Promise<ProfileBubble> => getModel(ProfilePaths.bubble, (json) => ProfileBubble.fromJson(json, '')),

  getBanners: (): Promise<BannerList> => getModel(ProfilePaths.banners, (json) => BannerList.fromJson(json, '')),

  async getOrderQuantity(switchValue: VirtualOrderSwitch): Promise<OrderQuantity> {
    const path = ProfilePaths.orderQuantity;
    const reply = await ApiClient.instance.post(path, null, switchValue.toJson());
    return OrderQuantity.fromJson(dataObject(path, reply), '');
  },

  /**
   * One page of the recommend feed. The query, in order: the cursor and the version when given (an empty
   * text too), the refresh type, the page size, the scene, the products already exposed in the scene and
   * the cached attribution values last. The page's products are tagged for the statistics.
   */
  async getRecommends(refreshType: string, sincePos: string | null, version: string | null): Promise<SpuPage> {
    const scene = PROFILE_RECOMMEND_SCENE;
    const [exposed, attribution] = await Promise.all([
      RecommendExposeCache.instance.exposedIds(scene),
      HomeApi.fetchAdAttributionParams(),
    ]);
    const query: QueryMap = {};
    if (sincePos !== null) query['sincePos'] = sincePos;
    if (version !== null) query['version'] = version;
    query['refreshType'] = refreshType;
    query['pageSize'] = RecommendConfig.recommendPageSize;
    query['scene'] = scene;
    query['showList'] = exposed.join(',');
    Object.assign(query, attribution);
    const page = await getModel(ProfilePaths.recommends, (json) => SpuPage.fromJson(json, ''), query);
    RecommendTrace.tagPage(page, scene);
    return page;
  },

  /**
   * The open countries through the response cache: the callback gets (from cache, the reply's list) for
   * the stored copy made for this user, country and language, then for the fresh reply.
   */
  async getOpenCountries(
    callback: (fromCache: boolean, list: readonly OpenCountryListItem[] | null) => void,
  ): Promise<void> {
    const user = UserInfoGlobalViewModel.instance.userInfo;
    await NetCache.instance.fetch(OPEN_COUNTRY_LIST_PATH, true, {
      uid: user.uid,
      countryCode: user.countryCode,
      languageCode: localePort.get().languageCode(),
      callback: (fromCache, reply) => callback(fromCache, countriesOf(reply)),
    });
  },
};
