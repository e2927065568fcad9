// The statistics object of an ad landing page: each open landing page keeps its own, filled as it starts,
// so that two landing pages open one over the other never report each other's advertisement.

import { CommonParams } from '@/stat/common_params';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';

export interface AdPageFields {
  readonly adtype?: string | null;
  readonly adspuid?: string | null;
  readonly mtest?: string | null;
  readonly mtype?: string | null;
}

export class AdPageStat extends PageStat {
  referPage = '';
  adId = '';
  /** When the landing page that filled this object started, in milliseconds. */
  openTime = 0;
  adType = '';
  adSpuId = '';
  mtest = '';
  mtype = '';

  /** Every field at once, as its landing page starts. */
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
