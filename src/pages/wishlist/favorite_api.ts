// The backend's wishlist calls: add, delete, query one product, whether the wishlist holds anything, and
// one page of it. No state, no logging, no catching: every failure reaches the caller.

import { isJsonObject } from '@/models/json_value';
import { SpuPage } from '@/models/spu_page';
import { ApiClient } from '@/net/api_client';

export const FAVORITE_ADD_PATH = 'user/favorite/add';
export const FAVORITE_DEL_PATH = 'user/favorite/del';
export const FAVORITE_QUERY_PATH = 'user/favorite/query';
export const FAVORITE_CHECK_LIST_PATH = 'user/favorite/check-list';
export const FAVORITE_LIST_PATH = 'user/favorite/list';
/** Every listed product is reported under this dispatch id. */
export const WISHLIST_DISPATCH_ID = 'wishlist';
export const WISHLIST_PAGE_SIZE = 20;

/** What the calls use of the app's client (a test hands in its own). */
export type FavoriteClient = Pick<ApiClient, 'get' | 'post'>;

/** The envelope's "data", null when absent. */
function dataOf(reply: { data: unknown }): unknown {
  return isJsonObject(reply.data) ? ((reply.data as Record<string, unknown>)['data'] ?? null) : null;
}

function flagOf(path: string, reply: { data: unknown }): boolean {
  const data = dataOf(reply);
  if (data === null) return false;
  if (typeof data !== 'boolean') throw new TypeError(`${path}: data is not a boolean`);
  return data;
}

export class FavoriteApiCalls {
  constructor(private readonly client: () => FavoriteClient = () => ApiClient.instance) {}

  /** Adds the products with each one's extra information; whether the server took them. */
  async add(spuIdList: readonly string[], spuId2ExtraInfo: Readonly<Record<string, string | null>>): Promise<boolean> {
    const reply = await this.client().post(FAVORITE_ADD_PATH, null, { spuIdList, spuId2ExtraInfo });
    return flagOf(FAVORITE_ADD_PATH, reply);
  }

  /** Removes the products; whether the server took it. */
  async delete(spuIdList: readonly string[]): Promise<boolean> {
    const reply = await this.client().post(FAVORITE_DEL_PATH, null, { spuIdList });
    return flagOf(FAVORITE_DEL_PATH, reply);
  }

  /** Whether the product is in the wishlist. */
  async query(spuId: string): Promise<boolean> {
    const reply = await this.client().post(FAVORITE_QUERY_PATH, null, { spuId });
    return flagOf(FAVORITE_QUERY_PATH, reply);
  }

  /** Whether the wishlist holds any product ("data" is their number; null counts 0). */
  async checkList(): Promise<boolean> {
    const data = dataOf(await this.client().get(FAVORITE_CHECK_LIST_PATH));
    if (data === null) return false;
    if (typeof data !== 'number' || !Number.isInteger(data))
      throw new TypeError(`${FAVORITE_CHECK_LIST_PATH}: data is not an integer`);
    return data > 0;
  }

  /** One page of the wishlist, from the cursor of the last reply (the first page without one). */
  async list(sincePos?: string | null): Promise<SpuPage> {
    const body = sincePos == null ? { pageSize: WISHLIST_PAGE_SIZE } : { sincePos, pageSize: WISHLIST_PAGE_SIZE };
    const data = dataOf(await this.client().post(FAVORITE_LIST_PATH, null, body));
    if (data !== null && !isJsonObject(data)) throw new TypeError(`${FAVORITE_LIST_PATH}: data is not an object`);
    const page = SpuPage.fromJson(data, '');
    for (const product of page.spuList ?? []) product.dispatchId = WISHLIST_DISPATCH_ID;
    return page;
  }
}

/** The app's wishlist calls over its one client. */
export const FavoriteApi = new FavoriteApiCalls();
