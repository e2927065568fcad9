// The reports of an ad list as a whole and of one shown ad, on the one ad statistics object.
import { categoryNormalEntry } from '@/router/routes/page_route_index';
import { categoryTabRoute } from '@/router/routes/tab_routes';
import type { AdClickFields, AdClickStat } from './ad_click_stat';
import { reportPageEvent } from './report_page_event';

/** The banner place of a category page: its page code and "_01". */
export function categoryBannerPosId(isTabPage: boolean): string {
  return `${(isTabPage ? categoryTabRoute : categoryNormalEntry).pageCode ?? ''}_01`;
}

/** A list of ads came to a page: action "1" with every ad as "position:adId:1", joined with ",". */
export function reportAdItemClick(stat: AdClickStat, fields: AdClickFields, adInfo: readonly string[]): void {
  stat.init(fields);
  reportPageEvent(stat, '1', { ad_info: adInfo.join(',') });
}

/** One ad was shown: action "2". */
export function reportModuleClick(
  stat: AdClickStat,
  fields: AdClickFields,
  values: { readonly urlLink: string; readonly adId: string; readonly adPos: string; readonly abreast: string },
): void {
  stat.init(fields);
  reportPageEvent(stat, '2', {
    url_link: values.urlLink,
    ad_id: values.adId,
    ad_pos: values.adPos,
    abreast: values.abreast,
  });
}

/** The ads left the screen after being seen this long (as the carousel counts it): action "3". */
export function reportAdStay(stat: AdClickStat, fields: AdClickFields, stay: number): void {
  stat.init(fields);
  reportPageEvent(stat, '3', { banner_staytime: String(stay) });
}
