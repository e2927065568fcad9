// The one-line reports and the page-leave reports that several pages share; each reports on the page
// statistics object its page passes in.
import type { PageStat } from './page_stat';
import { reportPageEvent } from './report_page_event';

export const reportPageEvent101 = (stat: PageStat): void => reportPageEvent(stat, '101');
export const reportStatEvent201 = (stat: PageStat): void => reportPageEvent(stat, '201');
export const reportStatEvent401 = (stat: PageStat): void => reportPageEvent(stat, '401');
export const reportStatEvent403 = (stat: PageStat): void => reportPageEvent(stat, '403');
export const reportAction405 = (stat: PageStat): void => reportPageEvent(stat, '405');
export const reportAccountAction1001 = (stat: PageStat): void => reportPageEvent(stat, '1001');

/** The bind-phone page's selected country calling code. */
export function reportAreaCode902(stat: PageStat, areaCode: string | number | null | undefined): void {
  reportPageEvent(stat, '902', { area_code: areaCode === null || areaCode === undefined ? '' : String(areaCode) });
}

/** The category page's loading time since its start. */
export function reportLoadingTime102(stat: PageStat, startTime: number, now: number = Date.now()): void {
  reportPageEvent(stat, '102', { loading_time: String(now - startTime) });
}

// ---- page-leave reports, run by the pages' leave hooks ----

/** Promotion pages: the stay since the page was entered. */
export function reportPromotionLeave(stat: PageStat, enterTime: number, now: number = Date.now()): void {
  reportPageEvent(stat, '107', { stay_time: String(now - enterTime) });
}

/** Address pages: the leave hook's duration. */
export function reportAddressLeave(stat: PageStat, duration: number | null | undefined): void {
  reportPageEvent(stat, '205', { duration: String(duration ?? 0) });
}

/** The category page, when its leave sent the app to the background. */
export function reportCategoryBackgroundLeave(stat: PageStat, startTime: number, now: number = Date.now()): void {
  reportPageEvent(stat, '108', { stay_time: String(now - startTime), exit_reason: 'exit' });
}

/** The order detail: the leave hook's duration, then the order's own fields. */
export function reportOrderDetailLeave(
  stat: PageStat,
  duration: number | null | undefined,
  orderFields: Readonly<Record<string, string>> = {},
): void {
  reportPageEvent(stat, '203', { stay_time: String(duration ?? 0), ...orderFields });
}

/** The pay result page; "pay_result" is "1" for status 4 (success), "0" for 5 (failed), else empty. */
export function reportPayResultLeave(
  stat: PageStat,
  fields: {
    readonly orderId?: string | null;
    readonly realAmount?: string | null;
    readonly currency?: string | null;
    readonly openTime: number;
    readonly payStatus?: number | null;
  },
  now: number = Date.now(),
): void {
  const payResult = fields.payStatus === 4 ? '1' : fields.payStatus === 5 ? '0' : '';
  reportPageEvent(stat, '17', {
    order_id: fields.orderId ?? '',
    real_amount: fields.realAmount ?? '',
    currency: fields.currency ?? '',
    stay_time: String(now - fields.openTime),
    pay_result: payResult,
  });
}
