/*
 * Checks the bag-change report and the texts that the two recommendation order statistics build
 * from request and reply lines. The first is checked through the recorded event, the others by
 * calling `goodList`, `extraInfo` and `params` directly. Request and reply lines belong together
 * by `skuId`, and the fixtures contain lines without a partner to pin the fallbacks. A failure
 * while merging extra info shows as an empty text plus a log line, not as an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { AddToCartStat } from './add_to_cart_stat';
import { RecommendEnterCheckoutStat, RecommendPlaceOrderStat } from './recommend_order_stat';
import { addSourceTrail } from './source_trail';
import { recordStats } from './testing/recording_stat_host';

beforeEach(() => void startTestHost());

describe('AddToCartStat', () => {
  it('sends the change at once, leaving out empty values; the time since opening is on the device clock', () => {
    const host = recordStats();
    // `page_id` is read from this static field when the report is made, so it has to be set first.
    PageStayStat.lastPageKey = 'dt01_5';
    // Both times are passed in to keep the result fixed: 1750 - 1000 gives a `time_before_add` of
    // "750".
    new AddToCartStat(1000).report(
      {
        action: '1',
        skuId: 's1',
        spuId: '5',
        spuPos: 3,
        salePrice: '9.90',
        currency: 'PLN',
        countBeforeAdd: 0,
        countAfterAdd: 1,
      },
      1750,
    );
    // A count of 0 is kept as "0", since only null, undefined and empty text are left out. `scene`
    // appears although empty because it is added after `report` has filtered its own values.
    expect(host.events).toEqual([
      {
        mode: 'immediately',
        eventId: '02001005',
        params: {
          sku_id: 's1',
          spu_id: '5',
          spu_pos: '3',
          sku_price: '{"sale_price":"9.90","currency":"PLN"}',
          time_before_add: '750',
          count_after_add: '1',
          count_before_add: '0',
          page_id: 'dt01_5',
          scene: '',
          action: '1',
        },
      },
    ]);
  });
});

describe('recommend order statistics', () => {
  // The second line has no dispatch id, and the third has neither `skuId` nor valid JSON, so each
  // exercises a different fallback.
  const requests = [
    { skuId: 'a', skuNum: 1, dispatchId: 'd1', extraInfo: '{"x":"1"}' },
    { skuId: 'b', skuNum: 2, dispatchId: null, extraInfo: '{"y":2}' },
    { skuNum: 3, extraInfo: 'not json' },
  ];
  const reply = [
    { spuId: 'p1', skuId: 'a', skuNum: 1 },
    { spuId: 'p2', skuId: 'b', skuNum: 2 },
    { spuId: 'p9', skuId: 'z', skuNum: 4 },
  ];

  // An entry reads dispatch id, spu, sku and count. The checkout text follows the request lines
  // and writes "none" for a missing dispatch id or sku; the order text follows the reply lines and
  // leaves a missing dispatch id empty. That is why "z", found only in the reply, appears in the
  // order text alone.
  it.each([
    [
      'enter checkout',
      () => new RecommendEnterCheckoutStat().goodList({ reply, requests }),
      'd1:p1:a:1;none:p2:b:2;none::none:3',
    ],
    ['enter checkout without request skus', () => new RecommendEnterCheckoutStat().goodList({ reply }), ''],
    ['place order', () => new RecommendPlaceOrderStat().goodList({ reply, requests }), 'd1:p1:a:1;:p2:b:2;:p9:z:4'],
    [
      'place order without request skus',
      () => new RecommendPlaceOrderStat().goodList({ reply }),
      ':p1:a:1;:p2:b:2;:p9:z:4',
    ],
    ['place order without reply skus', () => new RecommendPlaceOrderStat().goodList({ reply: [], requests }), ''],
  ])('good list of %s', (_name, build, text) => {
    expect(build()).toBe(text);
  });

  // Every line's extra info is a JSON object here; a line without one fails the whole text (below).
  const objectRequests = [...requests.slice(0, 2), { skuId: 'z', skuNum: 3, extraInfo: '{}' }];

  // Each key collects one value per line, with "none" where a line lacks it: `x` exists only in
  // the first of three lines, giving "1;none;none". The number 2 under `y` becomes text.
  it.each([
    [
      'enter checkout',
      () => new RecommendEnterCheckoutStat().extraInfo({ requests: objectRequests }),
      { x: '1;none;none', y: 'none;2;none' },
    ],
    [
      'place order',
      () => new RecommendPlaceOrderStat().extraInfo({ reply, requests: objectRequests }),
      { x: '1;none;none', y: 'none;2;none' },
    ],
  ])('extra info of %s', (_name, build, merged) => {
    expect(JSON.parse(build())).toEqual(merged);
  });

  // One bad line discards the whole text, not just its own part. Valid JSON is not enough either:
  // the list "[1]" fails as well.
  it.each([
    [
      'enter checkout, a line that is not JSON',
      () => new RecommendEnterCheckoutStat().extraInfo({ requests }),
      'recommendEnterCheckoutStat',
    ],
    [
      'place order without requests',
      () => new RecommendPlaceOrderStat().extraInfo({ reply }),
      'recommendPlaceOrderStat',
    ],
    [
      'place order, a line that is a list',
      () =>
        new RecommendPlaceOrderStat().extraInfo({
          reply: reply.slice(0, 1),
          requests: [{ skuId: 'a', extraInfo: '[1]' }],
        }),
      'recommendPlaceOrderStat',
    ],
  ])('extra info of %s is empty, with one error log', async (_name, build, tag) => {
    // The host is started again here to get hold of its log records, since the `beforeEach` hook
    // discards the one it starts.
    const host = startTestHost();
    expect(build()).toBe('');
    await flushChannels();
    const lines = host.records.logs.all().filter((line) => line.tag === tag);
    expect(lines).toHaveLength(1);
    expect(lines[0].msg).toMatch(/^_extraInfoFormat err: /);
  });

  // With a single trail entry there is no earlier one, so `refer_page` is empty; after "st01" is
  // added, "ca01" becomes the entry before the last.
  it('both carry the entry before the last one of the source trail as refer_page', () => {
    addSourceTrail('ca01');
    expect(new RecommendEnterCheckoutStat().params).toEqual({ refer_page: '' });
    addSourceTrail('st01');
    expect(new RecommendEnterCheckoutStat().params).toEqual({ refer_page: 'ca01' });
    expect(new RecommendPlaceOrderStat().params).toEqual({ refer_page: 'ca01' });
  });
});
