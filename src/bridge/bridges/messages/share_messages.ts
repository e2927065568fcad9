import { defineMessage, field } from '../../message';

/** The request of nativeShareToLuvo: the link to share, complete with its query. */
export class ShareToLuvoRequest extends defineMessage({ url: field.string }) {}

/** The reply of nativeShareToLuvo: code 1 handed to Luvo, 3 Luvo not available; type is not read. */
export class ShareResult extends defineMessage({ code: field.integer, type: field.integer }) {}

/** The share result that the share panel reports to its owner after a Luvo share. */
export type LuvoShareOutcome = 'luvo' | 'noLuvo';

/** What a Luvo share came to: only codes 1 and 3 mean something; any other code (or none) reports nothing. */
export function luvoShareOutcome(result: ShareResult): LuvoShareOutcome | null {
  if (result.code === 1) return 'luvo';
  if (result.code === 3) return 'noLuvo';
  return null;
}

const luvoQuery: readonly (readonly [string, string])[] = [
  ['s_channel', '1'],
  ['from', '3'],
];

/**
 * The link handed to Luvo: the product's share link with "s_channel" = "1" and "from" = "3" in its query.
 * Earlier values of these two keys are replaced rather than repeated; the rest of the query and the
 * fragment stay as they were.
 */
export function luvoShareUrl(shareLink: string): string {
  const hashAt = shareLink.indexOf('#');
  const fragment = hashAt < 0 ? '' : shareLink.slice(hashAt);
  const beforeFragment = hashAt < 0 ? shareLink : shareLink.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const ownKeys = new Set(luvoQuery.map(([key]) => key));
  const kept = query.split('&').filter((pair) => pair !== '' && !ownKeys.has(queryKey(pair)));
  const added = luvoQuery.map(([key, value]) => `${key}=${value}`);
  return `${base}?${[...kept, ...added].join('&')}${fragment}`;
}

function queryKey(pair: string): string {
  const key = pair.split('=', 1)[0];
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}
