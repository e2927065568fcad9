/**
 * The link with the pairs appended as its query, in the map's order: "?" starts the query unless the link
 * already holds one after its first character, "&" joins the pairs otherwise. Keys and values go in as they
 * are, without percent-encoding; the backend's share links and the messenger read them that way. An absent
 * link gives none.
 */
export function appendQueryParams(
  params: ReadonlyMap<string, string> | readonly (readonly [string, string])[],
  url: string | null | undefined,
): string | null {
  if (url === null || url === undefined) return null;
  let query = '';
  for (const [key, value] of params) query += `&${key}=${value}`;
  if (query !== '' && url.indexOf('?', 1) < 0) query = `?${query.slice(1)}`;
  return url + query;
}
