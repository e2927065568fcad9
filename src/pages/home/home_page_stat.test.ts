/*
 * Checks which event ids and parameters the home page's and the search box's statistics objects
 * send. Each test installs a recording host, sets the state of the shared objects, reports, and
 * reads the recorded events back. Stay times come from an `appearTime` set by hand, so no clock is
 * involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { reportPageEvent } from '@/stat/report_page_event';
import { recordStats } from '@/stat/testing/recording_stat_host';
import {
  HomePageStat,
  SearchBoxStat,
  bindStatReferPage,
  reportAppExitStay,
  reportHomeTabAction,
} from './home_page_stat';

// `void` drops the result, since Vitest treats a function returned from this hook as a cleanup.
beforeEach(() => void startTestHost());

describe('the home statistics objects', () => {
  it('the refer page reaches both objects, and the search box is the home one', () => {
    const host = recordStats();
    bindStatReferPage('dt01');
    reportPageEvent(HomePageStat.instance, '3', { tab_pos_id: '0', tab_id: '0' });
    reportPageEvent(SearchBoxStat.instance, '101');
    expect(host.events.map((event) => [event.eventId, event.params])).toEqual([
      ['01101003', { tab_pos_id: '0', tab_id: '0', refer_page: 'dt01', activity_id: '', scene: '', action: '3' }],
      ['01106001', { refer_page: 'dt01', search_box: '1', scene: '', action: '101' }],
    ]);
  });

  it('the exit stay measures from the last appearance', () => {
    const host = recordStats();
    HomePageStat.instance.appearTime = 10_000;
    // The passed time stands in for the clock: 10,040 - 10,000 gives "40".
    reportAppExitStay(HomePageStat.instance, 10_040);
    expect(host.events[0].params).toMatchObject({ action: '13', stay_time: '40', exit_reason: 'exit' });
    // `toMatchObject` ignores key order, so the order of the first two keys is checked apart.
    expect(Object.keys(host.events[0].params).slice(0, 2)).toEqual(['stay_time', 'exit_reason']);
  });

  it("the tab container's tab actions get the home page's stay mark", () => {
    const host = recordStats();
    HomePageStat.instance.appearTime = 2_000;
    // The callback receives `appearTime` as its mark: 2,500 - 2,000 = 500.
    reportHomeTabAction('11', (mark) => ({ stay_time: String(2_500 - mark) }));
    expect([host.events[0].eventId, host.events[0].params.action, host.events[0].params.stay_time]).toEqual([
      '01101003',
      '11',
      '500',
    ]);
  });
});
