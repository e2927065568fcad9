// The one statistics object of the four ad landing pages; each landing page that starts overwrites it.

import { CommonParams } from '@/stat/common_params';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

export interface AdPageFields {
  readonly adtype?: string | null;
  readonly adspuid?: string | null;
  readonly mtest?: string | null;
  readonly mtype?: string | null;
}

export class AdPageStat extends PageStat {
  private static current: AdPageStat | null = null;

  referPage = '';
  adId = '';
  /** When the landing page that filled this object started, in milliseconds. */
  openTime = 0;
  adType = '';
  adSpuId = '';
  mtest = '';
  mtype = '';

  static get instance(): AdPageStat {
    AdPageStat.current ??= new AdPageStat();
    return AdPageStat.current;
  }

  static {
    registerReset('AdPageStat', () => {
      AdPageStat.current = null;
    });
  }

  /** Every field at once, as a landing page starts: a page opened over another takes the object over. */
  setPage(referPage: string | null, adId: string | null, fields: AdPageFields = {}, now: number = Date.now()): void {
    this.referPage = referPage ?? '';
    this.adId = adId ?? '';
    this.adType = fields.adtype ?? '';
    this.adSpuId = fields.adspuid ?? '';
    this.mtest = fields.mtest ?? '';
    this.mtype = fields.mtype ?? '';
    this.openTime = Math.trunc(now);
  }

  get eventId(): string {
    return PageStatIds.adLanding;
  }

  override get params(): StatParams {
    return CommonParams.adLanding({
      referPage: this.referPage,
      adId: this.adId,
      adType: this.adType,
      adSpuId: this.adSpuId,
      mtest: this.mtest,
      mtype: this.mtype,
    });
  }
}
