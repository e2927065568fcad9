import type { SubstituteHost } from '../substitute_host';

// The development panel's setting for the marketing ids that "nativeGetMarketingInfo" answers: the sample
// ids (nothing set), ids a developer typed, or none at all (the host answers no record). Kept in the
// host's store, so it holds across reloads; the app reads the ids each time it confirms them for a new
// user, so a change shows at the next sign-in. Apart from the answers, so that test presets can write it.

const ADS_STORE = 'substitute_host_ads';
const MARKETING_KEY = 'marketingIds';

/** The store and key of the marketing ids setting, for presets written before the host starts. */
export const MARKETING_IDS_ITEM = { store: ADS_STORE, key: MARKETING_KEY } as const;

/** The ids of the marketing record, in the order the panel shows them. */
export const MARKETING_ID_KEYS = ['fbAnonId', 'appsflyerId', 'advertiserId', 'idfa'] as const;

export type MarketingIdKey = (typeof MARKETING_ID_KEYS)[number];
export type MarketingIds = Readonly<Record<MarketingIdKey, string | null>>;

/** The longest id the setting takes; real ids are far shorter. */
export const MARKETING_ID_MAX_LENGTH = 100;

/**
 * The ids of a typed form: each trimmed, a blank one as none. Throws a RangeError naming the first id that
 * is too long or holds a control character; nothing is changed then.
 */
export function marketingIdsOf(typed: Readonly<Partial<Record<MarketingIdKey, string>>>): MarketingIds {
  const ids = {} as Record<MarketingIdKey, string | null>;
  for (const key of MARKETING_ID_KEYS) {
    const value = (typed[key] ?? '').trim();
    // eslint-disable-next-line no-control-regex
    if (value.length > MARKETING_ID_MAX_LENGTH || /[\u0000-\u001f\u007f]/.test(value)) {
      throw new RangeError(`${key}: at most ${MARKETING_ID_MAX_LENGTH} printable characters`);
    }
    ids[key] = value === '' ? null : value;
  }
  return ids;
}

/**
 * The ids the panel set: a record, null for "no ids", or undefined when nothing is set (the host answers
 * its sample ids).
 */
export function marketingIdsSetting(host: SubstituteHost): MarketingIds | null | undefined {
  if (!host.kv.has(ADS_STORE, MARKETING_KEY)) return undefined;
  const value = host.kv.get(ADS_STORE, MARKETING_KEY);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const ids = {} as Record<MarketingIdKey, string | null>;
  for (const key of MARKETING_ID_KEYS) ids[key] = typeof record[key] === 'string' ? record[key] : null;
  return ids;
}

/** Sets the ids (null: the host answers none); undefined goes back to the sample ids. */
export function setMarketingIds(host: SubstituteHost, ids: MarketingIds | null | undefined): void {
  if (ids === undefined) host.kv.remove(ADS_STORE, MARKETING_KEY);
  else host.kv.set(ADS_STORE, MARKETING_KEY, ids === null ? null : { ...ids });
}
