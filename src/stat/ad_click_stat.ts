import type { BannerInfo } from '@/models/banner';
import { categoryNormalEntry } from '@/router/routes/page_route_index';
import { categoryTabRoute } from '@/router/routes/tab_routes';
import { registerReset } from '@/utils/port/reset_registry';
import { PageStat, type StatParams } from './page_stat';
import { reportPageEvent } from './report_page_event';
import { addSourceTrail } from './source_trail';
import { PageStatIds } from './stat_event_ids';

type Text = string | null | undefined;

/** The description of a banner, set before each report. */
export interface AdClickFields {
  readonly bannerPosId?: Text;
  readonly bannerType?: Text;
  readonly bannerWidth?: Text;
  readonly bannerHeight?: Text;
  readonly tabPosId?: Text;
  readonly channelId?: Text;
  readonly channelOrder?: Text;
  /** Test groups, each the test id, "_" and more. */
  readonly abList?: readonly string[] | null;
}

/** The click's own values; one not given is reported without a value. */
export interface AdClickValues extends AdClickFields {
  readonly adId?: Text;
  readonly adPos?: Text;
  readonly urlLink?: Text;
  readonly navigationType?: Text;
  readonly navigationCategory?: Text;
  readonly pos?: Text;
  readonly spuId?: Text;
  readonly screen?: Text;
  readonly carouselType?: Text;
  readonly abreast?: Text;
}

/** The one statistics object of every banner and ad click; refilled before each report. */
export class AdClickStat extends PageStat {
  private static current: AdClickStat | null = null;

  bannerPosId = '';
  bannerType = '';
  bannerWidth = '';
  bannerHeight = '';
  tabPosId = '';
  channelId = '';
  channelOrder = '';
  abIds: string | null = null;
  abFlags: string | null = null;

  static get instance(): AdClickStat {
    AdClickStat.current ??= new AdClickStat();
    return AdClickStat.current;
  }

  static {
    registerReset('AdClickStat', () => {
      AdClickStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.adClick;
  }

  init(fields: AdClickFields): void {
    this.bannerPosId = fields.bannerPosId ?? '';
    this.bannerType = fields.bannerType ?? '';
    this.bannerWidth = fields.bannerWidth ?? '';
    this.bannerHeight = fields.bannerHeight ?? '';
    this.tabPosId = fields.tabPosId ?? '';
    this.channelId = fields.channelId ?? '';
    this.channelOrder = fields.channelOrder ?? '';
    const list = fields.abList;
    this.abIds = list ? list.map((entry) => entry.split('_')[0]).join('|') : null;
    this.abFlags = list ? list.join('|') : null;
  }

  override get params(): StatParams {
    return {
      banner_posid: this.bannerPosId,
      banner_type: this.bannerType,
      banner_width: this.bannerWidth,
      banner_height: this.bannerHeight,
      tab_pos_id: this.tabPosId,
      channel_id: this.channelId,
      channel_order: this.channelOrder,
      ab_id: this.abIds ?? '',
      ab_flag: this.abFlags ?? '',
    };
  }
}

/** Fills the object with the banner and reports the click, action "4". */
export function reportAdClick(stat: AdClickStat, values: AdClickValues): void {
  stat.init(values);
  const t = (value: Text) => value ?? '';
  reportPageEvent(stat, '4', {
    ad_id: t(values.adId),
    ad_pos: t(values.adPos),
    banner_staytime: '',
    url_link: t(values.urlLink),
    navigation_type: t(values.navigationType),
    navigation_category: t(values.navigationCategory),
    pos: t(values.pos),
    spu_id: t(values.spuId),
    screen: t(values.screen),
    carousel_type: t(values.carouselType),
    abreast: t(values.abreast),
  });
}

/** A category page's banner click: the page's banner description, the click, then its trail entry. */
function reportCategoryAdClick(
  stat: AdClickStat,
  values: {
    readonly isTabPage: boolean;
    readonly adId?: Text;
    readonly adPos?: Text;
    readonly bannerWidth?: Text;
    readonly bannerHeight?: Text;
    readonly urlLink?: Text;
  },
): void {
  const pageCode = (values.isTabPage ? categoryTabRoute : categoryNormalEntry).pageCode ?? '';
  const bannerPosId = `${pageCode}_01`;
  reportAdClick(stat, {
    bannerPosId,
    bannerType: '2',
    bannerWidth: values.bannerWidth,
    bannerHeight: values.bannerHeight,
    tabPosId: '1',
    adId: values.adId,
    adPos: values.adPos,
    urlLink: values.urlLink,
  });
  addSourceTrail(`act_${values.adId ?? ''}___${bannerPosId}_${values.adPos ?? ''}`);
}

/**
 * The click on banner `index` of a category page's banner list, on the tab page or the category page
 * (`CategoryViewModel.reportAdClick` is this one call); a missing banner counts as empty.
 */
export function categoryAdClickParams(
  stat: AdClickStat,
  banners: readonly BannerInfo[] | null | undefined,
  index: number,
  isTabPage: boolean,
): void {
  const banner = banners?.[index];
  const text = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));
  reportCategoryAdClick(stat, {
    isTabPage,
    adId: banner?.adId,
    adPos: String(index + 1),
    bannerWidth: text(banner?.width),
    bannerHeight: text(banner?.height),
    urlLink: banner?.jumpUrl ?? '',
  });
}
