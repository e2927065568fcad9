// The web links of the sample data. The data writes them on the shop's production web site, as its
// campaigns, help pages and order pages are named; the backend hands them out on the web host of the
// environment it serves (the substitute host's sample web site, on the port the request reached), as a
// backend of a test environment names its own web site. No link of a reply leads to a host that does not
// exist here.

import { webSiteOriginBeside } from '../web_site/site_origin.ts';

/** The shop's web site as the sample data writes its links. */
export const SHOP_WEB_SITE = 'https://m.weftshop.com';

/** The environment's web site for a request: the sample web site beside the request's "Host". */
export function webSiteOf(headers: Readonly<Record<string, string | undefined>>): string {
  return webSiteOriginBeside(headers['host'] ?? headers['Host']);
}

/** The value with every link on the shop's web site moved to the environment's web site, at any depth. */
export function onWebSite<T>(value: T, webSite: string): T {
  return moved(value, webSite) as T;
}

function moved(value: unknown, webSite: string): unknown {
  if (typeof value === 'string')
    return value.includes(SHOP_WEB_SITE) ? value.replaceAll(SHOP_WEB_SITE, webSite) : value;
  if (Array.isArray(value)) return value.map((entry) => moved(entry, webSite));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = moved(entry, webSite);
    return out;
  }
  return value;
}
