/**
 * The one way the app reads a link: the WHATWG URL parser, which gives an app-scheme link such as
 * "vovidedozizazi://spu/detail?id=5" its host ("spu"), path ("/detail") and query. A text that does not
 * parse as an absolute link gives null; every caller treats null as "a link that does not parse".
 */
export function parseLink(text: string | null | undefined): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** The query of a parsed link as a plain map; for a repeated key the first value counts. */
export function linkQuery(link: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of link.searchParams) if (!(key in query)) query[key] = value;
  return query;
}

/** The schemes of web addresses: the only ones the web pages show. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The schemes the system opener (`nativeOpenIntent`) is given: web addresses only. Every other scheme
 * (javascript:, data:, file:, blob:, vbscript:, intent:, ...) is refused; a feature that must hand the
 * system a scheme of the app's own adds it here.
 */
export const OUTSIDE_SCHEMES: ReadonlySet<string> = WEB_SCHEMES;

/**
 * A web address as the web pages receive it: the text parsed as an http or https link with a host, in its
 * normalised form (the parser's `href`: scheme and host in lower case, the host decoded, dots resolved).
 * Null for anything else, which nothing opens.
 */
export function checkedWebUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const link = parseLink(text);
  return link && WEB_SCHEMES.has(link.protocol) && link.hostname !== '' ? link.href : null;
}

/** What the check of a link for the system opener found: the normalised link, or why it is refused. */
export type OutsideLinkCheck =
  { readonly ok: true; readonly url: string } | { readonly ok: false; readonly reason: string };

/**
 * Whether a link may go to the system opener: only a link of `OUTSIDE_SCHEMES` with a host, handed on in
 * its normalised form. A refusal names the scheme only (never the link, which may carry anything).
 */
export function checkOutsideLink(text: unknown): OutsideLinkCheck {
  const link = typeof text === 'string' ? parseLink(text) : null;
  if (!link) return { ok: false, reason: 'not a link' };
  const scheme = link.protocol.slice(0, -1).slice(0, 32);
  if (!OUTSIDE_SCHEMES.has(link.protocol)) return { ok: false, reason: `scheme "${scheme}"` };
  if (link.hostname === '') return { ok: false, reason: `a ${scheme} link without a host` };
  return { ok: true, url: link.href };
}
