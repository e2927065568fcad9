// The statistics objects of the wallet pages: one app-wide object each, holding the page the user came from.

import { lazyReferPageStat } from '@/stat/personal_center_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import { PageStatIds } from '@/stat/stat_event_ids';
import type { StatParams } from '@/stat/page_stat';

export const WalletStat = lazyReferPageStat('WalletStat', PageStatIds.wallet);
export const WalletDetailStat = lazyReferPageStat('WalletDetailStat', PageStatIds.wallet);

/** How the wallet pages report an action: replaceable in tests. */
export type WalletReporter = (action: string, params?: StatParams) => void;

export const reportWalletEvent: WalletReporter = (action, params) => reportPageEvent(WalletStat(), action, params);
export const reportWalletDetailEvent: WalletReporter = (action, params) =>
  reportPageEvent(WalletDetailStat(), action, params);
