import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { PageStat } from '../page_stat';
import { reportPageActionNow } from '../report_page_event';
import { PageStatIds } from '../stat_event_ids';

/** The statistics object that traces every step of the advertising attribution; no common parameters. */
export class AdAttributionStat extends PageStat {
  static readonly instance = new AdAttributionStat();

  get eventId(): string {
    return PageStatIds.adAttribution;
  }
}

/** Sends one attribution action at once; a failure is logged and goes no further. */
export function reportAdAction(action: string, params: Readonly<Record<string, string>> = {}): void {
  try {
    reportPageActionNow(AdAttributionStat.instance, action, params);
  } catch (error) {
    corvoLog().e('AdInfo', `ad action ${action} not reported: ${describeValue(error)}`);
  }
}

/** Action "301": an ad deep link found in conversion data, or an app link from the host. */
export function reportAdEntry301(link: string, entry: string | null): void {
  reportAdAction('301', { ad_dp: link, ad_entry: entry ?? '' });
}
