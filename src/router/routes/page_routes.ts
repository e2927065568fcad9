/*
 * Completes each start-up entry into a full route spec. A spec spreads its entry, then adds
 * `readArgs`, which turns the loose `RouteParams` of a push into the object its page receives, and
 * for some deep-linked routes the rules that turn a link's query into those same arguments. The
 * specs end up in `pageRoutes`, which has to keep the order of `pageRouteEntries`. Importing this
 * module also loads the models and link rules it uses, so code that runs at start-up takes what it
 * needs from `page_route_index` instead. Two readers ask a port for a value when they run, not
 * when the module loads.
 */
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
  aboutEntry,
  accountSecurityEntry,
  adAchieveEntry,
  adAchieveListEntry,
  adAchieveMixedListEntry,
  adAchieveSingleListEntry,
  addonEntry,
  addressAddEntry,
  addressEditEntry,
  addressListEntry,
  appInfoEntry,
  bindPhoneEntry,
  bindPhoneVerificationEntry,
  cartEntry,
  categoryDetailEntry,
  categoryNormalEntry,
  checkoutEntry,
  couponListEntry,
  debugTestEntry,
  emailCodeResetEntry,
  forgetPasswordEntry,
  goodsCommentEntry,
  goodsDetailEntry,
  historyEntry,
  imagePreviewEntry,
  languageEntry,
  loginEntry,
  orderCommentEntry,
  orderDetailEntry,
  orderListEntry,
  passwordModifyEntry,
  passwordSuccessEntry,
  payResultEntry,
  postSaleDetailEntry,
  postSaleListEntry,
  promotionEntry,
  routeDebugEntry,
  searchMiddleEntry,
  searchResultEntry,
  selectCountryEntry,
  settingsEntry,
  userInfoEditEntry,
  verificationEntry,
  walletDetailEntry,
  walletEntry,
  webEntry,
  wishlistEntry,
} from './page_route_index';
import { defineRoute, noArgs } from './route_spec';
import type { WebPageArgs } from './tab_routes';

// The app's page routes in registration order. Every argument is text unless read otherwise. Arguments whose
// type belongs to a feature that has not defined it yet are passed through as given (`value`); the feature
// reads them with its own type when it binds its page.

/** A callback handed over by the page that opened the route. */
export type RouteCallback = (...args: never[]) => unknown;

/**
 * The entry is spread first, as in the other specs, and later keys win. Repeating a field such as
 * `url` or `maxOnTop` below the spread would make the spec differ from the entry start-up has
 * already used, so such values are changed in the entry.
 */
export const goodsDetailRoute = defineRoute({
  ...goodsDetailEntry,
  renameParams: goodsDetailRename,
  mapParams: goodsDetailMap,
  // The last two keys are snake_case in the arguments but camelCase in the result: a push has to
  // carry `restore_action: 2` for the page to see `restoreAction` as 2.
  readArgs: (p) => ({
    spuId: p.text('spuId'),
    spuPos: p.text('spuPos'),
    dispatchId: p.text('dispatchId'),
    sceneId: p.text('sceneId'),
    extraInfo: p.text('extraInfo'),
    callback: p.func<RouteCallback>('callback'),
    // What to do once a login started from a goods page has reopened it (1 e-coupon sheet, 2 wishlist),
    // and the coupon the sheet was asked to claim.
    restoreAction: p.int('restore_action'),
    restoreCoupon: p.text('restore_coupon'),
  }),
});

export const loginRoute = defineRoute({
  ...loginEntry,
  // The account port is asked only when `loginType` is missing. `??` lets zero through, so a
  // passed 0 stays 0 and is not replaced by `linkLoginType`.
  readArgs: (p) => ({
    loginType: p.int('loginType') ?? accountPort.get().linkLoginType,
    loginCallBack: p.func<RouteCallback>('loginCallBack'),
  }),
});

export const bindPhoneRoute = defineRoute({
  ...bindPhoneEntry,
  readArgs: (p) => ({ isFromAddPhonePage: p.bool('isFromAddPhonePage', false) }),
});

export const checkoutRoute = defineRoute({
  ...checkoutEntry,
  // A missing SKU list stays null, while an empty one becomes an empty array, so the page can tell
  // the two apart. Elements keep their positions: three in give three out, even when the middle
  // one is not a map. `map` also passes the index to `asRouteArgs`, which matters if that function
  // ever takes a second parameter.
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
  ...addressListEntry,
  readArgs: (p) => ({ type: p.value('type'), addressId: p.text('addressId') }),
});

export const addressAddRoute = defineRoute({
  ...addressAddEntry,
  // `initAddress` is fixed to null, so this result has the same two fields as the edit route's. An
  // address passed to this route is ignored; a prefilled form needs the edit route.
  readArgs: (p) => ({ initAddress: null, from: p.text('from') }),
});

export const addressEditRoute = defineRoute({
  ...addressEditEntry,
  // The address travels as a JSON map and is built here. No map gives null, but an empty map is
  // truthy and still goes through `Address.fromJson`.
  readArgs: (p) => {
    const json = p.map('initAddress');
    return { initAddress: json ? Address.fromJson(json) : null, from: p.text('from') };
  },
});

export const selectCountryRoute = defineRoute({
  ...selectCountryEntry,
  // Unlike the address of the edit route, the country is asked for as an `OpenCountryListItem`
  // instance; no JSON is converted here.
  readArgs: (p) => ({
    countryItem: p.instance('countryItem', OpenCountryListItem),
    isFromSettingChanged: p.bool('isFromSettingChanged', false),
    fromWhere: p.int('fromWhere'),
  }),
});

export const accountSecurityRoute = defineRoute({
  ...accountSecurityEntry,
  readArgs: noArgs,
});

export const passwordModifyRoute = defineRoute({
  ...passwordModifyEntry,
  readArgs: noArgs,
});

export const forgetPasswordRoute = defineRoute({
  ...forgetPasswordEntry,
  readArgs: (p) => ({ from: p.value('from') }),
});

export const emailCodeResetRoute = defineRoute({
  ...emailCodeResetEntry,
  readArgs: (p) => ({ email: p.text('email') }),
});

export const passwordSuccessRoute = defineRoute({
  ...passwordSuccessEntry,
  readArgs: noArgs,
});

export const imagePreviewRoute = defineRoute({
  ...imagePreviewEntry,
  // `showIndicator` has no default, unlike `index`, so the page has to handle a missing value as
  // well as true and false.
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

/**
 * Shared by both phone verification routes, so a field added here reaches both pages. Only
 * `phoneNum` has a default; the page must expect null for the other two.
 */
const readPhoneVerification = (p: RouteParams) => ({
  phoneCode: p.text('phoneCode'),
  phoneNum: p.text('phoneNum', ''),
  flagUrl: p.text('flagUrl'),
});

export const verificationRoute = defineRoute({
  ...verificationEntry,
  readArgs: (p) => ({ ...readPhoneVerification(p), loginCallBack: p.func<RouteCallback>('loginCallBack') }),
});

export const bindPhoneVerificationRoute = defineRoute({
  ...bindPhoneVerificationEntry,
  readArgs: readPhoneVerification,
});

export const orderListRoute = defineRoute({
  ...orderListEntry,
  renameParams: orderListRename,
  // A link's query carries its values as text, so the index is read with the reader that also
  // takes decimal text, not with plain `int` as in the image preview.
  readArgs: (p) => ({ orderListIndex: p.intOrDecimalText('orderListIndex', 0) }),
});

export const orderDetailRoute = defineRoute({
  ...orderDetailEntry,
  // The entry has no deep link. The order detail link in `route_links.ts` pushes this route itself
  // and turns the link's `id` into `orderId`, so renaming this key means changing it there too.
  readArgs: (p) => ({ orderId: p.text('orderId') }),
});

export const payResultRoute = defineRoute({
  ...payResultEntry,
  readArgs: (p) => ({ orderId: p.text('orderId'), payOrderId: p.text('payOrderId') }),
});

export const postSaleListRoute = defineRoute({
  ...postSaleListEntry,
  readArgs: (p) => ({ orderId: p.text('orderId') }),
});

export const postSaleDetailRoute = defineRoute({
  ...postSaleDetailEntry,
  readArgs: (p) => ({ orderId: p.text('orderId'), cancelId: p.text('cancelId') }),
});

export const orderCommentRoute = defineRoute({
  ...orderCommentEntry,
  mapParams: orderCommentsMap,
  // Whatever `orderCommentsMap` makes of a link's query has to use these two key names to reach
  // the page.
  readArgs: (p) => ({ orderId: p.text('orderId'), formSource: p.text('formSource') }),
});

export const cartRoute = defineRoute({
  ...cartEntry,
  readArgs: noArgs,
});

export const settingsRoute = defineRoute({ ...settingsEntry, readArgs: noArgs });

export const userInfoEditRoute = defineRoute({ ...userInfoEditEntry, readArgs: noArgs });

export const debugTestRoute = defineRoute({
  ...debugTestEntry,
  readArgs: noArgs,
});

export const routeDebugRoute = defineRoute({
  ...routeDebugEntry,
  readArgs: noArgs,
});

export const languageRoute = defineRoute({
  ...languageEntry,
  readArgs: (p) => ({ languageItem: asLanguageItem(p.value('languageItem')) }),
});

export const historyRoute = defineRoute({
  ...historyEntry,
  readArgs: noArgs,
});

export const appInfoRoute = defineRoute({
  ...appInfoEntry,
  readArgs: noArgs,
});

export const categoryDetailRoute = defineRoute({
  ...categoryDetailEntry,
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

/**
 * The four ad pages share these six keys, and `AD_PAGE_PARAMS` in `route_links.ts` lists the same
 * six. The ad list link copies only the listed ones, so a key added here alone works for a direct
 * push but never arrives from that link. For example, a link with `adtype` "ad04", `id` "7" and an
 * unlisted key opens the single list page with just the first two.
 */
const readAdArgs = (p: RouteParams) => ({
  id: p.text('id'),
  adtype: p.text('adtype'),
  adspuid: p.text('adspuid'),
  mtest: p.text('mtest'),
  mtype: p.text('mtype'),
  scene: p.text('scene'),
});

export const adAchieveRoute = defineRoute({
  ...adAchieveEntry,
  readArgs: readAdArgs,
});

export const adAchieveListRoute = defineRoute({
  ...adAchieveListEntry,
  readArgs: readAdArgs,
});

export const adAchieveSingleListRoute = defineRoute({
  ...adAchieveSingleListEntry,
  readArgs: readAdArgs,
});

export const adAchieveMixedListRoute = defineRoute({
  ...adAchieveMixedListEntry,
  readArgs: readAdArgs,
});

export const webRoute = defineRoute({
  ...webEntry,
  // `??` moves on to `showTitle` only when `title` gives no value: with `title` false and
  // `showTitle` true the result is false. `refuseWebPageArgs` checks the raw `url` separately, and
  // turns down a `url` that is no http(s) link even when an `html` text is there.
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
  ...addonEntry,
  // The base URL is asked for at each read, so a changed environment applies from the next
  // opening. The path brings its own leading slash, so a base that ends in one would give a double
  // slash. `title` and `html` arguments are ignored as well.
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
  ...categoryNormalEntry,
  readArgs: noArgs,
});

export const aboutRoute = defineRoute({ ...aboutEntry, readArgs: noArgs });

export const searchMiddleRoute = defineRoute({
  ...searchMiddleEntry,
  /** The carousel word's JSON map; an empty one when absent. */
  readArgs: (p) => ({ carouselItem: p.map('carouselItem') ?? {} }),
});

export const searchResultRoute = defineRoute({
  ...searchResultEntry,
  renameParams: searchListRename,
  mapParams: searchListMap,
  guard: searchListGuard,
  // These are the names the page reads, not necessarily those in a link's query; the rename and
  // map rules above have to end in these keys. It is the only page route here that also has a
  // guard.
  readArgs: (p) => ({
    keyWord: p.text('keyWord'),
    defaultSortId: p.text('defaultSortId'),
    searchType: p.text('searchType'),
    searchId: p.text('searchId'),
  }),
});

export const goodsCommentRoute = defineRoute({
  ...goodsCommentEntry,
  readArgs: (p) => ({
    initSelectTagId: p.text('initSelectTagId'),
    initSpuInfo: p.instance('initSpuInfo', SpuInfo),
  }),
});

export const walletRoute = defineRoute({
  ...walletEntry,
  readArgs: noArgs,
});

export const walletDetailRoute = defineRoute({
  ...walletDetailEntry,
  // Each id is read on its own and may be null; choosing which one to use is left to the page.
  readArgs: (p) => ({
    detailId: p.text('detailId'),
    payOrderId: p.text('payOrderId'),
    withdrawId: p.text('withdrawId'),
  }),
});

export const promotionRoute = defineRoute({
  ...promotionEntry,
  renameParams: promotionRename,
  // "topSpu": the product a home goods module's tap puts first on the landing page.
  readArgs: (p) => ({ activityId: p.text('activityId'), topSpu: p.text('topSpu') }),
});

export const wishlistRoute = defineRoute({
  ...wishlistEntry,
  readArgs: noArgs,
});

export const couponListRoute = defineRoute({
  ...couponListEntry,
  // Neither count has a default, so a count that was not passed stays distinct from a count of 0.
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

// What start-up reads of the page routes before their specs load; imported from here by earlier code.
export {
  NATIVE_WEB_PAGE_CODE,
  NATIVE_WEB_PAGE_URL,
  openTimeTrackedUrls,
  refuseWebPageArgs,
  routeArgsRefusal,
} from './page_route_index';
