/*
 * Pins what the order pages send to statistics. The parameter sets are checked directly, on a
 * state built from order JSON and a fixed clock; the actions are checked through an opened view
 * model, by reading back what the recording host caught under event 01103002. The statistics
 * objects are shared statics, so each test starts with a new host and recorder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { OrderInfo } from './models/order_detail_models';
import { OrderDetailState } from './order_detail_state';
import { OrderDetailStat, OrderStat } from './order_detail_stat';
import { NOW, OrderDetailWorld, orderJson } from './testing/order_detail_fixtures';

/**
 * Fills the state through `applyOrderInfo` alone, which copies the state code as it comes, so an
 * order at its deadline is not turned into 30 here as a load would do.
 */
const stateOf = (overrides: Record<string, unknown> = {}, payInfo: Record<string, unknown> = {}) => {
  const state = new OrderDetailState('Order Details');
  state.applyOrderInfo(OrderInfo.fromJson(orderJson(overrides, payInfo)));
  return state;
};

let stats: RecordingStatHost;
beforeEach(() => {
  startTestHost();
  stats = recordStats();
});

describe('the order detail parameter sets', () => {
  // Each row names only the keys it is about. At the deadline the remainder is NOW - NOW = 0,
  // below the 1 ms minimum, so the text is empty rather than "0".
  it.each([
    ['online 90 s before the deadline', {}, { payOverTime: NOW + 90_000 }, true, { order_remain_time: '90000' }],
    ['online at the deadline', {}, { payOverTime: NOW }, true, { order_remain_time: '' }],
    ['cash on delivery before it', {}, { payOverTime: NOW + 90_000 }, false, { order_remain_time: '' }],
    ['no type', { orderType: null }, {}, true, { order_type: 'null' }],
    ['two lines', {}, {}, true, { good_list: 'A:1;B:3', order_status: '10', currency: 'SAR', order_type: '0' }],
    ['no lines', { orderSkuDTOList: null }, {}, true, { good_list: '' }],
    ['no trace card', {}, {}, true, { latest_ship_info: '', latest_node_code: '', contact_number: '', seq_no: '' }],
    [
      'a trace card',
      { orderTraceCard: { extraInfo: { traceDetailDescTip: 'Left Riyadh hub', traceGroupNodeCode: 'N3' } } },
      {},
      true,
      { latest_ship_info: 'Left Riyadh hub', latest_node_code: 'N3' },
    ],
    ['no address', { deliveryInfoDTO: null }, {}, true, { address_id: '', address_code: '' }],
    ['an address', {}, {}, true, { address_id: 'addr-1', address_code: 'Saudi Arabia' }],
  ])('%s', (_name, overrides, payInfo, online, expected) => {
    const params = OrderDetailStat.fullOrderParams(stateOf(overrides, payInfo), online, NOW);
    expect(params).toMatchObject(expected);
    // Compares the key order too: order set, then shipping, then address. A key added, dropped or
    // moved fails every row.
    expect(Object.keys(params)).toEqual([
      'order_status',
      'good_list',
      'order_remain_time',
      'currency',
      'order_type',
      'latest_ship_info',
      'latest_node_code',
      'contact_number',
      'seq_no',
      'address_id',
      'address_code',
    ]);
  });
});

describe('the order detail actions', () => {
  it('send the common parameters with the price lines, and the sets each action carries', async () => {
    const world = new OrderDetailWorld();
    const vm = await world.open();
    vm.onPriceDetailToggled(true);
    vm.onPriceDetailToggled(false);
    vm.copyNumber('LOGISTICS_NUMBER');
    vm.copyNumber('ORDER_NUMBER');
    // Matches neither code in `copyNumber`, so nothing is sent and 207 is followed directly by
    // 219.
    vm.copyNumber('OTHER');
    vm.onGuaranteeTapped();
    vm.onGuaranteeConfirmed();
    const events = stats.paramsOf('01103002');
    // The leading 202 comes from opening the page, before the first toggle.
    expect(events.map((params) => params['action'])).toEqual(['202', '204', '205', '206', '207', '219', '220']);
    expect(events[0]).toMatchObject({
      refer_page: 'od01',
      activity_id: '',
      language_code: 'en',
      sku_nums: '4',
      total_amount: '40.00',
      real_amount: '40.00',
      order_remain_time: '90000',
    });
    // Index 5 is action 219, reported without a set of its own, so only the common parameters are
    // present.
    expect(events[5]).not.toHaveProperty('order_status');
  });

  it('"501" of the review statistic carries the order', () => {
    OrderStat.resetForTest();
    OrderStat.init('od02', 'O5');
    // Overwrites the order on the same shared instance; the first event still reads O5 because
    // `init` passes the order with each report.
    OrderStat.init('od02', 'O6');
    expect(
      stats.paramsOf('01103002').map((params) => [params['action'], params['order_id'], params['refer_page']]),
    ).toEqual([
      ['501', 'O5', 'od02'],
      ['501', 'O6', 'od02'],
    ]);
  });
});
