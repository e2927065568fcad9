/*
 * Checks which ad events reach GA4, Facebook and AppsFlyer, and with which parameters. The gate,
 * purchase and search cases send through the shared reporter and read the results after a flush:
 * GA4 and Facebook events from the test host, AppsFlyer events from a spy on an adopted client.
 * The parameter suites call the builders directly, so the report mode plays no part there.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushChannels } from '@host/testing/test_host';
import { AdBridgeReporter, AdDataReporter, AdUserSources, adUserType, isAdReportEnabled } from './ad_event_reporter';
import { AppsFlyerClient } from './apps_flyer_client';
import { startAdTestHost } from './testing/ad_test_host';

describe('the ad report mode gate', () => {
  // Mode 1 alone sends. The row with 2 guards against a plain truthiness check, and null is logged
  // as the text "null".
  it.each([
    [1, true, '1'],
    [0, false, '0'],
    [2, false, '2'],
    [null, false, 'null'],
  ])('mode %j sends %j and logs the mode either way', async (mode, sends, logged) => {
    const { ads, logs } = await startAdTestHost({ adReportMode: mode });
    const client = new AppsFlyerClient({ sdk: () => ({ logEvent: vi.fn(() => Promise.resolve()) }) as never });
    // Adopted before any report is made, so that the reporter's AppsFlyer events go through the
    // client the spy watches.
    AppsFlyerClient.adopt(client);
    const send = vi.spyOn(client, 'sendEvent');
    expect(isAdReportEnabled()).toBe(sends);
    // A cart view goes to GA4 only, while the content view below goes to all three, hence the
    // uneven lists expected.
    AdDataReporter.instance.reportViewCart({ items: [{ id: '1', price: 2, quantity: 1, currency: 'SAR' }] });
    AdDataReporter.instance.reportViewContent({ id: '1', price: 10, quantity: 1, currency: 'SAR' });
    await flushChannels();
    expect(logs()).toContain(`d AdDataReporter: reportViewCart adReportMode: ${logged}`);
    expect(ads.ga4Events.all().map((event) => event.eventName)).toEqual(sends ? ['view_cart', 'view_item'] : []);
    expect(ads.fbEvents.all().map((event) => event.eventName)).toEqual(sends ? ['fb_mobile_content_view'] : []);
    expect(send.mock.calls.map(([name]) => name)).toEqual(sends ? ['af_content_view'] : []);
  });
});

describe('GA4 parameters', () => {
  // The fractional quantity separates two rules: the total uses it as it is, 10 × 2.7 = 27, while
  // the item map cuts it to 2.
  const item = { id: 'sku1', name: 'Shoe', currency: 'SAR', category: '7', price: 10, quantity: 2.7, variant: '' };
  // The value depends on the currency: without a three-letter code both are left out, and with one
  // but no items the value is 0.
  it.each([
    ['items with a three-letter currency: total of price × quantity', [item], {}, { currency: 'SAR', value: 27 }],
    ['a value given wins over the total', [item], { value: 5 }, { currency: 'SAR', value: 5 }],
    ['a currency that is not three letters: neither currency nor value', [{ ...item, currency: '' }], {}, {}],
    ['no items and a given currency: value 0', [], { currency: 'USD' }, { currency: 'USD', value: 0 }],
    ['the extra map is added', [], { extra: { coupon: 'C1' } }, { coupon: 'C1' }],
  ])('%s', async (_case, items, options, expected) => {
    await startAdTestHost();
    const params = AdBridgeReporter.ga4Params(items, options);
    // The user type and the item maps are taken out so that the remaining keys can be compared
    // exactly; a stray currency or value would fail.
    const { user_type: userType, items: maps, ...rest } = params;
    expect(userType).toBe('0');
    expect(rest).toEqual(expected);
    if (items.length === 0) expect(maps).toBeUndefined();
  });

  it('builds item maps in order, without empty variant or category, and cuts texts to 100', async () => {
    await startAdTestHost();
    const long = 'x'.repeat(150);
    // The second item shows the minimum: a null id and a missing name become empty texts, while
    // currency, price and quantity are left out.
    const params = AdBridgeReporter.ga4Params([{ ...item, name: long, category: '' }, { id: null }]);
    expect(params['items']).toEqual([
      { item_id: 'sku1', item_name: 'x'.repeat(100), currency: 'SAR', price: 10, quantity: 2 },
      { item_id: '', item_name: '' },
    ]);
    // The 100-character cut belongs to GA4; the same 150-character name reaches Facebook whole.
    expect(AdBridgeReporter.facebookParams([{ ...item, name: long }])['content_name']).toBe(long);
  });
});

describe('Facebook parameters', () => {
  // Contents and ids are JSON texts, while categories and names are joined with commas, so an
  // absent category still holds its place: "" and "4" give ",4". Quantities are cut to whole
  // numbers, 2.5 to 2, and a missing one is 0. "EURO" has four letters and gives no fb_currency.
  it.each([
    [
      'one item with pay way and currency',
      [{ id: 'a', quantity: 2.5, category: '3', name: 'N', currency: 'SAR' }],
      { payWay: 1 },
      {
        fb_content: '[{"id":"a","quantity":2}]',
        fb_content_id: '["a"]',
        fb_product_category: '3',
        fb_content_type: 'product',
        content_name: 'N',
        fb_pay_way: '1',
        fb_currency: 'SAR',
      },
    ],
    [
      'an empty item list',
      [],
      { currency: 'EURO' },
      { fb_content: '[]', fb_content_id: '[]', fb_product_category: '', fb_content_type: 'product', content_name: '' },
    ],
    [
      'absent fields',
      [{}, { id: 'b', category: '4' }],
      {},
      {
        fb_content: '[{"id":"","quantity":0},{"id":"b","quantity":0}]',
        fb_content_id: '["","b"]',
        fb_product_category: ',4',
        fb_content_type: 'product',
        content_name: ',',
      },
    ],
  ])('%s', (_case, items, options, expected) => {
    expect(AdBridgeReporter.facebookParams(items, options)).toEqual(expected);
  });
});

describe('the ad user type and the purchase', () => {
  // The tag counts only after login: logged out gives "0" even with tag 2, and logged in without a
  // tag gives "1".
  it.each([
    [false, 2, '0'],
    [true, 2, '2'],
    [true, 1, '1'],
    [true, null, '1'],
  ])('logged in %j with NEW_USER %j gives %j', (isLogin, tag, expected) => {
    expect(adUserType({ isLogin: () => isLogin, newUserTag: () => tag })).toBe(expected);
    // The default sources are logged out, which is why the other cases expect user_type "0".
    expect(AdUserSources.current.isLogin()).toBe(false);
  });

  it('a purchase without items sends no AppsFlyer event but Facebook still gets "[]"', async () => {
    const { ads } = await startAdTestHost({ adReportMode: 1 });
    const client = new AppsFlyerClient({ sdk: () => ({ logEvent: vi.fn(() => Promise.resolve()) }) as never });
    AppsFlyerClient.adopt(client);
    const send = vi.spyOn(client, 'sendEvent');
    AdDataReporter.instance.reportPurchase({ items: [], value: 12, currency: 'SAR', payWay: 1 });
    // Has no currency or quantity, which AppsFlyer receives as null instead of losing the keys;
    // the value 12 serves as both price and revenue.
    AdDataReporter.instance.reportPurchase({
      items: [{ id: 'a', category: '1' }],
      value: 12,
      orderId: 'o1',
      payWay: 1,
    });
    await flushChannels();
    expect(send.mock.calls).toEqual([
      [
        'af_purchase',
        {
          af_price: 12,
          af_pay_way: '1',
          af_content_type: '1',
          af_content_id: 'a',
          af_currency: null,
          af_quantity: null,
          af_revenue: 12,
          af_order_id: 'o1',
        },
      ],
    ]);
    // Index 0 is the purchase without items, since it was reported first.
    expect(ads.fbEvents.all()[0]).toMatchObject({
      eventName: 'fb_mobile_purchase',
      valueToSum: 12,
      params: { fb_content: '[]', fb_content_id: '[]', fb_pay_way: '1', fb_currency: 'SAR' },
    });
    expect(ads.ga4Events.all()).toEqual([]);
  });
});

describe('the search report', () => {
  // A null term is sent as an empty text, not dropped; mode 0 sends nothing but still logs.
  it.each([
    [1, 'bag', [{ eventName: 'search', params: { user_type: '0', search_term: 'bag' } }]],
    [1, null, [{ eventName: 'search', params: { user_type: '0', search_term: '' } }]],
    [0, 'bag', []],
  ])('mode %j, term %j: logs the mode and sends %j', async (mode, term, expected) => {
    const { ads, logs } = await startAdTestHost({ adReportMode: mode });
    AdDataReporter.instance.reportSearch(term);
    await flushChannels();
    expect(logs()).toContain(`d AdDataReporter: reportSearch adReportMode: ${mode}`);
    expect(ads.ga4Events.all()).toEqual(expected);
  });
});
