/*
 * Checks the tab reports made on a page's stay record, and the small helpers that send one action
 * or stamp a time. The tab cases pass explicit clock values and share one record across calls,
 * because leaving reads the id, position and enter time that exposing wrote. The remaining cases
 * look at the exact parameters sent and at the server clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { networkStatePort } from '@/base/ports/network_state_port';
import { AddToCartStat } from './add_to_cart_stat';
import { GenericPageStat } from './page_stat';
import {
  reportPageAction103,
  reportPageAction199,
  reportTabExpose,
  reportTabLeave,
  stampServerTime,
} from './tab_stats';
import { recordStats } from './testing/recording_stat_host';

beforeEach(() => void startTestHost());

function homeRecord(): PageStayStat {
  const record = new PageStayStat();
  record.pageCode = 'ho01';
  record.pageKey = 'ho01';
  return record;
}

describe('tab exposure and leave on a stay record', () => {
  it('a channel change reports leave for the old tab, then expose for the new one, both at once', () => {
    const host = recordStats();
    const record = homeRecord();
    // The order matters: leaving must come before the next exposure, which overwrites the tab and
    // its enter time. Here 4500 - 1000 gives the "3500" expected as `stay_time`.
    reportTabExpose(record, '0', '0', 1_000);
    reportTabLeave(record, 4_500);
    reportTabExpose(record, '7', '3', 4_500);
    expect(host.events.map((event) => [event.mode, event.eventId, event.params])).toEqual([
      [
        'immediately',
        '01101004',
        expect.objectContaining({ action: 'expose', content_type: 'tab', tab_id: '0', pos_id: '0' }),
      ],
      [
        'immediately',
        '01101004',
        expect.objectContaining({ action: 'leave', content_type: 'tab', stay_time: '3500', tab_id: '0', pos_id: '0' }),
      ],
      ['immediately', '01101004', expect.objectContaining({ action: 'expose', tab_id: '7', pos_id: '3' })],
    ]);
    // `objectContaining` ignores extra keys, so the absence of a stay time on an exposure needs
    // its own check.
    expect(host.events[0].params).not.toHaveProperty('stay_time');
  });

  it('reports neither while the page is not visible, and keeps the tab it had', () => {
    const host = recordStats();
    const record = homeRecord();
    reportTabExpose(record, '1', '1', 1_000);
    // Both functions return before touching the record once it is hidden, so the one event and the
    // values 1 and 1000 come from the first exposure.
    record.visible = false;
    reportTabLeave(record, 2_000);
    reportTabExpose(record, '2', '2', 2_000);
    expect([host.events.length, record.tabId, record.tabEnterTime]).toEqual([1, '1', 1_000]);
  });
});

describe('the one-action reports', () => {
  it.each([
    ['199', reportPageAction199],
    ['103', reportPageAction103],
  ])('action %s sends the object parameters, the scene and the action only', (action, report) => {
    const host = recordStats();
    report(new GenericPageStat());
    // `toEqual` on the whole list rejects any further parameter; the mode is "defer" because the
    // fresh pipeline has its switch off.
    expect(host.events).toEqual([
      { mode: 'defer', eventId: '01102001', params: { scene: expect.any(String), action } },
    ]);
  });

  it('stampServerTime puts the server clock on the add-to-bag statistics', () => {
    // The stamp comes from the port's clock, while the 5 given to the constructor must survive it.
    networkStatePort.install({ serverNow: () => 777_000 });
    const stat = new AddToCartStat(5);
    stampServerTime(stat);
    expect([stat.pageOpenServerTime, stat.openTime]).toEqual([777_000, 5]);
  });
});
