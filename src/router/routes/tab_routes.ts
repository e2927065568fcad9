import { checkedWebUrl } from '../link_parse';
import { defineRoute, noArgs } from './route_spec';

export const TAB_PAGE_URL = 'weft://page/tab';
export const HOME_TAB_URL = 'weft://page/home';
export const CATEGORY_TAB_URL = 'weft://page/tabCategory';
export const WEB_TAB_URL = 'weft://page/tabWeb';
export const CART_TAB_URL = 'weft://page/tabCart';
export const PROFILE_TAB_URL = 'weft://page/person/center';

/** Every tab URL in tab order; the middle web tab is in the tab bar only while the theme shows it. */
export const tabUrls: readonly string[] = [HOME_TAB_URL, CATEGORY_TAB_URL, WEB_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL];

/** The arguments of a web page route: the page's own keys and how it is framed. */
export interface WebPageArgs {
  readonly url: string | null;
  readonly html: string | null;
  readonly share: boolean | null;
  readonly showTitle: boolean | null;
  /** The page offers back navigation. */
  readonly backNavigation: boolean;
  /** The page is shown inside the web tab (it shares through the router's current context). */
  readonly tabMode: boolean;
}

export const mainTabRoute = defineRoute({ url: TAB_PAGE_URL, pageCode: null, readArgs: noArgs });
export const homeRoute = defineRoute({ url: HOME_TAB_URL, pageCode: 'ho01', readArgs: noArgs });
export const categoryTabRoute = defineRoute({ url: CATEGORY_TAB_URL, pageCode: 'cg01', readArgs: noArgs });
export const webTabRoute = defineRoute({
  url: WEB_TAB_URL,
  pageCode: 'md01',
  readArgs: (p): WebPageArgs => ({
    // The tab's address comes from the remote theme: one that is no http(s) link shows nothing.
    url: checkedWebUrl(p.text('url', '')) ?? '',
    html: null,
    share: null,
    showTitle: null,
    backNavigation: false,
    tabMode: true,
  }),
});
export const cartTabRoute = defineRoute({ url: CART_TAB_URL, pageCode: 'ca01', readArgs: noArgs });
export const profileRoute = defineRoute({ url: PROFILE_TAB_URL, pageCode: 'me01', readArgs: noArgs });

/** The tab container and the five tab pages, in registration order. */
export const tabRoutes = [mainTabRoute, homeRoute, categoryTabRoute, webTabRoute, cartTabRoute, profileRoute] as const;
