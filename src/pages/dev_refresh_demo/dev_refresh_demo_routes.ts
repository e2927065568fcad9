/** The development page that shows the paging list with numbered rows. */
export const DEV_REFRESH_DEMO_URL = 'weft://page/devRefreshDemo';
