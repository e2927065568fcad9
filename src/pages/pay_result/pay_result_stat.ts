// The pay result page's statistics object: one for the app, shared by every pay result page.

import { registerReset } from '@/utils/port/reset_registry';
import { CommonParams } from '@/stat/common_params';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { PageStatIds } from '@/stat/stat_event_ids';

export class PayResultStat extends PageStat {
  referPage = '';
  orderId = '';
  /** When the page started, in whole seconds of the device clock. */
  startTime = 0;
  /** When the poll ended, in whole seconds; null until it has. */
  pollEndTime: number | null = null;

  get eventId(): string {
    return PageStatIds.payResult;
  }

  override get params(): StatParams {
    return CommonParams.referPageLanguage(this.referPage);
  }

  /** A new page: where it came from, its order, its start (whole seconds); the poll has not ended. */
  start(referPage: string, orderId: string, now: number): void {
    this.referPage = referPage;
    this.orderId = orderId;
    this.startTime = now;
    this.pollEndTime = null;
  }
}

let instance: PayResultStat | null = null;
registerReset('PayResultStat', () => {
  instance = null;
});

/** The app's one pay result statistics object. */
export function payResultStat(): PayResultStat {
  return (instance ??= new PayResultStat());
}

/** How the page reports an action: replaceable in tests. */
export type PayResultReporter = (action: string, params?: StatParams) => void;

export const reportPayResultEvent: PayResultReporter = (action, params) =>
  reportPageEvent(payResultStat(), action, params);
