import { NetCacheStore } from '@/bridge/prefs/net_cache_store';
import { isMapValue, mapEntries } from '@/utils/loose_values';
import { ApiClient } from './api_client';
import { networkStatePort } from '@/base/ports/network_state_port';
import { registerReset } from '@/utils/port/reset_registry';

export type JsonMap = Record<string, unknown>;

function asPlainMap(value: unknown): JsonMap | null {
  if (!isMapValue(value)) return null;
  return Object.fromEntries((mapEntries(value) ?? []).map(([key, item]) => [String(key), item]));
}

function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One stored reply of the response cache, with the four keys it was made for. */
export class NetCacheData {
  constructor(
    readonly appVersionCode: string,
    readonly uid: string,
    readonly countryCode: string,
    readonly languageCode: string,
    readonly data: JsonMap,
  ) {}

  /**
   * The entry of a stored JSON value: null for an empty object; an error for anything that is no entry
   * (the store then removes the key).
   */
  static fromJson(json: unknown): NetCacheData | null {
    const map = asPlainMap(json);
    if (map === null) throw new TypeError('net cache entry is not an object');
    if (Object.keys(map).length === 0) return null;
    const data = asPlainMap(map.data);
    if (data === null) throw new TypeError('net cache entry has no data object');
    return new NetCacheData(
      stringOrEmpty(map.appVersionCode),
      stringOrEmpty(map.uid),
      stringOrEmpty(map.countryCode),
      stringOrEmpty(map.languageCode),
      data,
    );
  }

  toJson(): JsonMap {
    return {
      appVersionCode: this.appVersionCode,
      uid: this.uid,
      countryCode: this.countryCode,
      languageCode: this.languageCode,
      data: this.data,
    };
  }

  matches(other: { appVersionCode: string; uid: string; countryCode: string; languageCode: string }): boolean {
    return (
      this.appVersionCode === other.appVersionCode &&
      this.uid === other.uid &&
      this.countryCode === other.countryCode &&
      this.languageCode === other.languageCode
    );
  }

  toString(): string {
    return (
      `NetCacheData{appVersionCode: ${this.appVersionCode}, uid: ${this.uid}, ` +
      `countryCode: ${this.countryCode}, languageCode: ${this.languageCode}}`
    );
  }
}

/** Reads the entry stored under a request path; an entry that cannot be read is removed and gives null. */
export function readNetCache(path: string): Promise<NetCacheData | null> {
  return NetCacheStore.read(path, (json) => NetCacheData.fromJson(json));
}

export type NetCacheCallback = (fromCache: boolean, data: JsonMap) => void;

export interface NetCacheFetchOptions {
  uid?: string;
  countryCode?: string;
  languageCode?: string;
  force?: boolean;
  callback?: NetCacheCallback | null;
  body?: JsonMap | null;
}

export const NET_CACHE_REFRESH_MS = 3_600_000;

/** The decoded reply of a fetch: an object, or a JSON text of one; anything else fails the fetch. */
function decodedReply(data: unknown): JsonMap {
  let value = data;
  if (typeof value === 'string') value = JSON.parse(value);
  const map = asPlainMap(value);
  if (map === null) throw new TypeError('the cached reply is not a JSON object');
  return map;
}

/**
 * Serves slowly changing replies from the key-value store first and refreshes them from the backend: a
 * stored copy made for the same app version, user, country and language goes to the callback at once,
 * and the backend is then asked at most once an hour per path and process unless forced.
 */
export class NetCache {
  private static current: NetCache | null = null;

  /** When the last successful fetch of each path started, in this process. */
  readonly lastFetchTimes = new Map<string, number>();

  static get instance(): NetCache {
    NetCache.current ??= new NetCache();
    return NetCache.current;
  }

  async fetch(path: string, isPost: boolean, options: NetCacheFetchOptions = {}): Promise<void> {
    const { uid = '', countryCode = '', languageCode = '', force = false, callback = null, body = null } = options;
    const last = this.lastFetchTimes.get(path) ?? 0;
    const now = Date.now();
    const version = networkStatePort.get().cachedEnv()?.deviceInfo?.appVersionCode ?? '';
    const refresh = force || now - last > NET_CACHE_REFRESH_MS;
    const keys = { appVersionCode: version, uid, countryCode, languageCode };

    const entry = await readNetCache(path);
    let fetch = true;
    if (entry && entry.matches(keys) && callback) {
      callback(true, entry.data);
      fetch = refresh;
    }
    if (!fetch) return;

    const reply = isPost ? await ApiClient.instance.post(path, null, body) : await ApiClient.instance.get(path);
    const data = decodedReply(reply.data);
    const fresh = new NetCacheData(version, uid, countryCode, languageCode, data);
    NetCacheStore.write(path, fresh.toJson());
    this.lastFetchTimes.set(path, now);
    callback?.(false, data);
  }

  static {
    registerReset('NetCache', () => {
      NetCache.current = null;
    });
  }
}
