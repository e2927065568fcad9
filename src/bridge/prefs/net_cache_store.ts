import { CorvoSdk } from '../corvo_sdk';

const NET_CACHED = 'net_cached';

const kv = () => CorvoSdk.instance.kv;

/**
 * Reads the record cached under a request path. A value that is not JSON, or that `fromJson` refuses, is
 * removed and reads as null, so that a damaged entry is simply fetched again.
 */
function read(path: string): Promise<unknown>;
function read<T>(path: string, fromJson: (json: unknown) => T): Promise<T | null>;
async function read<T>(path: string, fromJson?: (json: unknown) => T): Promise<unknown> {
  const text = await kv().getString(path, null, NET_CACHED);
  if (text == null) return null;
  try {
    const json: unknown = JSON.parse(text);
    return fromJson ? fromJson(json) : json;
  } catch {
    kv().remove(path, NET_CACHED);
    return null;
  }
}

/** The store "net_cached": one JSON record per request path, owned by the network client. */
export const NetCacheStore = {
  read,

  /** Stores the record's JSON form under the request path. */
  write(path: string, record: unknown): void {
    const text = JSON.stringify(record);
    if (text === undefined) return;
    kv().putString(path, text, NET_CACHED);
  },
} as const;
