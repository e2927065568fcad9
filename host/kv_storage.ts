/** Where the substitute host keeps its key-value stores: `localStorage` in the browser, memory in Node. */
export interface KvBackend {
  /**
   * Null answers a key that is absent, so a stored null reads the same; only `has` tells the two
   * apart.
   */
  get(store: string, key: string): unknown;
  set(store: string, key: string, value: unknown): void;
  remove(store: string, key: string): void;
  clear(store: string): void;
  has(store: string, key: string): boolean;
}

export class MemoryKvBackend implements KvBackend {
  private readonly stores = new Map<string, Map<string, unknown>>();

  /**
   * Makes the inner map on first use, so reads and `has` can rely on one too; asking about an
   * unknown store leaves an empty map behind.
   */
  private store(name: string): Map<string, unknown> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    return store;
  }

  get(store: string, key: string): unknown {
    return this.store(store).get(key) ?? null;
  }
  set(store: string, key: string, value: unknown): void {
    this.store(store).set(key, value);
  }
  remove(store: string, key: string): void {
    this.store(store).delete(key);
  }
  clear(store: string): void {
    this.stores.delete(store);
  }
  has(store: string, key: string): boolean {
    return this.store(store).has(key);
  }
}

/** The minimal part of the Web Storage interface the host uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * One namespace per store name inside Web Storage: "kv:<store>:<key>". Values keep their kind (text,
 * integer, boolean) by being stored as JSON.
 */
export class WebStorageKvBackend implements KvBackend {
  constructor(private readonly storage: WebStorageLike) {}

  private itemKey(store: string, key: string): string {
    // Encoding the store name turns its colons into "%3A", so the colon after it marks where the
    // name ends. Store "a:b" with key "c" gives "kv:a%3Ab:c", while store "a" with key "b:c" gives
    // "kv:a:b:c". The key comes last and can stay raw.
    return `kv:${encodeURIComponent(store)}:${key}`;
  }

  get(store: string, key: string): unknown {
    const raw = this.storage.getItem(this.itemKey(store, key));
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that is no JSON reads as null, like a missing key, though `has` still answers true
      // for it.
      return null;
    }
  }
  set(store: string, key: string, value: unknown): void {
    this.storage.setItem(this.itemKey(store, key), JSON.stringify(value));
  }
  remove(store: string, key: string): void {
    this.storage.removeItem(this.itemKey(store, key));
  }
  clear(store: string): void {
    const prefix = `kv:${encodeURIComponent(store)}:`;
    // Keys are gathered before removal because removing an item shifts the indexes: dropping item
    // 0 during the loop would move item 1 to 0, and the next step would skip it.
    const doomed: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(prefix)) doomed.push(key);
    }
    for (const key of doomed) this.storage.removeItem(key);
  }
  has(store: string, key: string): boolean {
    return this.storage.getItem(this.itemKey(store, key)) !== null;
  }
}
