// The common-parameter shapes of the page statistics objects: each builds `PageStat.params` one way, and
// several objects share a shape. Every value is a text; an absent field becomes empty text.
import { canonicalLanguageCode } from '@/base/env/app_locales';
import { localePort } from '@/base/ports/locale_port';
import type { StatParams } from './page_stat';
import { previousReferPage, referPage as trailReferPage } from './source_trail';

type Text = string | null | undefined;

const t = (value: Text): string => value ?? '';

/** The current locale's language code, deprecated subtags replaced ("iw" → "he"); "zh" for Chinese. */
export function currentLanguageCode(): string {
  const code = localePort.get().languageCode();
  return canonicalLanguageCode(code) ?? code;
}

/** A map that holds common parameters of its own (`StatParamsHolder`). */
export interface ParamsHolder {
  readonly params: StatParams;
}

export const CommonParams = {
  referPage: (referPage: Text): StatParams => ({ refer_page: t(referPage) }),

  referPageNoActivity: (referPage: Text): StatParams => ({ refer_page: t(referPage), activity_id: '' }),

  referPageLanguage: (referPage: Text): StatParams => ({
    refer_page: t(referPage),
    activity_id: '',
    language_code: currentLanguageCode(),
  }),

  /** The "scene" placeholder never reaches the host: the pipeline replaces it with the source trail. */
  referPageLanguageScene: (referPage: Text): StatParams => ({
    refer_page: t(referPage),
    activity_id: '',
    scene: '',
    language_code: currentLanguageCode(),
  }),

  referPageHolder: (referPage: Text, holder: ParamsHolder): StatParams => ({
    refer_page: t(referPage),
    ...holder.params,
  }),

  referPageLanguageHolder: (referPage: Text, holder: ParamsHolder): StatParams => ({
    refer_page: t(referPage),
    activity_id: '',
    language_code: currentLanguageCode(),
    ...holder.params,
  }),

  /** The holder's own map, with "refer_page" written into it. */
  holderWithReferPage: (holder: ParamsHolder, referPage: Text): StatParams => {
    holder.params['refer_page'] = t(referPage);
    return holder.params;
  },

  referPageByCallback: (referPage: () => Text): StatParams => ({ refer_page: t(referPage()) }),

  previousTrailEntry: (): StatParams => ({ refer_page: previousReferPage() }),

  empty: (): StatParams => ({}),

  searchBox: (referPage: Text, searchBox: Text): StatParams => ({
    refer_page: t(referPage),
    search_box: t(searchBox),
  }),

  /** The "scene" here is replaced by the source trail too. */
  adLanding: (fields: {
    referPage?: Text;
    adId?: Text;
    adType?: Text;
    adSpuId?: Text;
    mtest?: Text;
    mtype?: Text;
  }): StatParams => ({
    refer_page: t(fields.referPage),
    scene: trailReferPage(),
    ad_id: t(fields.adId),
    adtype: t(fields.adType),
    adspuid: t(fields.adSpuId),
    mtest: t(fields.mtest),
    mtype: t(fields.mtype),
  }),

  bag: (fields: {
    referPage?: Text;
    loggedIn: boolean;
    discountPrice?: Text;
    price?: Text;
    /** The bag reply's e-coupons, absent when it lists none. */
    eCoupons?: readonly { readonly selected?: boolean | null }[] | null;
  }): StatParams => ({
    refer_page: t(fields.referPage),
    login_status: fields.loggedIn ? '1' : '0',
    discounted_price: t(fields.discountPrice),
    selected_price: t(fields.price),
    coupon_banner_type: couponBannerType(fields.eCoupons),
  }),

  goodsSpecification: (fields: {
    referPage?: Text;
    /** -1 until set. */
    enterType: number;
    spuId?: Text;
    spuName?: Text;
    tagNames?: readonly Text[] | null;
  }): StatParams => ({
    refer_page: t(fields.referPage),
    enter_type: String(fields.enterType),
    activity_id: '',
    spu_id: t(fields.spuId),
    spu_name: t(fields.spuName),
    spu_tags: (fields.tagNames ?? []).map(t).join(','),
  }),

  registrationPopup: (pageId: Text): StatParams => ({
    page_id: t(pageId),
    pop_up_name: 'Successful Registration',
  }),

  visit: (fields: { url?: Text; platform?: Text; uuid?: Text }, now: number = Date.now()): StatParams => ({
    url: t(fields.url),
    platform: t(fields.platform),
    time: String(now),
    uuid: t(fields.uuid),
  }),
} as const;

/** "0" without e-coupons, "1" with e-coupons none of which is selected, "2" when one is selected. */
export function couponBannerType(
  eCoupons: readonly { readonly selected?: boolean | null }[] | null | undefined,
): string {
  if (!eCoupons || eCoupons.length === 0) return '0';
  return eCoupons.some((coupon) => coupon.selected === true) ? '2' : '1';
}
