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

/** The test-group ids and flags of a flag list: the part of each flag before its first "_", each joined by "|". */
export function abFieldsOf(abFlagList: readonly string[] | null | undefined): { ids: string; flags: string } {
  let ids: string | null = null;
  let flags: string | null = null;
  for (const entry of abFlagList ?? []) {
    const piece = entry.split('_')[0];
    ids = ids === null ? piece : `${ids}|${piece}`;
    flags = flags === null ? entry : `${flags}|${entry}`;
  }
  return { ids: ids ?? '', flags: flags ?? '' };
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
  /** When the pop-up was shown, in the unit of `now`; unset until then. */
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

  /** The advertisement, its link and the test groups of the pop-up; absent values are written as "". */
  init(fields: {
    readonly adId?: string | null;
    readonly deeplink?: string | null;
    readonly abFlagList?: readonly string[] | null;
  }): void {
    this.adId = fields.adId ?? '';
    this.deeplink = fields.deeplink ?? '';
    const { ids, flags } = abFieldsOf(fields.abFlagList);
    this.abIds = ids;
    this.abFlags = flags;
  }

  /** How long the pop-up has been shown, in its unit; 0 before it was shown. */
  stayTime(clock: number = Date.now()): string {
    return this.showTime === null ? '0' : String(this.now(clock) - this.showTime);
  }

  /** The pop-up is shown: action "1", and the time every later action measures from. */
  reportShow(clock: number = Date.now()): void {
    this.showTime = this.now(clock);
    reportPageEvent(this, '1');
  }

  /** A closing action with the time since the show: "3" (declined) and "11" (a tap outside) go this way. */
  reportStay(action: string, clock: number = Date.now()): void {
    reportPageEvent(this, action, { stay_time: this.stayTime(clock) });
  }

  /** The positive answer. */
  reportAction2(clock: number = Date.now()): void {
    this.reportStay('2', clock);
  }

  /** A tap on the content. */
  reportClick(clock: number = Date.now()): void {
    this.reportStay('4', clock);
  }

  /** The close button. */
  reportClose(clock: number = Date.now()): void {
    this.reportStay('5', clock);
  }

  /** The system back action closed the pop-up. */
  reportAction6(clock: number = Date.now()): void {
    this.reportStay('6', clock);
  }
}
