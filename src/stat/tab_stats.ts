// The reports of a tab page's tabs on its stay record, and the one-action reports that page-appear hooks of
// several features share.
import type { PageStayStat } from '@/base/page/page_stay_stat';
import { networkStatePort } from '@/base/ports/network_state_port';
import type { AddToCartStat } from './add_to_cart_stat';
import type { PageStat } from './page_stat';
import { PageStayReport } from './page_stay';
import { reportPageActionNow, reportPageEvent } from './report_page_event';

/** A tab comes into view on a shown page: the record takes its id and position, then "expose" at once. */
export function reportTabExpose(record: PageStayStat, tabId: string, posId: string, now: number = Date.now()): void {
  if (!record.visible) return;
  record.tabId = tabId;
  record.tabPos = posId;
  record.tabEnterTime = now;
  reportPageActionNow(new PageStayReport(record), 'expose', { content_type: 'tab' });
}

/** The tab in view is left on a shown page: "leave" at once with the time since its exposure. */
export function reportTabLeave(record: PageStayStat, now: number = Date.now()): void {
  if (!record.visible) return;
  reportPageActionNow(new PageStayReport(record), 'leave', {
    content_type: 'tab',
    stay_time: String(now - record.tabEnterTime),
  });
}

export const reportPageAction199 = (stat: PageStat): void => reportPageEvent(stat, '199');
export const reportPageAction103 = (stat: PageStat): void => reportPageEvent(stat, '103');

/** The add-to-bag statistics of a page measure from its latest appearance on the server clock. */
export function stampServerTime(stat: AddToCartStat): void {
  stat.pageOpenServerTime = networkStatePort.get().serverNow();
}
