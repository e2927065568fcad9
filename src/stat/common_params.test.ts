/*
 * Pins the exact parameter maps that the statistics code builds, and the events that the shared
 * reporters send from them. The first group calls the builders directly and compares whole maps,
 * so an added or renamed key fails a test. The second group records events and checks mode, action
 * and stay time as well. Both rely on the two trail entries seeded before each test, which supply
 * the refer page and the scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { localePort } from '@/base/ports/locale_port';
import { PushInfo } from '@/bridge/bridges/messages/push_messages';
import { CommonParams, couponBannerType } from './common_params';
import { GoodsRecommendStat, GoodsStayStat } from './goods_stats';
import { PopType, PopupStat } from './popup_stat';
import { PushClickStat } from './push_click_stat';
import {
  reportAddressLeave,
  reportAreaCode902,
  reportCategoryBackgroundLeave,
  reportOrderDetailLeave,
  reportPayResultLeave,
  reportPromotionLeave,
} from './shared_reporters';
import { GenericPageStat } from './page_stat';
import { addSourceTrail } from './source_trail';
import { recordStats } from './testing/recording_stat_host';

// The host is started before the trail is seeded. The order of the entries matters too: "ho01" is
// the previous page and "dt01_5" the current one in the expectations below.
beforeEach(() => {
  startTestHost();
  addSourceTrail('ho01');
  addSourceTrail('dt01_5');
});

const holder = { params: { total_price: '9' } };

describe('common-parameter shapes', () => {
  // The rows hold functions, not results, so that the maps are built inside the test, after the
  // hook has set up host and trail. Built in the table itself, they would be computed while the
  // tests are being collected.
  it.each([
    ['refer page', () => CommonParams.referPage('ho01'), { refer_page: 'ho01' }],
    ['no activity', () => CommonParams.referPageNoActivity(null), { refer_page: '', activity_id: '' }],
    ['language', () => CommonParams.referPageLanguage('r'), { refer_page: 'r', activity_id: '', language_code: 'en' }],
    [
      'language and scene',
      () => CommonParams.referPageLanguageScene('r'),
      { refer_page: 'r', activity_id: '', scene: '', language_code: 'en' },
    ],
    ['holder', () => CommonParams.referPageHolder('r', holder), { refer_page: 'r', total_price: '9' }],
    [
      'language and holder',
      () => CommonParams.referPageLanguageHolder('r', holder),
      { refer_page: 'r', activity_id: '', language_code: 'en', total_price: '9' },
    ],
    ['by callback', () => CommonParams.referPageByCallback(() => 'me01'), { refer_page: 'me01' }],
    ['previous trail entry', () => CommonParams.previousTrailEntry(), { refer_page: 'ho01' }],
    ['empty', () => new GenericPageStat().params, {}],
    ['search box', () => CommonParams.searchBox('r', '1'), { refer_page: 'r', search_box: '1' }],
    [
      'ad landing',
      () => CommonParams.adLanding({ referPage: 'r', adId: '7', adType: 'ad01' }),
      { refer_page: 'r', scene: 'dt01_5', ad_id: '7', adtype: 'ad01', adspuid: '', mtest: '', mtype: '' },
    ],
    [
      'bag',
      () => CommonParams.bag({ referPage: 'r', loggedIn: true, discountPrice: '1', price: '2', eCoupons: null }),
      { refer_page: 'r', login_status: '1', discounted_price: '1', selected_price: '2', coupon_banner_type: '0' },
    ],
    [
      'goods specification',
      () => CommonParams.goodsSpecification({ enterType: -1, spuId: '5', spuName: 'Tee', tagNames: ['new', 'hot'] }),
      { refer_page: '', enter_type: '-1', activity_id: '', spu_id: '5', spu_name: 'Tee', spu_tags: 'new,hot' },
    ],
    [
      'registration pop-up',
      () => CommonParams.registrationPopup('lg01'),
      { page_id: 'lg01', pop_up_name: 'Successful Registration' },
    ],
    [
      'visit',
      () => CommonParams.visit({ url: 'u', platform: 'android' }, 42),
      { url: 'u', platform: 'android', time: '42', uuid: '' },
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // `toBe` checks identity: the holder's own map is changed and returned, not a copy. The test
  // uses a map of its own so that the shared `holder` is not altered.
  it("writes the refer page into the holder's own map", () => {
    const own = { params: { a: '1' } as Record<string, string> };
    expect(CommonParams.holderWithReferPage(own, 'r')).toBe(own.params);
    expect(own.params).toEqual({ a: '1', refer_page: 'r' });
  });

  // "iw" and "in" are the old language codes for Hebrew and Indonesian, reported as the current
  // "he" and "id"; other codes such as "zh" pass unchanged.
  it.each([
    ['iw', 'he'],
    ['zh', 'zh'],
    ['in', 'id'],
  ])('"language_code" of locale %s is %s', (locale, code) => {
    localePort.install({ languageCode: () => locale });
    expect(CommonParams.referPageLanguage('').language_code).toBe(code);
  });

  // The type is "0" without coupons, "1" when there are some but none is selected, and "2" as soon
  // as one is selected.
  it.each([
    [null, '0'],
    [[], '0'],
    [[{ selected: false }], '1'],
    [[{ selected: false }, { selected: true }], '2'],
  ])('coupon banner type of %j is %s', (coupons, type) => {
    expect(couponBannerType(coupons)).toBe(type);
  });

  it('goods stay, goods recommend, pop-ups and push clicks', () => {
    const stay = new GoodsStayStat();
    stay.spuId = '5';
    // The report carries the number of distinct photos viewed, not their indexes, so 1 and 2 give
    // a `view_photo` of "2".
    stay.viewedPhotos.add(1).add(2);
    stay.addedSkus.push('9:1');
    expect(stay.params).toEqual({
      refer_page: 'ho01',
      cur_scene: '',
      dispatch_id: '',
      spu_id: '5',
      spu_pos: '',
      extra_info: '',
      key_action: '{"view_photo":"2","share_num":"0"}',
      add_sku: '9:1',
    });
    expect(new GoodsRecommendStat().params.refer_page).toBe('ho01');
    const popup = new PopupStat(PopType.activity);
    popup.adId = 'a1';
    // The pop-up type also decides which keys exist: the activity pop-up carries ad and test-group
    // fields, while the `idfa` one has `pop_type` alone.
    expect([popup.params, new PopupStat(PopType.idfa).params, new PopupStat(PopType.splash).params.pop_type]).toEqual([
      { ad_id: 'a1', deeplink: '', pop_type: '1', ab_id: '', ab_flag: '' },
      { pop_type: '2' },
      '5',
    ]);
    // The push leaves several fields out on purpose. Some of them are reported as the literal text
    // "null", others as empty text, and the expectation fixes which is which.
    const push = PushInfo.fromJson({ extra: 'vovidedozizazi://cart', reserved: { taskId: 't1', seqId: 's' } });
    expect(new PushClickStat(push).params).toEqual({
      push_task_id: 't1',
      pass_through: '',
      channel: 'null',
      scene: 'pushsys_t1',
      url_link: 'vovidedozizazi://cart',
      push_id: 'null',
      content_id: 'null',
      notification_channel: '',
      push_seq_id: 's',
    });
  });
});

describe('shared reporters', () => {
  // This object adds no parameters of its own, so the events below hold just what the reporter
  // passes, plus `scene` and `action`.
  const stat = new GenericPageStat();

  // Reporters given two times send the difference, such as 1800 - 1000 = "800", while the address
  // and order detail ones send the given duration as it is. In the pay result rows, status 4 gives
  // "1" and status 6 an empty result.
  it.each([
    ['promotion', () => reportPromotionLeave(stat, 1000, 1800), '107', { stay_time: '800' }],
    ['address', () => reportAddressLeave(stat, 12), '205', { duration: '12' }],
    [
      'category to the background',
      () => reportCategoryBackgroundLeave(stat, 100, 400),
      '108',
      { stay_time: '300', exit_reason: 'exit' },
    ],
    [
      'order detail',
      () => reportOrderDetailLeave(stat, 7, { order_id: 'o1' }),
      '203',
      { stay_time: '7', order_id: 'o1' },
    ],
    [
      'pay result, success',
      () => reportPayResultLeave(stat, { orderId: 'o1', openTime: 10, payStatus: 4 }, 30),
      '17',
      { order_id: 'o1', real_amount: '', currency: '', stay_time: '20', pay_result: '1' },
    ],
    [
      'pay result, status 6',
      () => reportPayResultLeave(stat, { openTime: 10, payStatus: 6 }, 10),
      '17',
      { order_id: '', real_amount: '', currency: '', stay_time: '0', pay_result: '' },
    ],
    ['area code', () => reportAreaCode902(stat, 48), '902', { area_code: '48' }],
  ])('%s', (_name, report, action, params) => {
    const host = recordStats();
    report();
    // Here `scene` is the whole trail joined with "|", unlike the ad landing parameters above,
    // which carry just its last entry.
    expect(host.events).toEqual([
      { mode: 'defer', eventId: '01102001', params: { ...params, scene: 'ho01|dt01_5', action } },
    ]);
  });

  it('a goods stay is sent at once without an action, in ms, and empties the record', () => {
    const host = recordStats();
    const stay = new GoodsStayStat();
    stay.spuId = '5';
    stay.shareCount = 2;
    stay.reportStayTime();
    expect(host.events[0]).toMatchObject({ mode: 'immediately', eventId: '02001004' });
    expect(host.events[0].params).not.toHaveProperty('action');
    // The values are read from the recorded event because reporting has already reset the object,
    // as the empty `spuId` and the zero `shareCount` show.
    expect([host.events[0].params.stay_time, stay.spuId, stay.shareCount]).toEqual(['0', '', 0]);
  });

  // `showTime` is in milliseconds for the activity pop-up but in seconds for the adult one, while
  // `now` is in milliseconds for both. So 12500 - 5000 gives "7500", and 12.5 s less 5 s, cut to
  // whole seconds, gives "7".
  it.each([
    [PopType.activity, 5_000, 12_500, '7500'],
    [PopType.adult, 5, 12_500, '7'],
  ])('a %s pop-up click and close report the stay in its unit', (type, shown, now, stay) => {
    const host = recordStats();
    const popup = new PopupStat(type);
    popup.showTime = shown;
    popup.reportClick(now);
    // The click leaves `showTime` untouched, so closing at the same moment reports the same stay
    // again.
    popup.reportClose(now);
    expect(host.events.map((event) => [event.params.action, event.params.stay_time])).toEqual([
      ['4', stay],
      ['5', stay],
    ]);
  });
});
