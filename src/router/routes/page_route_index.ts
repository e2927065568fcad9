import { checkedWebUrl } from '../link_parse';
import { RouteParams } from '../route_params';
import {
  AD_ACHIEVE_LIST_URL,
  AD_ACHIEVE_MIXED_LIST_URL,
  AD_ACHIEVE_SINGLE_LIST_URL,
  AD_ACHIEVE_URL,
  GOODS_DETAIL_URL,
  LOGIN_PAGE_URL,
  ORDER_DETAIL_URL,
  ORDER_LIST_URL,
  PASSWORD_SUCCESS_URL,
  WEB_PAGE_URL,
} from './page_urls';
import type { RouteSpec } from './route_spec';

// What the app knows of each page route from its start: the URL, the page code, the history limits, the
// deep link with who may open it, whether its opening time is measured and the argument check of the
// routes that have one. The route specs (page_routes.ts) add how each page reads its arguments and how a
// deep link's query becomes them; they load with the first page route opened, or the first deep link
// to one, so that none of their code is part of the first page.

/** A page route as start-up knows it, before its spec has loaded. */
export type PageRouteEntry = Pick<
  RouteSpec,
  | 'url'
  | 'pageCode'
  | 'maxInHistory'
  | 'maxOnTop'
  | 'needLogin'
  | 'debugOnly'
  | 'deepLink'
  | 'openTimeTracked'
  | 'refuseArgs'
>;

/**
 * Why the arguments of a web page may not open it: a "url" that is no http or https link, or neither a
 * "url" nor an "html" to show.
 */
export function refuseWebPageArgs(p: RouteParams): string | null {
  const url = p.args['url'];
  if (url !== undefined && url !== null) return checkedWebUrl(url) ? null : 'its url is no http(s) link';
  return p.text('html') === null ? 'it has neither a url nor an html text' : null;
}

export const goodsDetailEntry: PageRouteEntry = {
  url: GOODS_DETAIL_URL,
  pageCode: 'dt01',
  openTimeTracked: true,
  maxOnTop: 2,
  deepLink: 'vovidedozizazi://spu/detail',
};
export const loginEntry: PageRouteEntry = { url: LOGIN_PAGE_URL, pageCode: 'me20', openTimeTracked: true };
export const bindPhoneEntry: PageRouteEntry = { url: 'weft://page/bindPhone', pageCode: 'me18' };
export const checkoutEntry: PageRouteEntry = {
  url: 'weft://page/order/checkout',
  pageCode: 'st01',
  openTimeTracked: true,
};
export const addressListEntry: PageRouteEntry = {
  url: 'weft://page/address',
  pageCode: 'me12',
  needLogin: true,
  deepLink: 'vovidedozizazi://address/list',
};
export const addressAddEntry: PageRouteEntry = {
  url: 'weft://page/address/add',
  pageCode: 'me13',
  needLogin: true,
  deepLink: 'vovidedozizazi://address/add',
};
export const addressEditEntry: PageRouteEntry = { url: 'weft://page/address/edit', pageCode: 'me14' };
export const selectCountryEntry: PageRouteEntry = { url: 'weft://page/selectCountry', pageCode: 'me22' };
export const accountSecurityEntry: PageRouteEntry = { url: 'weft://page/account/security', pageCode: 'me60' };
export const passwordModifyEntry: PageRouteEntry = { url: 'weft://page/password/modify', pageCode: 'me61' };
export const forgetPasswordEntry: PageRouteEntry = { url: 'weft://page/password/forget', pageCode: 'me62' };
export const emailCodeResetEntry: PageRouteEntry = { url: 'weft://page/password/email/reset', pageCode: 'me63' };
export const passwordSuccessEntry: PageRouteEntry = { url: PASSWORD_SUCCESS_URL, pageCode: 'me64' };
export const imagePreviewEntry: PageRouteEntry = { url: 'weft://page/photoView', pageCode: 'dt02' };
export const verificationEntry: PageRouteEntry = { url: 'weft://page/verification', pageCode: 'me21' };
export const bindPhoneVerificationEntry: PageRouteEntry = {
  url: 'weft://page/bindPhoneVerification',
  pageCode: 'me19',
};
export const orderListEntry: PageRouteEntry = {
  url: ORDER_LIST_URL,
  pageCode: 'od01',
  openTimeTracked: true,
  needLogin: true,
  deepLink: 'vovidedozizazi://order/list',
};
export const orderDetailEntry: PageRouteEntry = {
  url: ORDER_DETAIL_URL,
  pageCode: 'od02',
  openTimeTracked: true,
  needLogin: true,
};
export const payResultEntry: PageRouteEntry = { url: 'weft://page/payResult', pageCode: 'od03' };
export const postSaleListEntry: PageRouteEntry = { url: 'weft://page/order/postSaleList', pageCode: 'od04' };
export const postSaleDetailEntry: PageRouteEntry = { url: 'weft://page/order/postSaleDetail', pageCode: 'od05' };
export const orderCommentEntry: PageRouteEntry = {
  url: 'weft://page/order/comments',
  pageCode: 'ord07',
  needLogin: true,
  deepLink: 'vovidedozizazi://order/comments',
};
export const cartEntry: PageRouteEntry = { url: 'weft://page/cart', pageCode: 'ca02', openTimeTracked: true };
export const settingsEntry: PageRouteEntry = { url: 'weft://page/setting', pageCode: 'me10' };
export const userInfoEditEntry: PageRouteEntry = { url: 'weft://page/myInfo', pageCode: 'me11' };
export const debugTestEntry: PageRouteEntry = { url: 'weft://page/debug', pageCode: null, debugOnly: true };
export const routeDebugEntry: PageRouteEntry = { url: 'weft://page/routeDebug', pageCode: null, debugOnly: true };
export const languageEntry: PageRouteEntry = { url: 'weft://page/selectLanguage', pageCode: 'me15' };
export const historyEntry: PageRouteEntry = {
  url: 'weft://page/history',
  pageCode: 'me30',
  openTimeTracked: true,
  deepLink: 'vovidedozizazi://profile/history',
};
export const appInfoEntry: PageRouteEntry = { url: 'weft://page/debug/appInfo', pageCode: null, debugOnly: true };
export const categoryDetailEntry: PageRouteEntry = {
  url: 'weft://page/category/detail',
  pageCode: 'cg03',
  openTimeTracked: true,
  deepLink: 'vovidedozizazi://category/list',
};
export const adAchieveEntry: PageRouteEntry = { url: AD_ACHIEVE_URL, pageCode: 'ad01', openTimeTracked: true };
export const adAchieveListEntry: PageRouteEntry = { url: AD_ACHIEVE_LIST_URL, pageCode: 'ad02', openTimeTracked: true };
export const adAchieveSingleListEntry: PageRouteEntry = {
  url: AD_ACHIEVE_SINGLE_LIST_URL,
  pageCode: 'ad04',
  openTimeTracked: true,
};
export const adAchieveMixedListEntry: PageRouteEntry = {
  url: AD_ACHIEVE_MIXED_LIST_URL,
  pageCode: 'ad03',
  openTimeTracked: true,
};
export const webEntry: PageRouteEntry = {
  url: WEB_PAGE_URL,
  pageCode: 'ot04',
  maxInHistory: 1,
  refuseArgs: refuseWebPageArgs,
};
export const addonEntry: PageRouteEntry = { url: 'weft://page/addon', pageCode: 'ca03' };
export const categoryNormalEntry: PageRouteEntry = {
  url: 'weft://page/categoryNormalPage',
  pageCode: 'cg02',
  openTimeTracked: true,
};
export const aboutEntry: PageRouteEntry = { url: 'weft://page/setting/aboutus', pageCode: 'me17' };
export const searchMiddleEntry: PageRouteEntry = { url: 'weft://page/search/middle', pageCode: 'se01' };
export const searchResultEntry: PageRouteEntry = {
  url: 'weft://page/search/result',
  pageCode: 'se02',
  openTimeTracked: true,
  deepLink: 'vovidedozizazi://search/list',
};
export const goodsCommentEntry: PageRouteEntry = {
  url: 'weft://page/goods/comments',
  pageCode: 'dt03',
  openTimeTracked: true,
};
export const walletEntry: PageRouteEntry = {
  url: 'weft://page/wallet',
  pageCode: 'wa01',
  openTimeTracked: true,
  needLogin: true,
  deepLink: 'vovidedozizazi://profile/wallet',
};
export const walletDetailEntry: PageRouteEntry = { url: 'weft://page/wallet/detail', pageCode: 'wa02' };
export const promotionEntry: PageRouteEntry = {
  url: 'weft://page/promotion',
  pageCode: 'ma01',
  deepLink: 'vovidedozizazi://activity/promotion',
};
export const wishlistEntry: PageRouteEntry = {
  url: 'weft://page/wishlist',
  pageCode: 'wishlist01',
  openTimeTracked: true,
  needLogin: true,
  deepLink: 'vovidedozizazi://profile/wishlist',
};
export const couponListEntry: PageRouteEntry = {
  url: 'weft://page/coupon',
  pageCode: 'cp01',
  deepLink: 'vovidedozizazi://profile/couponlist',
};

/** The page routes in registration order: their specs are in the same order. */
export const pageRouteEntries: readonly PageRouteEntry[] = [
  goodsDetailEntry,
  loginEntry,
  bindPhoneEntry,
  checkoutEntry,
  addressListEntry,
  addressAddEntry,
  addressEditEntry,
  selectCountryEntry,
  accountSecurityEntry,
  passwordModifyEntry,
  forgetPasswordEntry,
  emailCodeResetEntry,
  passwordSuccessEntry,
  imagePreviewEntry,
  verificationEntry,
  bindPhoneVerificationEntry,
  orderListEntry,
  orderDetailEntry,
  payResultEntry,
  postSaleListEntry,
  postSaleDetailEntry,
  orderCommentEntry,
  cartEntry,
  settingsEntry,
  userInfoEditEntry,
  debugTestEntry,
  routeDebugEntry,
  languageEntry,
  historyEntry,
  appInfoEntry,
  categoryDetailEntry,
  adAchieveEntry,
  adAchieveListEntry,
  adAchieveSingleListEntry,
  adAchieveMixedListEntry,
  webEntry,
  addonEntry,
  categoryNormalEntry,
  aboutEntry,
  searchMiddleEntry,
  searchResultEntry,
  goodsCommentEntry,
  walletEntry,
  walletDetailEntry,
  promotionEntry,
  wishlistEntry,
  couponListEntry,
];

/** The pages whose opening time is measured, from the push to the page's first appearance. */
export const openTimeTrackedUrls: ReadonlySet<string> = new Set(
  pageRouteEntries.filter((route) => route.openTimeTracked).map((route) => route.url),
);

/** The host's web page: a page code only, no page of ours. */
export const NATIVE_WEB_PAGE_URL = 'native://page/web_page';
export const NATIVE_WEB_PAGE_CODE = 'ot04';

/** The host's web page shows the link it is given; one that is no http(s) link is refused. */
function refuseNativeWebPageArgs(p: RouteParams): string | null {
  const url = p.args['url'];
  return url === undefined || url === null || checkedWebUrl(url) ? null : 'its url is no http(s) link';
}

/** The argument checks of the routes that have one, by URL, the host's web page among them. */
const argChecks = new Map<string, (params: RouteParams) => string | null>([
  ...pageRouteEntries.flatMap((spec) => (spec.refuseArgs ? [[spec.url, spec.refuseArgs] as const] : [])),
  [NATIVE_WEB_PAGE_URL, refuseNativeWebPageArgs],
]);

/** Why the arguments may not open the route of a URL; null when they may (or the route checks none). */
export function routeArgsRefusal(url: string | null, params: unknown): string | null {
  const check = url === null ? undefined : argChecks.get(url);
  return check ? check(new RouteParams(params)) : null;
}
