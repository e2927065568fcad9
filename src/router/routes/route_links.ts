import { corvoLog } from '@/bridge/corvo_sdk';
import { textOf } from '@/utils/loose_values';
import { type RouteLinkHandler, routeNavigation } from './navigation';
import { routeTableHooks } from './route_table_hooks';
import { CART_TAB_URL, CATEGORY_TAB_URL, HOME_TAB_URL, PROFILE_TAB_URL, WEB_TAB_URL } from './tab_routes';

// Links that the deep-link handler dispatches straight to a handler of the route table (no page route of
// their own). None of them awaits what it starts.

export interface RouteLink {
  readonly link: string;
  readonly handler: RouteLinkHandler;
}

const popToTab =
  (url: string): RouteLinkHandler =>
  () =>
    void routeNavigation.popToHome(routeNavigation.liveContext(), url);

/**
 * The tab links. The category link also selects the category its parameters name, once the category tab
 * can take it; `selectCategoryTab` is the route table's.
 */
export function tabLinks(selectCategoryTab: (params: Record<string, unknown>) => void): RouteLink[] {
  return [
    { link: 'vovidedozizazi://home', handler: popToTab(HOME_TAB_URL) },
    {
      link: 'vovidedozizazi://category',
      handler: (params) => {
        void routeNavigation.popToHome(routeNavigation.liveContext(), CATEGORY_TAB_URL);
        selectCategoryTab(params);
      },
    },
    {
      link: 'vovidedozizazi://tab/web',
      handler: (params) => {
        if (routeTableHooks().isMidTabWebPage()) popToTab(WEB_TAB_URL)(params);
      },
    },
    { link: 'vovidedozizazi://cart', handler: popToTab(CART_TAB_URL) },
    { link: 'vovidedozizazi://profile', handler: popToTab(PROFILE_TAB_URL) },
  ];
}

export const AD_LIST_LINK = 'vovidedozizazi://ad/list';

/** The ad page of each ad type. */
const AD_PAGES: Readonly<Record<string, string>> = {
  ad01: 'weft://page/ad/achieve',
  ad02: 'weft://page/ad/achieveList',
  ad03: 'weft://page/ad/achieveMixedList',
  ad04: 'weft://page/ad/achieveSingleList',
};

/** The ad list link opens the ad page of its "adtype" with all its parameters; another type opens nothing. */
export const adListLink: RouteLink = {
  link: AD_LIST_LINK,
  handler: (params) => {
    const adtype = params['adtype'];
    if (typeof adtype !== 'string' || !Object.hasOwn(AD_PAGES, adtype)) return;
    routeNavigation.push(routeNavigation.liveContext(), AD_PAGES[adtype], params);
  },
};

const ORDER_DETAIL_URL = 'weft://page/order/detail';

/** The order detail link; with "popToRoot" "1" it goes back to the me tab first. */
export const orderDetailLink: RouteLink = {
  link: 'vovidedozizazi://order/detail',
  handler: (params) => {
    const args = { orderId: params['id'] ?? null };
    const context = routeNavigation.liveContext();
    if (params['popToRoot'] === '1') routeNavigation.popToRootAndPush(context, ORDER_DETAIL_URL, args, PROFILE_TAB_URL);
    else routeNavigation.push(context, ORDER_DETAIL_URL, args);
  },
};

/**
 * The web link: its "url" is checked by decoding it once more (a failure is logged, nothing opens); the
 * deep-link handler then opens the "url" as it was received.
 */
export const webLink: RouteLink = {
  link: 'vovidedozizazi://web',
  handler: (params) => {
    const logFailure = (error: unknown) =>
      corvoLog().e('tag', `Deeplink 跳转 web 失败 params: ${textOf(params)}, error ${textOf(error)}`);
    try {
      const url = params['url'];
      if (typeof url !== 'string') throw new TypeError(`url is not a text: ${textOf(url)}`);
      params['url'] = decodeURIComponent(url);
      routeNavigation.openWebLink(url).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  },
};
