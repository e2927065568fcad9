import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import { themePort } from '@/base/ports/theme_port';
import { corvoLog } from '@/bridge/corvo_log';
import { logText, maskedTextOf } from '@/utils/log_mask';
import { textOf } from '@/utils/loose_values';
import type { RouteLinkHandler, RouteNavigation } from './navigation';
import {
  AD_ACHIEVE_LIST_URL,
  AD_ACHIEVE_MIXED_LIST_URL,
  AD_ACHIEVE_SINGLE_LIST_URL,
  AD_ACHIEVE_URL,
  ORDER_DETAIL_URL,
} from './page_urls';
import { CART_TAB_URL, CATEGORY_TAB_URL, HOME_TAB_URL, PROFILE_TAB_URL, WEB_TAB_URL } from './tab_routes';

// Links that the deep-link handler dispatches straight to a handler of the route table (no page route of
// their own). None of them awaits what it starts.

export interface RouteLink {
  readonly link: string;
  readonly handler: RouteLinkHandler;
}

const popToTab =
  (nav: RouteNavigation, url: string): RouteLinkHandler =>
  () =>
    void nav.popToHome(nav.liveContext(), url);

/**
 * The tab links. The category link also selects the category its parameters name, once the category tab
 * can take it; `selectCategoryTab` is the route table's.
 */
export function tabLinks(
  nav: RouteNavigation,
  selectCategoryTab: (params: Record<string, unknown>) => void,
): RouteLink[] {
  return [
    { link: 'vovidedozizazi://home', handler: popToTab(nav, HOME_TAB_URL) },
    {
      link: 'vovidedozizazi://category',
      handler: (params) => {
        void nav.popToHome(nav.liveContext(), CATEGORY_TAB_URL);
        selectCategoryTab(params);
      },
    },
    {
      link: 'vovidedozizazi://tab/web',
      handler: (params) => {
        if (themePort.get().isMidTabWebPage()) popToTab(nav, WEB_TAB_URL)(params);
      },
    },
    { link: 'vovidedozizazi://cart', handler: popToTab(nav, CART_TAB_URL) },
    { link: 'vovidedozizazi://profile', handler: popToTab(nav, PROFILE_TAB_URL) },
  ];
}

export const AD_LIST_LINK = 'vovidedozizazi://ad/list';

/** The ad page of each ad type. */
const AD_PAGES: Readonly<Record<string, string>> = {
  ad01: AD_ACHIEVE_URL,
  ad02: AD_ACHIEVE_LIST_URL,
  ad03: AD_ACHIEVE_MIXED_LIST_URL,
  ad04: AD_ACHIEVE_SINGLE_LIST_URL,
};

/** The parameters an ad page reads; nothing else of the link's query reaches the route. */
const AD_PAGE_PARAMS = ['id', 'adtype', 'adspuid', 'mtest', 'mtype', 'scene'] as const;

/** The link's parameters that the ad pages read, those it carries. */
function adPageArgs(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const key of AD_PAGE_PARAMS) if (Object.hasOwn(params, key)) args[key] = params[key];
  return args;
}

/**
 * The ad list link opens the ad page of its "adtype" with the parameters the page reads; another type opens
 * nothing.
 */
export function adListLink(nav: RouteNavigation): RouteLink {
  return {
    link: AD_LIST_LINK,
    handler: (params) => {
      const adtype = params['adtype'];
      if (typeof adtype !== 'string' || !Object.hasOwn(AD_PAGES, adtype)) return;
      nav.push(nav.liveContext(), AD_PAGES[adtype], adPageArgs(params));
    },
  };
}

/**
 * The order detail link; with "popToRoot" "1" it goes back to the me tab first. Like the page's route, it
 * needs a signed-in user: a guest signs in first, and the order opens after the login.
 */
export function orderDetailLink(nav: RouteNavigation): RouteLink {
  return {
    link: 'vovidedozizazi://order/detail',
    handler: (params) => {
      const args = { orderId: params['id'] ?? null };
      const open = () => {
        const context = nav.liveContext();
        if (params['popToRoot'] === '1') nav.popToRootAndPush(context, ORDER_DETAIL_URL, args, PROFILE_TAB_URL);
        else nav.push(context, ORDER_DETAIL_URL, args);
      };
      if (accountPort.get().isLogin()) open();
      else void routerPort.get().runWithLogin(nav.liveContext(), open, open);
    },
  };
}

/**
 * The web link: its "url" is checked by decoding it once more (a failure is logged, nothing opens); the
 * deep-link handler then opens the "url" as it was received.
 */
export function webLink(nav: RouteNavigation): RouteLink {
  return {
    link: 'vovidedozizazi://web',
    handler: (params) => {
      const logFailure = (error: unknown) =>
        corvoLog().e('tag', `Deeplink 跳转 web 失败 params: ${maskedTextOf(params)}, error ${logText(textOf(error))}`);
      try {
        const url = params['url'];
        if (typeof url !== 'string') throw new TypeError(`url is not a text: ${textOf(url)}`);
        params['url'] = decodeURIComponent(url);
        nav.openWebLink(url).catch(logFailure);
      } catch (error) {
        logFailure(error);
      }
    },
  };
}
