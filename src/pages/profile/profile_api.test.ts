/*
 * Exercises how the me tab's replies are read and what its requests carry. The model cases call
 * fromJson directly on literal JSON, while the others go through ProfileApi or CouponApi to a test
 * backend whose routes each test registers before it calls. The host in env is started anew before
 * each test, and its recorded requests let a test check the body or the ordered query pairs that
 * were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@host/backend/envelope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { BusinessException } from '@/net/api_exceptions';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { SpuInfo } from '@/models/spu_info';
import { type HomeApiHost, queryPairs, startHomeApiHost } from '../home/testing/home_api_host.dom';
import { CouponApi } from '../coupon/coupon_api';
import { OrderShowCardList } from './order_cards/order_card_models';
import {
  ExclusiveInfo,
  OrderQuantity,
  ProfileApi,
  ProfileBubble,
  ProfileReplyError,
  SignEntry,
  VirtualOrderSwitch,
} from './profile_api';

let env: HomeApiHost;

beforeEach(() => {
  env = startHomeApiHost();
  // The feed's query is expected to carry pageSize '20', so the setting is fixed here for each
  // test.
  RecommendConfig.requestSize = 20;
});

/**
 * Listed in the order they are sent: the query is compared as an array of pairs, so a reordering
 * fails the test as well.
 */
const ATTRIBUTION_KEYS = ['ad', 'adId', 'adGroup', 'adSet', 'adSetId', 'campaign', 'campaignId', 'mediaSource'];

describe('the me tab reply models', () => {
  // Lenient reads: a field keeps only a value of its kind; an integer also from its decimal text.
  it.each([
    [
      'sign entry, text flag and text coins',
      () => SignEntry.fromJson({ showSignEntry: 'true', coins: '12' }),
      { showSignEntry: null, coins: 12 },
    ],
    [
      'sign entry, fractional coins',
      () => SignEntry.fromJson({ showSignEntry: true, coins: 12.5, jumpUrl: 7 }),
      { showSignEntry: true, coins: null, jumpUrl: null },
    ],
    ['sign entry, integral real counts as an integer', () => SignEntry.fromJson({ coins: 12.0 }), { coins: 12 }],
    [
      'exclusive info, missing keys',
      () => ExclusiveInfo.fromJson({}),
      { toastDuration: null, exclusiveLink: null, picLink: null, newUser: null },
    ],
    [
      'exclusive info, duration as text',
      () => ExclusiveInfo.fromJson({ toastDuration: '3000', picLink: 'p' }),
      { toastDuration: 3000, picLink: 'p' },
    ],
    [
      'bubble, wrong types',
      () => ProfileBubble.fromJson({ showStatus: 1, text: ['x'] }),
      { showStatus: null, text: null },
    ],
    [
      'order counts, text and junk',
      () => OrderQuantity.fromJson({ pending: '3', unpaid: 'abc', shipped: 2 }),
      { pending: 3, unpaid: null, shipped: 2, received: null },
    ],
  ])('%s', (_name, read, expected) => {
    // Each read is a function, so a throwing fromJson fails its own case and not the collection of
    // the file. Only the listed keys are compared, and a listed null does not match a missing
    // field.
    expect(read()).toMatchObject(expected);
  });

  it('reads the cards leniently, and a list element that is no object fails the whole list', () => {
    const list = OrderShowCardList.fromJson({
      orderShowCardList: [
        { code: 'UNPAID_CARD', hidden: false, orderState: '10', extraInfo: { payOverTime: '99' }, title: 'plain' },
        { code: 5, hidden: 'false', orderState: 'abc', button: { text: 'Pay', jumpLink: 'x' } },
      ],
    });
    const [first, second] = list.orderShowCardList ?? [];
    expect(first).toMatchObject({ code: 'UNPAID_CARD', hidden: false, orderState: 10, title: null });
    // Leniency reaches nested models: the text '99' arrives as the number 99.
    expect(first.extraInfo?.payOverTime).toBe(99);
    expect(second).toMatchObject({ code: null, hidden: null, orderState: null });
    expect(second.button?.text).toBe('Pay');
    // The 3 in the list makes the read throw, so the view model's request ends in its catch and
    // keeps the shown cards. A value that is no list reads as null instead, which the view model
    // turns into an empty list.
    expect(() => OrderShowCardList.fromJson({ orderShowCardList: [{ code: 'A' }, 3] })).toThrow(TypeError);
    expect(OrderShowCardList.fromJson({ orderShowCardList: 'none' }).orderShowCardList).toBeNull();
  });

  it('writes the body of the order counts', () => {
    expect(VirtualOrderSwitch.of(1).toJson()).toEqual({ showVirtualOrder: 1 });
  });
});

describe('ProfileApi', () => {
  it.each([
    ['a null data', null],
    ['a list', [1]],
    ['a text', 'x'],
  ])('fails a call whose data is %s', async (_name, data) => {
    // The envelope reports success, so the failure comes from dataObject. The list case matters
    // because typeof also calls an array an object.
    env.backend.route('GET', 'user/exclusive-info', () => ok(data));
    await expect(ProfileApi.getExclusiveInfo()).rejects.toBeInstanceOf(ProfileReplyError);
  });

  it('passes the client errors on and posts the order counts body', async () => {
    // Here the envelope itself is a failure: the client rejects before dataObject runs, and
    // getModel passes that error on unchanged.
    env.backend.route('GET', 'user/get-bubble', () => fail(60001, 'busy'));
    await expect(ProfileApi.getBubble()).rejects.toBeInstanceOf(BusinessException);
    env.backend.route('POST', 'user/order/quantity-info-v2', () => ok({ unpaid: 4 }));
    const counts = await ProfileApi.getOrderQuantity(VirtualOrderSwitch.of(1));
    expect(counts.unpaid).toBe(4);
    // The bubble call came first in this test, so the counts request is the last one recorded.
    expect(env.requests.at(-1)?.body).toEqual({ showVirtualOrder: 1 });
  });

  it('counts the coupons, a null data giving empty fields', async () => {
    env.backend.route('GET', 'promotion/count-user-coupon', () => ok({ unused: '2', expired: 1, text: '2 coupons' }));
    await expect(CouponApi.countUserCoupons()).resolves.toMatchObject({ unused: 2, expired: 1, text: '2 coupons' });
    env.backend.route('GET', 'promotion/count-user-coupon', () => ok(null));
    await expect(CouponApi.countUserCoupons()).resolves.toMatchObject({ unused: null, text: null });
  });
});

describe('ProfileApi.getRecommends', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the route lands on the new host. Only the page has a
    // dispatchId here; the product must have received 'd1' by the time getRecommends answers.
    env.backend.route('GET', 'user/recommends', () =>
      ok({ hasNextPage: true, dispatchId: 'd1', spuList: [{ spuId: 's1' }] }),
    );
  });

  it('sends the cursor keys, in order, with the attribution last; empty texts are sent', async () => {
    const page = await ProfileApi.getRecommends('1', '', '');
    // An empty text is not null, so both cursor keys stay; with nothing exposed, joining the empty
    // id list gives showList ''.
    expect(queryPairs(env.requests[0])).toEqual([
      ['sincePos', ''],
      ['version', ''],
      ['refreshType', '1'],
      ['pageSize', '20'],
      ['scene', 'me01_rec'],
      ['showList', ''],
      ...ATTRIBUTION_KEYS.map((key): [string, string] => [key, '']),
    ]);
    expect(page.spuList?.[0].dispatchId).toBe('d1');
  });

  it('leaves out a cursor and a version that the last reply did not give, and sends the exposed ids', async () => {
    // Must finish before the call, which reads the exposed ids while building its query, and must
    // use the same scene as the feed.
    await RecommendExposeCache.instance.addExposed(1, 'me01_rec', [
      SpuInfo.fromJson({ spuId: 'a' }),
      SpuInfo.fromJson({ spuId: 'b' }),
    ]);
    await ProfileApi.getRecommends('2', null, null);
    const pairs = queryPairs(env.requests[0]);
    // With both cursor keys left out, refreshType moves to the front and showList from index 5 to
    // 3.
    expect(pairs.map(([key]) => key).slice(0, 4)).toEqual(['refreshType', 'pageSize', 'scene', 'showList']);
    expect(pairs[3]).toEqual(['showList', 'a,b']);
  });
});
