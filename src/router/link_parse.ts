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
