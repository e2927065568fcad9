import { accountPort } from '@/base/ports/account_port';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { asLanguageItem } from '@/l10n/supported_languages';
import { Address, OpenCountryListItem } from '@/models/address';
import { SpuInfo } from '@/models/spu_info';
import { checkedWebUrl } from '../link_parse';
import { RouteParams, asRouteArgs } from '../route_params';
import {
  categoryListRename,
  goodsDetailMap,
  goodsDetailRename,
  orderCommentsMap,
  orderListRename,
  promotionRename,
  searchListGuard,
  searchListMap,
  searchListRename,
} from './deeplink_rules';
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
import { defineRoute, noArgs } from './route_spec';
import type { WebPageArgs } from './tab_routes';

// The app's page routes in registration order. Every argument is text unless read otherwise. Arguments whose
// type belongs to a feature that has not defined it yet are passed through as given (`value`); the feature
// reads them with its own type when it binds its page.

/** A callback handed over by the page that opened the route. */
export type RouteCallback = (...args: never[]) => unknown;

export const goodsDetailRoute = defineRoute({
  url: GOODS_DETAIL_URL,
  pageCode: 'dt01',
  openTimeTracked: true,
  maxOnTop: 2,
  deepLink: 'vovidedozizazi://spu/detail',
  renameParams: goodsDetailRename,
  mapParams: goodsDetailMap,
  readArgs: (p) => ({
    spuId: p.text('spuId'),
    spuPos: p.text('spuPos'),
    dispatchId: p.text('dispatchId'),
    sceneId: p.text('sceneId'),
    extraInfo: p.text('extraInfo'),
    callback: p.func<RouteCallback>('callback'),
    // What to do once a login started from a goods page has reopened it (1 e-coupon sheet, 2 wishlist).
    restoreAction: p.int('restore_action'),
  }),
});

export const loginRoute = defineRoute({
  url: LOGIN_PAGE_URL,
  pageCode: 'me20',
  openTimeTracked: true,
  readArgs: (p) => ({
    loginType: p.int('loginType') ?? accountPort.get().linkLoginType,
    loginCallBack: p.func<RouteCallback>('loginCallBack'),
  }),
});

export const bindPhoneRoute = defineRoute({
  url: 'weft://page/bindPhone',
  pageCode: 'me18',
  readArgs: (p) => ({ isFromAddPhonePage: p.bool('isFromAddPhonePage', false) }),
});

export const checkoutRoute = defineRoute({
  url: 'weft://page/order/checkout',
  pageCode: 'st01',
  openTimeTracked: true,
  readArgs: (p) => ({
    /** Each element is a SKU item's JSON map (an empty map for an element that is not one). */
    initSkuList: p.list('initSkuList')?.map(asRouteArgs) ?? null,
    /** The settlement result's JSON map. */
    initRes: p.map('initRes'),
    initErrCode: p.int('initErrCode'),
    initSceneType: p.int('initSceneType', 0),
  }),
});

export const addressListRoute = defineRoute({
  url: 'weft://page/address',
  pageCode: 'me12',
  needLogin: true,
  deepLink: 'vovidedozizazi://address/list',
  readArgs: (p) => ({ type: p.value('type'), addressId: p.text('addressId') }),
});

export const addressAddRoute = defineRoute({
  url: 'weft://page/address/add',
  pageCode: 'me13',
  needLogin: true,
  deepLink: 'vovidedozizazi://address/add',
  readArgs: (p) => ({ initAddress: null, from: p.text('from') }),
});

export const addressEditRoute = defineRoute({
  url: 'weft://page/address/edit',
  pageCode: 'me14',
  readArgs: (p) => {
    const json = p.map('initAddress');
    return { initAddress: json ? Address.fromJson(json) : null, from: p.text('from') };
  },
});

export const selectCountryRoute = defineRoute({
  url: 'weft://page/selectCountry',
  pageCode: 'me22',
  readArgs: (p) => ({
    countryItem: p.instance('countryItem', OpenCountryListItem),
    isFromSettingChanged: p.bool('isFromSettingChanged', false),
    fromWhere: p.int('fromWhere'),
  }),
});

export const accountSecurityRoute = defineRoute({
  url: 'weft://page/account/security',
  pageCode: 'me60',
  readArgs: noArgs,
});

export const passwordModifyRoute = defineRoute({
  url: 'weft://page/password/modify',
  pageCode: 'me61',
  readArgs: noArgs,
});

export const forgetPasswordRoute = defineRoute({
  url: 'weft://page/password/forget',
  pageCode: 'me62',
  readArgs: (p) => ({ from: p.value('from') }),
});

export const emailCodeResetRoute = defineRoute({
  url: 'weft://page/password/email/reset',
  pageCode: 'me63',
  readArgs: (p) => ({ email: p.text('email') }),
});

export const passwordSuccessRoute = defineRoute({
  url: PASSWORD_SUCCESS_URL,
  pageCode: 'me64',
  readArgs: noArgs,
});

export const imagePreviewRoute = defineRoute({
  url: 'weft://page/photoView',
  pageCode: 'dt02',
  readArgs: (p) => ({
    spuInfo: p.instance('spuInfo', SpuInfo),
    didClickAddCart: p.func<RouteCallback>('didClickAddCart'),
    referPage: p.text('referPage'),
    index: p.int('index', 0),
    previewItemList: p.list('previewItemList'),
    showIndicator: p.bool('showIndicator'),
    onPageChanged: p.func<RouteCallback>('onPageChanged'),
  }),
});

const readPhoneVerification = (p: RouteParams) => ({
  phoneCode: p.text('phoneCode'),
  phoneNum: p.text('phoneNum', ''),
  flagUrl: p.text('flagUrl'),
});

export const verificationRoute = defineRoute({
  url: 'weft://page/verification',
  pageCode: 'me21',
  readArgs: (p) => ({ ...readPhoneVerification(p), loginCallBack: p.func<RouteCallback>('loginCallBack') }),
});

export const bindPhoneVerificationRoute = defineRoute({
  url: 'weft://page/bindPhoneVerification',
  pageCode: 'me19',
  readArgs: readPhoneVerification,
});

export const orderListRoute = defineRoute({
  url: ORDER_LIST_URL,
  pageCode: 'od01',
  openTimeTracked: true,
  needLogin: true,
  deepLink: 'vovidedozizazi://order/list',
  renameParams: orderListRename,
  readArgs: (p) => ({ orderListIndex: p.intOrDecimalText('orderListIndex', 0) }),
});

export const orderDetailRoute = defineRoute({
  url: ORDER_DETAIL_URL,
  pageCode: 'od02',
  openTimeTracked: true,
  needLogin: true,
  readArgs: (p) => ({ orderId: p.text('orderId') }),
});

export const payResultRoute = defineRoute({
  url: 'weft://page/payResult',
  pageCode: 'od03',
  readArgs: (p) => ({ orderId: p.text('orderId'), payOrderId: p.text('payOrderId') }),
});

export const postSaleListRoute = defineRoute({
  url: 'weft://page/order/postSaleList',
  pageCode: 'od04',
  readArgs: (p) => ({ orderId: p.text('orderId') }),
});

export const postSaleDetailRoute = defineRoute({
  url: 'weft://page/order/postSaleDetail',
  pageCode: 'od05',
  readArgs: (p) => ({ orderId: p.text('orderId'), cancelId: p.text('cancelId') }),
});

export const orderCommentRoute = defineRoute({
  url: 'weft://page/order/comments',
  pageCode: 'ord07',
  needLogin: true,
  deepLink: 'vovidedozizazi://order/comments',
  mapParams: orderCommentsMap,
  readArgs: (p) => ({ orderId: p.text('orderId'), formSource: p.text('formSource') }),
});

export const cartRoute = defineRoute({
  url: 'weft://page/cart',
  pageCode: 'ca02',
  openTimeTracked: true,
  readArgs: noArgs,
});

export const settingsRoute = defineRoute({ url: 'weft://page/setting', pageCode: 'me10', readArgs: noArgs });

export const userInfoEditRoute = defineRoute({ url: 'weft://page/myInfo', pageCode: 'me11', readArgs: noArgs });

export const debugTestRoute = defineRoute({
  url: 'weft://page/debug',
  pageCode: null,
  debugOnly: true,
  readArgs: noArgs,
});

export const routeDebugRoute = defineRoute({
  url: 'weft://page/routeDebug',
  pageCode: null,
  debugOnly: true,
  readArgs: noArgs,
});

export const languageRoute = defineRoute({
  url: 'weft://page/selectLanguage',
  pageCode: 'me15',
  readArgs: (p) => ({ languageItem: asLanguageItem(p.value('languageItem')) }),
});

export const historyRoute = defineRoute({
  url: 'weft://page/history',
  pageCode: 'me30',
  openTimeTracked: true,
  deepLink: 'vovidedozizazi://profile/history',
  readArgs: noArgs,
});

export const appInfoRoute = defineRoute({
  url: 'weft://page/debug/appInfo',
  pageCode: null,
  debugOnly: true,
  readArgs: noArgs,
});

export const categoryDetailRoute = defineRoute({
  url: 'weft://page/category/detail',
  pageCode: 'cg03',
  openTimeTracked: true,
  deepLink: 'vovidedozizazi://category/list',
  renameParams: categoryListRename,
  readArgs: (p) => ({
    lv1CategoryId: p.text('lv1CategoryId'),
    lv2CategoryId: p.text('lv2CategoryId'),
    lv3CategoryId: p.text('lv3CategoryId'),
    categoryName: p.text('categoryName'),
    defaultSortId: p.text('defaultSortId'),
    topid: p.text('topid'),
  }),
});

const readAdArgs = (p: RouteParams) => ({
  id: p.text('id'),
  adtype: p.text('adtype'),
  adspuid: p.text('adspuid'),
  mtest: p.text('mtest'),
  mtype: p.text('mtype'),
  scene: p.text('scene'),
});

export const adAchieveRoute = defineRoute({
  url: AD_ACHIEVE_URL,
  pageCode: 'ad01',
  openTimeTracked: true,
  readArgs: readAdArgs,
});

export const adAchieveListRoute = defineRoute({
  url: AD_ACHIEVE_LIST_URL,
  pageCode: 'ad02',
  openTimeTracked: true,
  readArgs: readAdArgs,
});

export const adAchieveSingleListRoute = defineRoute({
  url: AD_ACHIEVE_SINGLE_LIST_URL,
  pageCode: 'ad04',
  openTimeTracked: true,
  readArgs: readAdArgs,
});

export const adAchieveMixedListRoute = defineRoute({
  url: AD_ACHIEVE_MIXED_LIST_URL,
  pageCode: 'ad03',
  openTimeTracked: true,
  readArgs: readAdArgs,
});

/**
 * Why the arguments of a web page may not open it: a "url" that is no http or https link, or neither a
 * "url" nor an "html" to show.
 */
export function refuseWebPageArgs(p: RouteParams): string | null {
  const url = p.args['url'];
  if (url !== undefined && url !== null) return checkedWebUrl(url) ? null : 'its url is no http(s) link';
  return p.text('html') === null ? 'it has neither a url nor an html text' : null;
}

export const webRoute = defineRoute({
  url: WEB_PAGE_URL,
  pageCode: 'ot04',
  maxInHistory: 1,
  refuseArgs: refuseWebPageArgs,
  readArgs: (p): WebPageArgs => ({
    url: checkedWebUrl(p.text('url')),
    html: p.text('html'),
    share: p.bool('share'),
    // The title bar follows "title"; "showTitle" (the host's own web page's key) only when "title" is absent.
    showTitle: p.bool('title') ?? p.bool('showTitle'),
    backNavigation: true,
    tabMode: false,
  }),
});

/** The add-on page is the web page of the environment's "/cart/add-on"; a "url" argument is ignored. */
export const addonRoute = defineRoute({
  url: 'weft://page/addon',
  pageCode: 'ca03',
  readArgs: (p): WebPageArgs => ({
    url: `${webHostsPort.get().mobileWebBaseUrl()}/cart/add-on`,
    html: null,
    share: p.bool('share'),
    showTitle: null,
    backNavigation: true,
    tabMode: false,
  }),
});

export const categoryNormalRoute = defineRoute({
  url: 'weft://page/categoryNormalPage',
  pageCode: 'cg02',
  openTimeTracked: true,
  readArgs: noArgs,
});

export const aboutRoute = defineRoute({ url: 'weft://page/setting/aboutus', pageCode: 'me17', readArgs: noArgs });

export const searchMiddleRoute = defineRoute({
  url: 'weft://page/search/middle',
  pageCode: 'se01',
  /** The carousel word's JSON map; an empty one when absent. */
  readArgs: (p) => ({ carouselItem: p.map('carouselItem') ?? {} }),
});

export const searchResultRoute = defineRoute({
  url: 'weft://page/search/result',
  pageCode: 'se02',
  openTimeTracked: true,
  deepLink: 'vovidedozizazi://search/list',
  renameParams: searchListRename,
  mapParams: searchListMap,
  guard: searchListGuard,
  readArgs: (p) => ({
    keyWord: p.text('keyWord'),
    defaultSortId: p.text('defaultSortId'),
    searchType: p.text('searchType'),
    searchId: p.text('searchId'),
  }),
});

export const goodsCommentRoute = defineRoute({
  url: 'weft://page/goods/comments',
  pageCode: 'dt03',
  openTimeTracked: true,
  readArgs: (p) => ({
    initSelectTagId: p.text('initSelectTagId'),
    initSpuInfo: p.instance('initSpuInfo', SpuInfo),
  }),
});

export const walletRoute = defineRoute({
  url: 'weft://page/wallet',
  pageCode: 'wa01',
  openTimeTracked: true,
  needLogin: true,
  deepLink: 'vovidedozizazi://profile/wallet',
  readArgs: noArgs,
});

export const walletDetailRoute = defineRoute({
  url: 'weft://page/wallet/detail',
  pageCode: 'wa02',
  readArgs: (p) => ({
    detailId: p.text('detailId'),
    payOrderId: p.text('payOrderId'),
    withdrawId: p.text('withdrawId'),
  }),
});

export const promotionRoute = defineRoute({
  url: 'weft://page/promotion',
  pageCode: 'ma01',
  deepLink: 'vovidedozizazi://activity/promotion',
  renameParams: promotionRename,
  // "topSpu": the product a home goods module's tap puts first on the landing page.
  readArgs: (p) => ({ activityId: p.text('activityId'), topSpu: p.text('topSpu') }),
});

export const wishlistRoute = defineRoute({
  url: 'weft://page/wishlist',
  pageCode: 'wishlist01',
  openTimeTracked: true,
  needLogin: true,
  deepLink: 'vovidedozizazi://profile/wishlist',
  readArgs: noArgs,
});

export const couponListRoute = defineRoute({
  url: 'weft://page/coupon',
  pageCode: 'cp01',
  deepLink: 'vovidedozizazi://profile/couponlist',
  readArgs: (p) => ({ initUnusedCount: p.int('initUnusedCount'), initExpiredCount: p.int('initExpiredCount') }),
});

/** The page routes in registration order. */
export const pageRoutes = [
  goodsDetailRoute,
  loginRoute,
  bindPhoneRoute,
  checkoutRoute,
  addressListRoute,
  addressAddRoute,
  addressEditRoute,
  selectCountryRoute,
  accountSecurityRoute,
  passwordModifyRoute,
  forgetPasswordRoute,
  emailCodeResetRoute,
  passwordSuccessRoute,
  imagePreviewRoute,
  verificationRoute,
  bindPhoneVerificationRoute,
  orderListRoute,
  orderDetailRoute,
  payResultRoute,
  postSaleListRoute,
  postSaleDetailRoute,
  orderCommentRoute,
  cartRoute,
  settingsRoute,
  userInfoEditRoute,
  debugTestRoute,
  routeDebugRoute,
  languageRoute,
  historyRoute,
  appInfoRoute,
  categoryDetailRoute,
  adAchieveRoute,
  adAchieveListRoute,
  adAchieveSingleListRoute,
  adAchieveMixedListRoute,
  webRoute,
  addonRoute,
  categoryNormalRoute,
  aboutRoute,
  searchMiddleRoute,
  searchResultRoute,
  goodsCommentRoute,
  walletRoute,
  walletDetailRoute,
  promotionRoute,
  wishlistRoute,
  couponListRoute,
] as const;

/** The pages whose opening time is measured, from the push to the page's first appearance. */
export const openTimeTrackedUrls: ReadonlySet<string> = new Set(
  pageRoutes.filter((route) => route.openTimeTracked).map((route) => route.url),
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
  ...pageRoutes.flatMap((spec) => (spec.refuseArgs ? [[spec.url, spec.refuseArgs] as const] : [])),
  [NATIVE_WEB_PAGE_URL, refuseNativeWebPageArgs],
]);

/** Why the arguments may not open the route of a URL; null when they may (or the route checks none). */
export function routeArgsRefusal(url: string | null, params: unknown): string | null {
  const check = url === null ? undefined : argChecks.get(url);
  return check ? check(new RouteParams(params)) : null;
}
