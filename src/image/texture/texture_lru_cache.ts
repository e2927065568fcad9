import type { HashedKey } from '../key_map';

/** A value the cache can size. */
export interface SizedValue {
  readonly valueSize: number;
}

/** Hears every entry that leaves: `evicted` is false when a new value replaced it. */
export type LruEvictionCallback<K, V> = (evicted: boolean, key: K, oldValue: V, newValue: V | null) => void;

/** An operation the cache does not offer. */
export class UnsupportedOperationError extends Error {
  constructor(operation: string) {
    super(`Unsupported operation: ${operation}`);
    this.name = 'UnsupportedError';
  }
}

/** The key named by an update is not in the cache. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

interface Entry<K, V> {
  readonly key: K;
  readonly value: V;
  /** Toward the least recently used end. */
  next: Entry<K, V> | null;
  /** Toward the most recently used end. */
  previous: Entry<K, V> | null;
}

/**
 * A map that remembers the order of use and holds at most `maxCacheCnt` entries whose sizes add up to at
 * most `maxCacheSize`; past either limit the least recently used entries leave, through the eviction
 * callback.
 */
export class TextureLruCache<K extends HashedKey, V extends SizedValue> {
  private readonly entryMap = new Map<string, Entry<K, V>>();
  /** Most recently used. */
  private head: Entry<K, V> | null = null;
  /** Least recently used. */
  private tail: Entry<K, V> | null = null;
  private total = 0;
  private maxCount = 20;
  private maxSize = 52_428_800;
  onEvict: LruEvictionCallback<K, V> | null = null;

  get length(): number {
    return this.entryMap.size;
  }

  get totalSize(): number {
    return this.total;
  }

  get maxCacheCnt(): number {
    return this.maxCount;
  }

  get maxCacheSize(): number {
    return this.maxSize;
  }

  containsKey(key: K): boolean {
    return this.entryMap.has(key.hashKey);
  }

  /** The value, its place in the order untouched; null when absent. */
  peek(key: K): V | null {
    return this.entryMap.get(key.hashKey)?.value ?? null;
  }

  /** The value, which becomes the most recently used; null when absent. */
  lookup(key: K): V | null {
    const entry = this.entryMap.get(key.hashKey);
    if (!entry) return null;
    this.unlink(entry);
    this.linkAtHead(entry);
    return entry.value;
  }

  store(key: K, value: V): void {
    this.insert(key, value);
    this.evictWhileOver();
  }

  putIfAbsent(key: K, make: () => V): V {
    const present = this.lookup(key);
    if (present !== null) return present;
    const value = make();
    this.insert(key, value);
    this.evictWhileOver();
    return value;
  }

  update(key: K, change: (old: V) => V): V {
    if (!this.containsKey(key)) throw new ArgumentError('key', 'Key not in map');
    const old = this.lookup(key)!;
    const next = change(old);
    this.insert(key, next);
    if (old.valueSize !== next.valueSize) this.evictWhileOver();
    return next;
  }

  /** Takes the key's entry out; with `notify` the eviction callback hears it. */
  remove(key: K, notify = true): V | null {
    const entry = this.entryMap.get(key.hashKey);
    if (!entry) return null;
    this.entryMap.delete(key.hashKey);
    this.total -= entry.value.valueSize;
    if (notify) this.onEvict?.(true, key, entry.value, null);
    this.unlink(entry);
    return entry.value;
  }

  /** Removes, with notification, every entry that passes the test. */
  removeWhere(test: (key: K, value: V) => boolean): void {
    const keys: K[] = [];
    for (const entry of this.entryMap.values()) if (test(entry.key, entry.value)) keys.push(entry.key);
    for (const key of keys) this.remove(key);
  }

  /** The keys from the most to the least recently used. */
  keys(): K[] {
    const keys: K[] = [];
    for (let entry = this.head; entry; entry = entry.next) keys.push(entry.key);
    return keys;
  }

  /** The values from the most to the least recently used. */
  values(): V[] {
    const values: V[] = [];
    for (let entry = this.head; entry; entry = entry.next) values.push(entry.value);
    return values;
  }

  /** The entries in the order the entry map holds them. */
  entries(): Array<[K, V]> {
    return [...this.entryMap.values()].map((entry) => [entry.key, entry.value]);
  }

  setMaxCacheCnt(count: number): void {
    this.maxCount = count;
    this.evictWhileOver();
  }

  setMaxCacheSize(size: number): void {
    this.maxSize = size;
    this.evictWhileOver();
  }

  map(): never {
    throw new UnsupportedOperationError('map');
  }

  cast(): never {
    throw new UnsupportedOperationError('cast');
  }

  toString(): string {
    return `{${this.entries()
      .map(([key, value]) => `${String(key)}: ${String(value)}`)
      .join(', ')}}`;
  }

  private insert(key: K, value: V): void {
    const old = this.entryMap.get(key.hashKey);
    if (old) {
      this.entryMap.delete(key.hashKey);
      this.unlink(old);
      this.total -= old.value.valueSize;
      this.onEvict?.(false, key, old.value, value);
    }
    const entry: Entry<K, V> = { key, value, next: null, previous: null };
    this.entryMap.set(key.hashKey, entry);
    this.total += value.valueSize;
    this.linkAtHead(entry);
  }

  private evictWhileOver(): void {
    while ((this.entryMap.size > this.maxCount || this.total > this.maxSize) && this.tail) {
      const entry = this.tail;
      this.entryMap.delete(entry.key.hashKey);
      this.total -= entry.value.valueSize;
      this.unlink(entry);
      this.onEvict?.(true, entry.key, entry.value, null);
    }
  }

  private linkAtHead(entry: Entry<K, V>): void {
    entry.previous = null;
    entry.next = this.head;
    if (this.head) this.head.previous = entry;
    this.head = entry;
    this.tail ??= entry;
  }

  private unlink(entry: Entry<K, V>): void {
    if (entry === this.head && entry === this.tail) {
      this.head = null;
      this.tail = null;
    } else if (entry === this.head) {
      this.head = entry.next;
      if (this.head) this.head.previous = null;
    } else if (entry === this.tail) {
      this.tail = entry.previous;
      if (this.tail) this.tail.next = null;
    } else {
      if (entry.previous) entry.previous.next = entry.next;
      if (entry.next) entry.next.previous = entry.previous;
    }
    entry.next = null;
    entry.previous = null;
  }
}
