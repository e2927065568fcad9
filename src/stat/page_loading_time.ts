import type { StayRecord } from '@/base/ports/statistics_port';
import { PageStayReport } from './page_stay';
import { reportPageActionNow } from './report_page_event';

/** The page's loading time ("load"), once per record and only for a record with a page id. */
export function reportPageLoadingTime(record: StayRecord, now: number = Date.now()): void {
  if (!record.pageKey || record.loadingTimeReported) return;
  record.loadingTimeReported = true;
  reportPageActionNow(new PageStayReport(record), 'load', {
    content_type: 'page',
    loading_time: String(now - record.setTime),
  });
}
