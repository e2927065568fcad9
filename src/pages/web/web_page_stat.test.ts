/*
 * Checks the statistics of a web page visit and the text added to the user agent. The visit tests
 * drive a page record by a hand-moved clock, so durations and visit ids come out as exact values,
 * and then read the events back from a recorder installed before each test. The user agent tests
 * feed host JSON through the real message class and compare the whole resulting text, along with
 * what was logged on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { userAgentPostfix } from './user_agent_postfix';
import { NullWebViewControllerType, WebPageStat } from './web_page_stat';

/**
 * Time stands still until a test adds to it. The digits are handed out in order, 7 then 3, and 0
 * once they run out, so the visit ids are known beforehand.
 */
class FakeClock {
  time = 1_700_000_000_000;
  digits = [7, 3];
  now = () => this.time;
  digit = () => this.digits.shift() ?? 0;
}

let stats: RecordingStatHost;
beforeEach(() => {
  stats = recordStats();
});
afterEach(() => runRegisteredResets());

/**
 * Reduces each event to the fields the tests compare. The report time, the platform and the user
 * agent text are left out here and checked separately on the raw events.
 */
const events = () =>
  stats.paramsOf('05305015').map(({ action, load_time, stay_time, uuid, url, code, msg, type, req_url }) => ({
    action,
    uuid,
    url,
    ...(load_time === undefined ? {} : { load_time }),
    ...(stay_time === undefined ? {} : { stay_time }),
    ...(code === undefined ? {} : { code }),
    ...(msg === undefined ? {} : { msg }),
    ...(type === undefined ? {} : { type }),
    ...(req_url === undefined ? {} : { req_url }),
  }));

describe('WebPageStat', () => {
  // Each duration counts from its own starting step: "3" from entering (120), "4" from the
  // creation of the web view (30), and "8", "11", "7" and "6" from the load start (200, 200, 250,
  // 250). The stay counts from entering again: 120 + 30 + 200 + 50 + 1000 = 1400.
  it('reports a visit step by step under one uuid, with millisecond durations', () => {
    const clock = new FakeClock();
    const stat = new WebPageStat(() => true, clock);
    stat.start('https://m.weftshop.com/a');
    stat.reportEnter();
    clock.time += 120;
    stat.reportWebViewCreated(' ua');
    clock.time += 30;
    stat.reportLoadStart();
    clock.time += 200;
    stat.reportUrlRequest('tel:1');
    stat.reportOpenFailed('tel:1', 'no');
    clock.time += 50;
    stat.reportLoadError(-2, 'offline');
    stat.reportLoadStop();
    clock.time += 1000;
    stat.reportStay();
    // The start time 1700000000000 with the digit 7 appended as text, not added. It is fixed at
    // the start, so the later clock steps do not change it.
    const uuid = '17000000000007';
    const url = 'https://m.weftshop.com/a';
    expect(events()).toEqual([
      { action: '1', uuid, url },
      { action: '3', uuid, url, load_time: '120' },
      { action: '4', uuid, url, load_time: '30' },
      { action: '8', uuid, url, load_time: '200', req_url: 'tel:1' },
      { action: '11', uuid, url, load_time: '200', req_url: 'tel:1', msg: 'no' },
      { action: '7', uuid, url, load_time: '250', code: '-2', msg: 'offline' },
      { action: '6', uuid, url, load_time: '250' },
      { action: '2', uuid, url, stay_time: '1400' },
    ]);
    // Index 1 is the "3" event. Its time is the moment of the report, 120 ms after the start, and
    // it is the event that carries the user agent text.
    expect(stats.paramsOf('05305015')[1]).toMatchObject({ ua: ' ua', platform: 'Android', time: '1700000000120' });
  });

  it('reports a dispose without a controller as "12" type 3 before the stay', () => {
    const clock = new FakeClock();
    const stat = new WebPageStat(() => false, clock);
    stat.start(null);
    stat.reportEnter();
    clock.time += 5;
    stat.reportNullController(NullWebViewControllerType.Dispose);
    stat.reportStay();
    expect(events().map(({ action, type }) => [action, type])).toEqual([
      ['1', undefined],
      ['12', '3'],
      ['2', undefined],
    ]);
    // A null address is reported as an empty url rather than left out.
    expect(stats.paramsOf('05305015')[0]).toMatchObject({ url: '', platform: 'iOS' });
  });

  // Both pages start before either reports, so state shared between the records would show up as
  // the second page's values in the first event. They start in the same millisecond, and only the
  // digit tells their ids apart: 7 for the tab, 3 for the pushed page.
  it('keeps the url and uuid of each of two pages that exist at once', () => {
    const clock = new FakeClock();
    const tab = new WebPageStat(() => true, clock);
    const pushed = new WebPageStat(() => true, clock);
    tab.start('https://m.weftshop.com/tab');
    pushed.start('https://m.weftshop.com/pushed');
    tab.reportEnter();
    pushed.reportEnter();
    expect(events().map(({ url, uuid }) => [url, uuid])).toEqual([
      ['https://m.weftshop.com/tab', '17000000000007'],
      ['https://m.weftshop.com/pushed', '17000000000003'],
    ]);
  });
});

/**
 * A complete device; the cases below take members away from it.
 */
const device = {
  deviceId: 'dev-123456789',
  osName: 'Android',
  osVersion: '14',
  deviceModel: 'Pixel 8',
  appName: 'Weft',
  appVersionName: '3.2.0',
  appVersionCode: '320',
  localeCountryCode: 'SA',
  localeLanguageCode: 'ar',
};

describe('userAgentPostfix', () => {
  // Null JSON stands for no environment at all, while an empty object gives an environment without
  // device information. The log lines are kept without their tag.
  const postfixOf = (json: Record<string, unknown> | null, customerId: string | null) => {
    const lines: string[] = [];
    const value = userAgentPostfix(json ? QuorinEnv.fromJson(json) : null, customerId, (_tag, line) =>
      lines.push(line),
    );
    return { value, lines };
  };

  // The digit after the OS version is 0 for a release and 1 for a test build, and an absent flag
  // counts as a release. Missing members appear as "null" so that the positions hold, except the
  // language at the end, which is simply left empty.
  it.each([
    [
      'release flag absent, signed in',
      { deviceInfo: device },
      'c42',
      ' OXEL-tandemarco (Pixel 8__Weft__3.2.0__Android__14__0__dev-123456789__c42__320__SA__ar)',
    ],
    [
      'a test build',
      { deviceInfo: device, build: { isRelease: false } },
      'c42',
      ' OXEL-tandemarco (Pixel 8__Weft__3.2.0__Android__14__1__dev-123456789__c42__320__SA__ar)',
    ],
    [
      'a guest, no language',
      { deviceInfo: { ...device, localeLanguageCode: undefined } },
      null,
      ' OXEL-tandemarco (Pixel 8__Weft__3.2.0__Android__14__0__dev-123456789__null__320__SA__)',
    ],
    [
      'missing members are "null"',
      { deviceInfo: { deviceId: 'd1' } },
      '',
      ' OXEL-tandemarco (null__null__null__null__null__0__d1____null__null__)',
    ],
    ['no device information', {}, 'c42', ''],
  ])('%s', (_name, json, customerId, expected) => {
    expect(postfixOf(json, customerId).value).toBe(expected);
  });

  it('is empty without an environment, and logs the device and customer ids masked only', () => {
    expect(postfixOf(null, 'c1').lines).toEqual(['getUaPostfix error,deviceInfo is null']);
    const { lines } = postfixOf({ deviceInfo: device }, 'customer-98765');
    expect(lines.join('\n')).not.toMatch(/dev-123456789|customer-98765/);
    // The mask keeps the last four characters of the device id, so 6789 followed by the separator
    // shows that the id was masked and not dropped.
    expect(lines.join('\n')).toContain('6789__');
  });
});
