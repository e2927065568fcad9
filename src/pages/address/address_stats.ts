// The statistics objects of the address pages: one app-wide object each for the list and for the form,
// both under one event id with the refer page as their common parameter.

import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';

export const ADDRESS_EVENT_ID = '01103003';

export class AddressPageStat extends PageStat {
  /** Null until a page sets it; an empty value goes out then. */
  referPage: string | null = null;

  get eventId(): string {
    return ADDRESS_EVENT_ID;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage ?? '' };
  }
}

export const AddressListStat = new AddressPageStat();
export const AddressEditStat = new AddressPageStat();

/** How the address pages report: replaceable in tests. */
export type AddressReporter = (stat: AddressPageStat, action: string, params?: StatParams) => void;

export const reportAddressEvent: AddressReporter = (stat, action, params) => reportPageEvent(stat, action, params);
