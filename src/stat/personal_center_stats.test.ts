/*
 * Checks which statistics object and action each page's first frame reports with. Every test
 * records the events, calls one of the report functions and compares event ids and parameters. The
 * refer page is set on a shared object beforehand and must turn up in the events built from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import {
  BindPhoneStat,
  CountryPickerLoginStat,
  LoginCountryStat,
  SettingsStat,
  WalletPhoneVerifyStat,
  WalletVerifyStat,
  reportCountryPickerShown,
  reportLanguagePageShown,
  reportSettingsPageShown,
} from './personal_center_stats';
import { PageStatIds } from './stat_event_ids';
import { recordStats } from './testing/recording_stat_host';

beforeEach(() => void startTestHost());

describe('first-frame reports of the country picker, language and settings pages', () => {
  // Origins 1 and 4 are given a calling code too, but must not send it, which their empty last
  // column stands for. The numeric 48 checks that the code is turned into text.
  it.each([
    [1, '966', PageStatIds.settings, '403', {}],
    [2, '966', PageStatIds.accountLogin, '201', { area_code: '966' }],
    [3, 48, PageStatIds.bindPhone, '908', { area_code: '48' }],
    [4, '971', PageStatIds.walletPhoneVerify, '505', {}],
  ])('fromWhere %s reports on its own object', (fromWhere, phoneCode, eventId, action, extra) => {
    const host = recordStats();
    SettingsStat().referPage = 'me10';
    reportCountryPickerShown(fromWhere, phoneCode);
    expect(host.events).toHaveLength(1);
    expect(host.events[0]!.eventId).toBe(eventId);
    expect(host.events[0]!.params).toMatchObject({ action, ...extra });
    // toMatchObject ignores additional keys, so an unwanted area_code would pass the line above.
    // This check catches it.
    expect(Object.keys(host.events[0]!.params).includes('area_code')).toBe('area_code' in extra);
  });

  // 0 and 5 lie just outside the known origins 1 to 4.
  it.each([0, 5, -1, null, undefined])('fromWhere %s reports nothing', (fromWhere) => {
    const host = recordStats();
    reportCountryPickerShown(fromWhere, '966');
    expect(host.events).toEqual([]);
  });

  it('the language and settings pages report on the settings object with its refer page', () => {
    const host = recordStats();
    SettingsStat().referPage = 'me01';
    reportLanguagePageShown();
    reportSettingsPageShown();
    expect(host.events.map((event) => [event.eventId, event.params.action, event.params.refer_page])).toEqual([
      [PageStatIds.settings, '401', 'me01'],
      [PageStatIds.settings, '201', 'me01'],
    ]);
  });

  // Identity matters here: a refer page set under one name has to be seen by events reported under
  // the other.
  it('offers one object under both names of each origin', () => {
    expect(LoginCountryStat()).toBe(CountryPickerLoginStat());
    expect(WalletVerifyStat()).toBe(WalletPhoneVerifyStat());
    expect(BindPhoneStat()).not.toBe(SettingsStat());
  });
});
