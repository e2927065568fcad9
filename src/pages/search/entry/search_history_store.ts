// The search history on the device: the host's key-value store "search", key "search_info", holding the JSON
// text of an array of words, the oldest first. It never leaves the device.

import type { CorvoKVStore } from '@/bridge/corvo_kv_store';
import { CorvoSdk } from '@/bridge/corvo_sdk';

const STORE_NAME = 'search';
const KEY = 'search_info';

/** The stored value is not a JSON array of texts. */
export class SearchHistoryFormatError extends TypeError {
  constructor() {
    super('the stored search history is not a list of words');
    this.name = 'SearchHistoryFormatError';
  }
}

export class SearchHistoryStore {
  constructor(private readonly kv: () => CorvoKVStore = () => CorvoSdk.instance.kv) {}

  /** The stored words, oldest first; none when nothing is stored. A value of another form fails. */
  async read(): Promise<string[]> {
    const stored = await this.kv().getString(KEY, null, STORE_NAME);
    if (stored === null) return [];
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      throw new SearchHistoryFormatError();
    }
    if (!Array.isArray(value) || !value.every((word) => typeof word === 'string')) {
      throw new SearchHistoryFormatError();
    }
    return value as string[];
  }

  /** Stores the words, oldest first; not awaited. */
  persist(oldestFirst: readonly string[]): void {
    this.kv().putString(KEY, JSON.stringify(oldestFirst), STORE_NAME);
  }

  clear(): void {
    this.kv().remove(KEY, STORE_NAME);
  }
}
