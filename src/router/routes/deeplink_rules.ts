// The rules that turn a deep link's query into its page's arguments. The deep-link handler applies them in
// this order: rename the keys, map the renamed parameters, then ask the guard. Keys a rename does not name
// keep their names; a deep link without rules passes its query unchanged.

import { ORDER_DETAIL_URL, ORDER_LIST_URL } from './page_urls';
import type { DeeplinkGuard, MapParams, RenameParams } from './route_spec';
import { PROFILE_TAB_URL } from './tab_routes';

const renames =
  (table: Readonly<Record<string, string>>): RenameParams =>
  () =>
    table;

/** A text decoded once more as a URI component; the empty text when it does not decode. */
function decodeOnceMore(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

export const goodsDetailRename = renames({
  id: 'spuId',
  spu_pos: 'spuPos',
  dispatch_id: 'dispatchId',
  scene_id: 'sceneId',
  extra_info: 'extraInfo',
});

/** "extraInfo" arrives encoded once more than the link needs: it is decoded again ("" when absent or bad). */
export const goodsDetailMap: MapParams = (params) => {
  const extraInfo = params['extraInfo'];
  return { ...params, extraInfo: decodeOnceMore(typeof extraInfo === 'string' ? extraInfo : '') };
};

export const orderListRename = renames({ index: 'orderListIndex' });

/** The page a review link came from, by its "source". */
const REVIEW_SOURCES: Readonly<Record<string, string>> = {
  profile: PROFILE_TAB_URL,
  orderlist: ORDER_LIST_URL,
  orderdetail: ORDER_DETAIL_URL,
};

/** A review link's parameters become exactly the order id and the URL of the page it came from. */
export const orderCommentsMap: MapParams = (params) => {
  const source = params['source'];
  return {
    orderId: params['id'] ?? null,
    formSource: typeof source === 'string' && Object.hasOwn(REVIEW_SOURCES, source) ? REVIEW_SOURCES[source] : null,
  };
};

export const categoryListRename = renames({ id: 'lv3CategoryId', sort: 'defaultSortId' });

export const searchListRename = renames({ key: 'keyWord', sort: 'defaultSortId' });

/** Search links always search by keyword: "searchType" "6". */
export const searchListMap: MapParams = (params) => ({ ...params, searchType: '6' });

/** A search link opens only with a keyword. */
export const searchListGuard: DeeplinkGuard = (params) => {
  const keyWord = params['keyWord'];
  return Promise.resolve(typeof keyWord === 'string' && keyWord !== '');
};

export const promotionRename = renames({ id: 'activityId' });
