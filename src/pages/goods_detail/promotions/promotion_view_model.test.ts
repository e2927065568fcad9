/*
 * Runs the promotion view model against fake dependencies and checks what it keeps and what it
 * reports. Each test builds row and coupon records from bare ids, awaits load, then reads the row
 * list, the cards or the recorded events. The first group covers how e-coupon rows turn into
 * cards, the second how often events go out and what they carry. The recorder and the registered
 * state are renewed before each test, since the events are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { GoodsECoupons, PromotionDetails } from '@/models/promotion_detail';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { GoodsStatParams } from '../goods_stat';
import { type PromotionDeps, PromotionViewModel } from './promotion_view_model';

let stats: RecordingStatHost;
beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
});

/**
 * The title and text follow from the id; extra is spread last, so it can add fields such as
 * couponCode or replace the defaults.
 */
const row = (type: number, id: string, extra: Record<string, unknown> = {}) =>
  PromotionDetails.fromJson({ type, id, title: `t${id}`, promotionText: `text ${id}`, ...extra });
const coupons = (gettable: string[], received: string[]) =>
  GoodsECoupons.fromJson({
    gettableECoupons: gettable.map((id) => ({ id })),
    receivedECoupons: received.map((id) => ({ id })),
  });

/**
 * Hands back the deps with the model so that a test can check the calls made on them. The reply is
 * a function, which lets a test make the request reject.
 */
function model(pattern: number, reply: () => Promise<GoodsECoupons> = async () => coupons([], [])) {
  const deps: PromotionDeps = {
    couponPattern: async () => pattern,
    queryECoupons: vi.fn(reply),
    push: vi.fn(),
    openLink: vi.fn(),
    openECouponSheet: vi.fn(),
  };
  const params = new GoodsStatParams(async () => 0);
  return { vm: new PromotionViewModel(null, 'p1', params, deps), deps };
}

const actions = (action: string) => stats.paramsOf('01107001').filter((p) => p['action'] === action);

describe('rows and coupon cards', () => {
  it.each([
    ['pattern off: every row, no e-coupon request', 0, [row(2, 'A'), row(4, 'E1')], coupons([], []), ['A', 'E1'], []],
    [
      'the first two e-coupon rows leave the list and prefer their coupons',
      1,
      [row(4, 'E1'), row(2, 'A'), row(4, 'E2'), row(4, 'E3')],
      coupons(['X', 'E2'], ['E1']),
      ['A', 'E3'],
      ['E1', 'E2'],
    ],
    [
      'no preferred id: the first two distinct coupons',
      1,
      [row(2, 'A')],
      coupons(['X', 'X', 'Y'], ['Z']),
      ['A'],
      ['X', 'Y'],
    ],
    ['the same id in both lists is one card', 1, [row(4, 'E1')], coupons(['E1'], ['E1']), [], ['E1']],
  ])('%s', async (_, pattern, rows, reply, shownRows, cards) => {
    const { vm, deps } = model(pattern, async () => reply);
    await vm.load(rows);
    expect(vm.promotionList.map((item) => item.id)).toEqual(shownRows);
    expect(vm.shownECoupons.map((coupon) => coupon.id)).toEqual(cards);
    expect(deps.queryECoupons).toHaveBeenCalledTimes(pattern === 1 ? 1 : 0);
  });

  it('a failed e-coupon load keeps the rows without the e-coupon rows and reports no 215', async () => {
    // The rejection is caught inside the model, so load still resolves. The E1 row was split off
    // before the request and does not come back.
    const { vm } = model(1, () => Promise.reject(new Error('offline')));
    await vm.load([row(4, 'E1'), row(3, 'C', { couponCode: 'SAVE' })]);
    expect(vm.promotionList.map((item) => item.id)).toEqual(['C']);
    expect(vm.shownECoupons).toEqual([]);
    expect(actions('215')).toEqual([]);
  });
});

describe('statistics', () => {
  it('201 and 215 go once per page, whatever the reloads', async () => {
    const { vm } = model(1, async () => coupons(['E1'], []));
    const rows = [row(4, 'E1'), row(4, 'E2')];
    await vm.load(rows);
    await vm.load(rows);
    // 201 lists both e-coupon rows although they left the visible list, while 215 names just the
    // one coupon that became a card.
    expect(actions('201').map((p) => p['promotion_coupon_detailpage'])).toEqual(['E1,E2']);
    expect(actions('215').map((p) => [p['coupon_number'], p['promotion_coupon_detailpage']])).toEqual([['1', 'E1']]);
  });

  it('216 and 203 carry the ids of both coupon lists; a row opens by its type', async () => {
    const { vm, deps } = model(1, async () => coupons(['A', 'B'], ['C']));
    await vm.load([row(4, 'E1')]);
    vm.reportCouponEntryClick();
    vm.openPromotion(row(2, 'act', { activityType: 7 }));
    vm.openPromotion(row(3, 'code', { couponCode: 'SAVE', link: 'https://www.weftshop.com/c' }));
    vm.openPromotion(row(9, 'other'));
    // The ids come from the two coupon lists, not from the cards: C is held but not shown, and
    // still appears with 1.
    expect(actions('216')[0]!['promotion_coupon']).toBe('A 0,B 0,C 1');
    // Two entries for three opened rows: type 9 matches no branch and neither reports nor opens
    // anything.
    expect(actions('203').map((p) => [p['promotion_type'], p['couple_act_type'], p['promotion_code']])).toEqual([
      ['0', '7', undefined],
      ['1', undefined, 'SAVE'],
    ]);
    expect(deps.push).toHaveBeenCalledWith(null, 'weft://page/promotion', { activityId: 'act' });
    expect(deps.openLink).toHaveBeenCalledWith('https://www.weftshop.com/c');
  });
});
