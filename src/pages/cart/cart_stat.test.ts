/*
 * Checks which parameters the bag page's statistics send, by driving a CartStat over the app-wide
 * bag store and reading back what a recording host received. Each test begins with the registered
 * resets, a fresh recorder and a logged-in account. The clock is a plain variable, so loading
 * times come out exact. A test fills the store first and reports afterwards, because the figures
 * are read from the store at the moment of the report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountPort } from '@/base/ports/account_port';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartDataStore } from './cart_data_store';
import { CartInfo } from './cart_info';
import { CartItem } from './cart_models';
import { CartStat, PageStayRecord, reportBackToTop } from './cart_stat';
import { bagJson } from './testing/cart_fixtures';
import { startTestHost } from '@host/testing/test_host';

let stats: RecordingStatHost;
let store: CartDataStore;
let now: number;
let stat: CartStat;

/**
 * Reads the newest event at each call, so it must follow the report under test; with nothing
 * recorded it throws.
 */
const last = () => stats.events.at(-1)!.params;

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
  store = CartDataStore.instance;
  now = 10_000;
  stat = new CartStat(
    () => store,
    () => now,
  );
  accountPort.install({ isLogin: () => true });
});

describe('CartStat', () => {
  it('page parameters and the load figures of a bag with both halves', () => {
    const json = bagJson(
      [{ skuId: 'a' }, { skuId: 'b', isCheck: false }, { skuId: 'c' }],
      [{ skuId: 'x' }, { skuId: 'y' }],
    );
    // The coupon list has one entry and none is selected, which makes the banner type 1; a
    // selected coupon would make it 2.
    store.apply(
      CartInfo.fromJson({
        ...json,
        discountPrice: '3.00',
        price: '20.00',
        cartCouponInfoVO: { ecouponPage: { availableCouponList: [{}] }, selectedECouponList: [] },
      }),
    );
    // Must precede the report: the loading time is the clock at 10000 less this start at 9000,
    // hence 1000.
    PageStayRecord.start(stat, 'ho01', 9_000);
    stat.reportFirstLoad();
    expect(stats.events.at(-1)!.eventId).toBe('01103001');
    expect(last()).toMatchObject({
      action: '102',
      refer_page: 'ho01',
      login_status: '1',
      discounted_price: '3.00',
      selected_price: '20.00',
      coupon_banner_type: '1',
      total_sku_num: '5,3,2',
      free_shipping_price: '49.00',
      loading_time: '1000',
      valid_sku_ids: 'a,b,c',
      invalid_sku_ids: 'x,y',
    });
    // Line b is unchecked and x and y are unavailable, so only a and c count as selected.
    stat.reportCheckoutTap();
    expect(last()).toMatchObject({ action: '113', selected_sku_ids: 'a,c', total_goods_num: '2', currency: 'USD' });
  });

  it('with no stored bag: zero counts and empty lists', () => {
    stat.reportLeave();
    expect(last()).toMatchObject({
      action: '200',
      total_sku_num: '0,0,0',
      valid_sku_ids: '',
      invalid_sku_ids: '',
      coupon_banner_type: '0',
    });
  });

  it.each([
    ['success', null, '0'],
    ['a business refusal', new BusinessException(200, null, 70001, 'm'), '70001'],
    ['no network', new NetworkException(-10000, 'x'), '-1'],
  ])('"124" after %s', (_name, error, result) => {
    // Only a BusinessException gives its own code; a different error, such as the network one,
    // falls to -1.
    stat.reportCheckoutResult(error);
    expect(last()).toMatchObject({ action: '124', check_out_result: result });
  });

  it.each([
    ['no lines', [], { sku_id: '', deleted_goods_num: '0', wishlist_button_status: '0', wishlist_goods_num: '0' }],
    [
      'two lines',
      ['a', 'b'],
      { sku_id: 'a,b', deleted_goods_num: '2', wishlist_button_status: '1', wishlist_goods_num: '2' },
    ],
  ])('"120" with %s', (_name, skus, expected) => {
    stat.reportMoveToWishlist(skus.map((skuId) => CartItem.fromJson({ skuId })));
    expect(last()).toMatchObject({ action: '120', ...expected });
  });

  it('"121" from the status bar', () => {
    reportBackToTop(stat, 0);
    expect(last()).toMatchObject({ action: '121', back_to_top_method: '0' });
  });
});
