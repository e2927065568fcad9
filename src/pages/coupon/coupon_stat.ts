// The coupon list page's statistics object: one app-wide object holding the page the user came from.

import { lazyReferPageStat } from '@/stat/personal_center_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import type { StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';

export const CouponPageStat = lazyReferPageStat('CouponPageStat', PageStatIds.couponPage);

/** How the coupon page reports an action: replaceable in tests. */
export type CouponReporter = (action: string, params?: StatParams) => void;

export const reportCouponEvent: CouponReporter = (action, params) => reportPageEvent(CouponPageStat(), action, params);
