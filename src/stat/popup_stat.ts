import { PageStat, type StatParams } from './page_stat';
import { reportPageEvent } from './report_page_event';
import { PageStatIds } from './stat_event_ids';

/** The kinds of pop-up. */
export enum PopType {
  activity = 'activity',
  /** The tracking-permission prompt. */
  idfa = 'idfa',
  adult = 'adult',
  splash = 'splash',
}

/**
 * The statistics object of one shown pop-up: its description by type and the time it was shown. Times are
 * milliseconds, except for the adult notice, which counts whole seconds.
 */
export class PopupStat extends PageStat {
  adId = '';
  deeplink = '';
  abIds = '';
  abFlags = '';
  /** When the pop-up was shown, in the clock of `now`; unset until then. */
  showTime: number | null = null;

  constructor(readonly popType: PopType) {
    super();
  }

  get eventId(): string {
    return PageStatIds.popup;
  }

  /** Now in the pop-up's own unit: whole seconds for the adult notice, else milliseconds. */
  now(clock: number = Date.now()): number {
    return this.popType === PopType.adult ? Math.trunc(clock / 1000) : clock;
  }

  override get params(): StatParams {
    switch (this.popType) {
      case PopType.activity:
        return { ad_id: this.adId, deeplink: this.deeplink, pop_type: '1', ab_id: this.abIds, ab_flag: this.abFlags };
      case PopType.idfa:
        return { pop_type: '2' };
      case PopType.adult:
        return { pop_type: '4' };
      case PopType.splash:
        return { ad_id: this.adId, deeplink: this.deeplink, pop_type: '5' };
    }
  }

  /** How long the pop-up has been shown, in its unit; 0 before it was shown. */
  stayTime(clock: number = Date.now()): string {
    return this.showTime === null ? '0' : String(this.now(clock) - this.showTime);
  }

  reportClick(clock: number = Date.now()): void {
    reportPageEvent(this, '4', { stay_time: this.stayTime(clock) });
  }

  reportClose(clock: number = Date.now()): void {
    reportPageEvent(this, '5', { stay_time: this.stayTime(clock) });
  }
}
