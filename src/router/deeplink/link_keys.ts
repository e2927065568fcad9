import { parseLink } from '../link_parse';

/** The app's own link scheme. */
export const APP_SCHEME = 'vovidedozizazi';

/**
 * The domain of the attribution service's short links. Such a link begins with "https" but is no web page
 * of ours: it goes to the deep-link handling, which ignores it unless it carries the app's scheme.
 */
export const ATTRIBUTION_LINK_DOMAIN = 'onelink.me';

/** Whether a scheme (with or without the URL parser's trailing ":") is the app's own. */
export function isAppScheme(scheme: string | null | undefined): boolean {
  if (!scheme) return false;
  return (scheme.endsWith(':') ? scheme.slice(0, -1) : scheme).toLowerCase() === APP_SCHEME;
}

/** A link's key: scheme, "://", host and path, without query and fragment ("vovidedozizazi://spu/detail"). */
export function linkKeyOf(link: URL): string {
  return `${link.protocol.slice(0, -1)}://${link.host}${link.pathname}`;
}

/** The key of a link text; null for a link that does not parse. */
export function linkKeyOfText(link: string | null | undefined): string | null {
  const parsed = parseLink(link);
  return parsed ? linkKeyOf(parsed) : null;
}

function isAttributionHost(host: string): boolean {
  return host === ATTRIBUTION_LINK_DOMAIN || host.endsWith(`.${ATTRIBUTION_LINK_DOMAIN}`);
}

/**
 * Whether a link is a web address for the web pages: it parses as an http or https link and its host is
 * not the attribution service's short-link domain. Whether it may open inside the app is decided when it
 * is opened.
 */
export function canHandleWebUrl(link: string | null | undefined): boolean {
  if (typeof link !== 'string' || !link.startsWith('http')) return false;
  const parsed = parseLink(link);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return false;
  return !isAttributionHost(parsed.hostname);
}
