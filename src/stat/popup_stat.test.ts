/*
 * Checks the parameters each pop-up type reports and the stay time of its closing actions. The
 * clock is passed into every call, so the expected times are exact. init fills the advertisement
 * fields, reportShow fixes the starting time, and the later actions measure from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PopType, PopupStat } from './popup_stat';
import { recordStats } from './testing/recording_stat_host';

beforeEach(() => void startTestHost());

describe('PopupStat', () => {
  // An id is the part of a flag before its first "_", so "12_A" and "15_B" give "12|15", while
  // "plain" has no "_" and serves as both id and flag. The idfa and adult rows are given the same
  // fields but must leave them out.
  it.each([
    [
      PopType.activity,
      ['12_A', '15_B'],
      { ad_id: 'ad7', deeplink: 'vovidedozizazi://coupon', pop_type: '1', ab_id: '12|15', ab_flag: '12_A|15_B' },
    ],
    [
      PopType.activity,
      null,
      { ad_id: 'ad7', deeplink: 'vovidedozizazi://coupon', pop_type: '1', ab_id: '', ab_flag: '' },
    ],
    [
      PopType.activity,
      ['plain'],
      { ad_id: 'ad7', deeplink: 'vovidedozizazi://coupon', pop_type: '1', ab_id: 'plain', ab_flag: 'plain' },
    ],
    [PopType.idfa, ['12_A'], { pop_type: '2' }],
    [PopType.adult, ['12_A'], { pop_type: '4' }],
    [PopType.splash, ['12_A'], { ad_id: 'ad7', deeplink: 'vovidedozizazi://coupon', pop_type: '5' }],
  ])('a %s pop-up with the test groups %j reports its own parameters', (type, abFlagList, params) => {
    const host = recordStats();
    const popup = new PopupStat(type);
    popup.init({ adId: 'ad7', deeplink: 'vovidedozizazi://coupon', abFlagList });
    popup.reportShow(1_000);
    expect(host.events).toEqual([
      { mode: 'defer', eventId: '01105002', params: { ...params, scene: expect.any(String), action: '1' } },
    ]);
  });

  it('absent ad fields are written as ""', () => {
    const popup = new PopupStat(PopType.splash);
    popup.init({});
    expect(popup.params).toEqual({ ad_id: '', deeplink: '', pop_type: '5' });
  });

  // Both ends are cut to whole seconds before subtracting: 10,400 becomes 10 and 13,900 becomes
  // 13, which gives "3".
  it.each([
    [PopType.splash, 10_000, 11_500, '1500'],
    [PopType.activity, 10_000, 10_000, '0'],
    // The adult notice counts whole seconds.
    [PopType.adult, 10_400, 13_900, '3'],
  ])('a %s pop-up measures each closing action from its show', (type, shown, now, stay) => {
    const host = recordStats();
    const popup = new PopupStat(type);
    popup.reportShow(shown);
    popup.reportAction2(now);
    popup.reportStay('3', now);
    popup.reportClick(now);
    popup.reportClose(now);
    popup.reportAction6(now);
    popup.reportStay('11', now);
    // The show event has no stay time. No closing action resets the start, so all six report the
    // same value.
    expect(host.events.map((event) => [event.params.action, event.params.stay_time])).toEqual([
      ['1', undefined],
      ['2', stay],
      ['3', stay],
      ['4', stay],
      ['5', stay],
      ['6', stay],
      ['11', stay],
    ]);
  });
});
