/*
 * Checks what each deep link's query becomes by the time its page would open. A helper finds the
 * route for a link and applies that route's own rules in order (rename, map, guard), so the tables
 * below compare whole links with final parameters. A null result means that the guard refused the
 * link.
 */
import { describe, expect, it } from 'vitest';
import { linkQuery } from '../link_parse';
import { RouteParams } from '../route_params';
import { pageRoutes, promotionRoute } from './page_routes';

/** What the deep-link handler does with a link's query before it opens the page: rename, map, guard. */
async function paramsOf(link: string): Promise<Record<string, unknown> | null> {
  const url = new URL(link);
  const key = `${url.protocol}//${url.host}${url.pathname}`;
  const spec = pageRoutes.find((route) => route.deepLink === key);
  if (!spec) throw new Error(`no route has the deep link ${key}`);
  let params: Record<string, unknown> = linkQuery(url);
  const renames = spec.renameParams?.() ?? {};
  params = Object.fromEntries(Object.entries(params).map(([name, value]) => [renames[name] ?? name, value]));
  // Mapping has to follow the renaming, because the maps read the new names: the goods map looks
  // for extraInfo, not extra_info. The guard then sees the mapped result.
  if (spec.mapParams) params = spec.mapParams(params);
  if (spec.guard && !(await spec.guard(params))) return null;
  return params;
}

describe('deep-link parameter rules', () => {
  // Parsing turns 'a%2520b' into 'a%20b' and the goods map decodes that to 'a b'; '%25E0%25A4%25A'
  // ends as a broken escape and so gives ''. The source 'constructor' checks that a name inherited
  // by every object is not taken for a known source, and searchType=1 checks that the fixed '6'
  // wins over the link.
  it.each([
    [
      'vovidedozizazi://spu/detail?id=5&spu_pos=2&dispatch_id=d&scene_id=s&extra_info=a%2520b&other=o',
      { spuId: '5', spuPos: '2', dispatchId: 'd', sceneId: 's', extraInfo: 'a b', other: 'o' },
    ],
    ['vovidedozizazi://spu/detail?id=7', { spuId: '7', extraInfo: '' }],
    ['vovidedozizazi://spu/detail?id=7&extra_info=%25E0%25A4%25A', { spuId: '7', extraInfo: '' }],
    ['vovidedozizazi://order/list?index=2', { orderListIndex: '2' }],
    [
      'vovidedozizazi://order/comments?id=88&source=orderlist&x=1',
      { orderId: '88', formSource: 'weft://page/order/list' },
    ],
    ['vovidedozizazi://order/comments?id=9&source=profile', { orderId: '9', formSource: 'weft://page/person/center' }],
    [
      'vovidedozizazi://order/comments?id=9&source=orderdetail',
      { orderId: '9', formSource: 'weft://page/order/detail' },
    ],
    ['vovidedozizazi://order/comments?id=9&source=elsewhere', { orderId: '9', formSource: null }],
    ['vovidedozizazi://order/comments?source=constructor', { orderId: null, formSource: null }],
    ['vovidedozizazi://category/list?id=33&sort=1', { lv3CategoryId: '33', defaultSortId: '1' }],
    ['vovidedozizazi://search/list?key=shoe&sort=2', { keyWord: 'shoe', defaultSortId: '2', searchType: '6' }],
    [
      'vovidedozizazi://search/list?key=bag&sort=3&searchType=1',
      { keyWord: 'bag', defaultSortId: '3', searchType: '6' },
    ],
    ['vovidedozizazi://activity/promotion?id=p1', { activityId: 'p1' }],
    ['vovidedozizazi://profile/wallet?from=2', { from: '2' }],
    ['vovidedozizazi://profile/couponlist?a=b', { a: 'b' }],
  ])('%s gives %j', async (link, expected) => {
    expect(await paramsOf(link)).toEqual(expected);
  });

  // Here the value is decoded just once, so the escaped '&' and '=' stay inside topSpu and do not
  // split the query; a missing topSpu is read as null.
  it.each([
    ['vovidedozizazi://activity/promotion?id=p1&topSpu=a%26b%3Dc', { activityId: 'p1', topSpu: 'a&b=c' }],
    ['vovidedozizazi://activity/promotion?id=p1', { activityId: 'p1', topSpu: null }],
  ])('the promotion page reads %s as %j', async (link, expected) => {
    expect(promotionRoute.readArgs(new RouteParams(await paramsOf(link)))).toEqual(expected);
  });

  // An empty key arrives as '' and a missing one as undefined; the guard has to refuse both.
  it.each(['vovidedozizazi://search/list?key=&sort=2', 'vovidedozizazi://search/list?sort=2'])(
    'a search link without a keyword opens nothing: %s',
    async (link) => {
      expect(await paramsOf(link)).toBeNull();
    },
  );
});
