// The exposure and delivery reports of banner slots, on the one app-wide `AdClickStat`; clicks are
// `reportAdClick` beside it. Each report refills the object's banner fields first, so it carries its own.

import type { AdClickFields, AdClickStat } from './ad_click_stat';
import { reportPageEvent } from './report_page_event';

type Text = string | null | undefined;

/** An exposure: the slot and what it showed. */
export interface AdExposureValues extends AdClickFields {
  readonly urlLink?: Text;
  readonly adId?: Text;
  readonly adPos?: Text;
  /** "1" for half of a side-by-side pair, "0" for a goods module alone; empty elsewhere. */
  readonly abreast?: Text;
}

/** A slot came on screen: action "2". Never fails. */
export function reportAdExposure(stat: AdClickStat, values: AdExposureValues): void {
  stat.init(values);
  const t = (value: Text) => value ?? '';
  reportPageEvent(stat, '2', {
    url_link: t(values.urlLink),
    ad_id: t(values.adId),
    ad_pos: t(values.adPos),
    abreast: t(values.abreast),
  });
}

/**
 * The ads a slot was delivered with: action "1" with "ad_info", the entries (each "position:ad id:1")
 * joined by ",". Never fails.
 */
export function reportAdDelivery(stat: AdClickStat, fields: AdClickFields, entries: readonly string[]): void {
  stat.init(fields);
  reportPageEvent(stat, '1', { ad_info: entries.join(',') });
}

/**
 * The banner or ad pictures a page received: the delivery report with the page id, the three values, the
 * fixed "1" as the tab position and any further values handed on as they are.
 */
export function reportAdImpressions(
  stat: AdClickStat,
  pageId: string,
  a: string,
  b: string,
  c: string,
  entries: readonly string[],
  extras: Pick<AdClickFields, 'channelId' | 'channelOrder' | 'abList'> = {},
): void {
  reportAdDelivery(
    stat,
    { ...extras, bannerPosId: pageId, bannerType: a, bannerWidth: b, bannerHeight: c, tabPosId: '1' },
    entries,
  );
}
