/*
 * Checks how the goods page's statistics object builds its parameter maps from a product, from
 * promotion rows and from the coupon-pattern setting. A fresh recording host is set up before each
 * test, so an event sent through `reportPageEvent` can be read back by its event id; the table
 * tests read the maps directly and send nothing. Where product parameters are checked, `reset`
 * runs first, because it creates the map that `fillPromotion` then changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PromotionDetails } from '@/models/promotion_detail';
import { SpuInfo } from '@/models/spu_info';
import { reportPageEvent } from '@/stat/report_page_event';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { GoodsStatParams } from './goods_stat';

let stats: RecordingStatHost;
beforeEach(() => {
  stats = recordStats();
});

const rows = (...list: object[]) => list.map((row) => PromotionDetails.fromJson(row));

describe('GoodsStatParams', () => {
  it('before a product is loaded, an event carries only the route spuId and the refer page', () => {
    const stat = new GoodsStatParams(async () => 0);
    stat.referPage = 'ho01';
    // The product object exists but has no id, so `reset` falls back to the route's id.
    stat.reset(SpuInfo.fromJson(null), 'route-id');
    reportPageEvent(stat, '199');
    const params = stats.paramsOf('01107001')[0]!;
    expect(params).toMatchObject({ spu_id: 'route-id', refer_page: 'ho01', action: '199' });
    // Absent, not '': a loaded product without a title gives '' instead, as the second row of the
    // next table shows.
    expect(params['spu_name']).toBeUndefined();
  });

  it.each([
    [
      'tags, promotions and a free gift',
      {
        spuId: 'p1',
        title: 'T',
        categoryId: 'c',
        spuTags: [{ tagValue: 'a' }, { tagValue: 'b' }],
        promotionActivities: [{ activityId: 'x' }, { activityId: 'y' }],
        favInfo: { subFavType: 5 },
      },
      { spu_id: 'p1', spu_name: 'T', spu_tags: 'a,b', category_id: 'c', activity_id: 'x,y', product_act_type: '5' },
    ],
    [
      'nothing but an id',
      { spuId: 'p2' },
      { spu_id: 'p2', spu_name: '', spu_tags: '', category_id: '', activity_id: '', product_act_type: '0' },
    ],
  ])('fills the product parameters from a product with %s', (_n, json, expected) => {
    const stat = new GoodsStatParams(async () => 0);
    stat.reset(SpuInfo.fromJson(json), 'route-id');
    expect(stat.productParams).toEqual(expected);
  });

  it.each([
    [
      'activities and an e-coupon',
      rows({ type: 2, id: 'a1', activityType: 3 }, { type: 4, id: 'e1' }, { type: 2, id: 'a2' }),
      { activity_id: 'a1,a2', couple_act_type: '3,0', promotion_type: '0,2', promotion_code: '' },
    ],
    [
      'a coupon code',
      rows({ type: 3, couponCode: 'SAVE' }, { type: 9 }),
      { activity_id: '', couple_act_type: '', promotion_type: '1', promotion_code: 'SAVE' },
    ],
    ['no rows', rows(), { activity_id: '', couple_act_type: '', promotion_type: '', promotion_code: '' }],
  ])('fills the promotion parameters from %s', (_n, promotionRows, expected) => {
    const stat = new GoodsStatParams(async () => 0);
    // The 'old' activity is there to be replaced: even with no rows, `fillPromotion` must
    // overwrite it with ''.
    stat.reset(SpuInfo.fromJson({ spuId: 'p', promotionActivities: [{ activityId: 'old' }] }), 'p');
    stat.fillPromotion(promotionRows);
    // `activity_id` lands in the product map and the other three in the promotion map, so the
    // expected row is split before comparing.
    const { activity_id, ...promotion } = expected;
    expect(stat.productParams['activity_id']).toBe(activity_id);
    expect(stat.promotionParams).toEqual(promotion);
  });

  it.each([
    ['a stored pattern', async () => 2, '2'],
    ['a missing setting', async () => 0, '0'],
    ['a failing read', () => Promise.reject(new Error('no store')), '0'],
  ])('reads the coupon pattern from %s', async (_n, read, expected) => {
    const stat = new GoodsStatParams(read);
    // The rejected read must not reach this await; it ends as pattern '0'.
    await stat.loadCouponPattern();
    expect(stat.couponPatternParams).toEqual({ key_coupon_pattern: expected });
  });
});
