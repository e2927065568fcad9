// The URLs of the page routes that code beside the route specs names. The page routes' entries
// (page_route_index.ts) take their URLs from here, and every other module imports these constants (or a
// spec's `url`); tab URLs are in tab_routes.ts. This module imports nothing, so any module of the router
// can use it.

export const LOGIN_PAGE_URL = 'weft://page/login';
export const GOODS_DETAIL_URL = 'weft://page/Goodsdetail';
export const WEB_PAGE_URL = 'weft://page/web';
export const PASSWORD_SUCCESS_URL = 'weft://page/password/success';
export const ORDER_LIST_URL = 'weft://page/order/list';
export const ORDER_DETAIL_URL = 'weft://page/order/detail';
export const AD_ACHIEVE_URL = 'weft://page/ad/achieve';
export const AD_ACHIEVE_LIST_URL = 'weft://page/ad/achieveList';
export const AD_ACHIEVE_MIXED_LIST_URL = 'weft://page/ad/achieveMixedList';
export const AD_ACHIEVE_SINGLE_LIST_URL = 'weft://page/ad/achieveSingleList';

// The development pages: start-up registers them beside the route table in debug builds.

/** The development start page, opened from the host (a push of this URL) beside the tab container. */
export const DEV_START_URL = 'weft://page/devStart';
/** The page the start page pushes into its container's navigator. */
export const DEV_SECOND_URL = 'weft://page/devStart/second';
/** The development page that shows the paging list with numbered rows. */
export const DEV_REFRESH_DEMO_URL = 'weft://page/devRefreshDemo';
/** The development page that shows list and single-view exposure on sample products (debug builds only). */
export const DEV_EXPOSURE_URL = 'weft://page/devExposure';
/** The component gallery: the language row, a sample of texts, and a section per shared component (debug builds only). */
export const DEV_GALLERY_URL = 'weft://page/devGallery';
/** The monitoring development page (debug builds only). */
export const DEV_MONITOR_URL = 'weft://page/devMonitor';
