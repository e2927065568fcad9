/*
 * Checks how banner clicks turn into recorded events and source trail entries, and how price
 * breakdown lines turn into statistics parameters. The click tests call the reporting functions on
 * the app-wide `AdClickStat.instance` and read the result from `recordStats()`, which must be
 * called before the click. The price tests need no recorder, since they read the holder's
 * parameter map directly. The host is started anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { BannerInfo } from '@/models/banner';
import { PriceDetailList } from '@/models/price_detail';
import { AdClickStat, categoryAdClickParams, reportAdClick } from './ad_click_stat';
import { sourceTrailText } from './source_trail';
import { StatParamsHolder, fillPriceLineStatParams } from './stat_params_holder';
import { recordStats } from './testing/recording_stat_host';

// `void` discards the returned host, because Vitest treats a function returned from this hook as a
// cleanup to run.
beforeEach(() => void startTestHost());

describe('ad and banner clicks', () => {
  // The id is the part of an entry before its first "_", so "t2_b_c" gives "t2", and an entry
  // without "_" is its own id. The flags keep the entries whole, and a null list yields empty text
  // for both.
  it.each([
    [null, '', ''],
    [['t1_a', 't2_b_c'], 't1|t2', 't1_a|t2_b_c'],
    [['whole'], 'whole', 'whole'],
  ])('the A/B list %j gives ids %j and flags %j', (abList, ids, flags) => {
    const stat = new AdClickStat();
    stat.init({ abList });
    expect([stat.params.ab_id, stat.params.ab_flag]).toEqual([ids, flags]);
  });

  it('a click reports the banner and its own values, and the fields stay until the next one', () => {
    const host = recordStats();
    const stat = AdClickStat.instance;
    reportAdClick(stat, { bannerPosId: 'ho01_01', bannerType: '1', channelId: '3', adId: '9', pos: '2' });
    expect(host.events[0]).toMatchObject({ mode: 'defer', eventId: '01105001' });
    expect(host.events[0].params).toMatchObject({
      banner_posid: 'ho01_01',
      channel_id: '3',
      ad_id: '9',
      pos: '2',
      action: '4',
    });
    // Reporting does not clear the banner fields; only the next `init` overwrites them.
    expect(stat.bannerPosId).toBe('ho01_01');
  });

  it.each([
    [false, 'cg02_01'],
    [true, 'cg01_01'],
  ])('a category banner click (tab page %s) is one call with the list and the index', (isTab, posId) => {
    // Both rows expect a trail of exactly two entries, so a run must start with an empty trail.
    const host = recordStats();
    const banners = [BannerInfo.fromJson({ adId: 'b7', width: 750, height: 300, jumpUrl: 'vovidedozizazi://cart' })];
    categoryAdClickParams(AdClickStat.instance, banners, 0, isTab);
    // Index 3 of an empty list finds no banner, yet the click is still reported, with position 3 +
    // 1 = "4".
    categoryAdClickParams(AdClickStat.instance, [], 3, isTab);
    expect(host.events[0].params).toEqual({
      ad_id: 'b7',
      ad_pos: '1',
      banner_staytime: '',
      url_link: 'vovidedozizazi://cart',
      navigation_type: '',
      navigation_category: '',
      pos: '',
      spu_id: '',
      screen: '',
      carousel_type: '',
      abreast: '',
      banner_posid: posId,
      banner_type: '2',
      banner_width: '750',
      banner_height: '300',
      tab_pos_id: '1',
      channel_id: '',
      channel_order: '',
      ab_id: '',
      ab_flag: '',
      scene: '',
      action: '4',
    });
    expect(host.events[1].params).toMatchObject({ ad_id: '', ad_pos: '4', url_link: '', banner_width: '' });
    // An empty ad id leaves its separator in place, so "act_" and "___" meet as four underscores
    // in the second entry.
    expect(sourceTrailText()).toBe(`act_b7___${posId}_1|act____${posId}_4`);
  });
});

describe('price-line parameters', () => {
  const breakdown = (lines: { code?: string; originalValue?: string | null }[]) =>
    PriceDetailList.fromJson({
      expandedGroups: [{ items: lines }, null],
      collapsedGroups: [{ items: [{ code: 'COD_COST', originalValue: '1' }] }],
    });
  // The empty SHIPPING_FEE is expected to give no key, and the unknown code MYSTERY to pass
  // through under its own name.
  const lines = [
    { code: 'NUMBER_OF_PRODUCTS', originalValue: '2' },
    { code: 'GRAND_TOTAL_AMOUNT', originalValue: '19.80' },
    { code: 'ORDER_NUMBER', originalValue: 'o1' },
    { code: 'SHIPPING_FEE', originalValue: '' },
    { code: 'MYSTERY', originalValue: 'm' },
  ];

  // The kind decides the key names: the product count is `sku_num` for 0 but `sku_nums` for 1, and
  // ORDER_NUMBER is renamed only for 1.
  it.each([
    [0, { sku_num: '2', pay_amount: '19.80', ORDER_NUMBER: 'o1', MYSTERY: 'm' }],
    [1, { sku_nums: '2', real_amount: '19.80', order_id: 'o1', MYSTERY: 'm' }],
  ])('kind %s', (kind, params) => {
    const stat = { holder: new StatParamsHolder(kind) };
    fillPriceLineStatParams(stat, breakdown(lines));
    expect(StatParamsHolder.paramsOf(stat.holder)).toEqual(params);
  });

  it('clears the map first: a new breakdown without a line drops its key; none leaves it empty', () => {
    const holder = new StatParamsHolder(0);
    holder.fillPriceLines(breakdown(lines));
    holder.fillPriceLines(breakdown([{ code: 'NUMBER_OF_PRODUCTS', originalValue: '3' }]));
    expect(holder.params).toEqual({ sku_num: '3' });
    holder.fillPriceLines(null);
    expect(holder.params).toEqual({});
  });
});
