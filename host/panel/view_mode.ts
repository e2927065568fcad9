// How the development page shows the app: beside the substitute host's panel, or alone in the app-only view.

/** The query parameter of the app-only view: the app alone, full screen, the substitute host still answering. */
export const APP_ONLY_PARAM = 'app-only';

/** Whether the page's query asks for the app-only view ("?app-only"; "=0" and "=false" turn it off). */
export function isAppOnlyView(search: string): boolean {
  const value = new URLSearchParams(search).get(APP_ONLY_PARAM);
  return value !== null && value !== '0' && value !== 'false';
}

/**
 * Below a tablet's width the app takes the whole window and the panel becomes a drawer over it. Kept equal
 * to the media query of host/dev_page.css.
 */
export const DRAWER_MEDIA_QUERY = '(max-width: 767.98px)';
