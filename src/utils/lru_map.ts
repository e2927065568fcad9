import { describeValue } from './describe_value';

interface LruEntry<K, V> {
  readonly key: K;
  value: V;
  /** Toward older entries. */
  next: LruEntry<K, V> | null;
  /** Toward newer entries. */
  previous: LruEntry<K, V> | null;
}

/** Maps being printed right now, so that a map holding itself prints as "{...}". */
const printing = new Set<unknown>();

/**
 * A bounded map for in-memory caches: reading or writing an entry makes it the most recent, and a write
 * beyond the limit drops the least recent entry.
 */
export class LruMap<K, V> {
  private readonly index = new Map<K, LruEntry<K, V>>();
  /** Most recently used. */
  private head: LruEntry<K, V> | null = null;
  /** Least recently used. */
  private tail: LruEntry<K, V> | null = null;

  constructor(readonly maximumSize: number) {
    if (!Number.isInteger(maximumSize) || maximumSize < 1) {
      throw new RangeError(`LruMap needs a maximum size of at least 1, got ${maximumSize}`);
    }
  }

  static create<K, V>(maximumSize: number): LruMap<K, V> {
    return new LruMap<K, V>(maximumSize);
  }

  get length(): number {
    return this.index.size;
  }

  /** The value for the key, which becomes the most recent; undefined when absent. */
  get(key: K): V | undefined {
    const entry = this.index.get(key);
    if (!entry) return undefined;
    this.moveToHead(entry);
    return entry.value;
  }

  /** Stores the value as the most recent entry, then drops the least recent one when over the limit. */
  set(key: K, value: V): void {
    let entry = this.index.get(key);
    if (!entry) {
      entry = { key, value, next: null, previous: null };
      this.index.set(key, entry);
    }
    entry.value = value;
    this.moveToHead(entry);
    if (this.index.size > this.maximumSize) this.evictTail();
  }

  /**
   * The value for the key, made by `makeValue` when absent; either way the entry becomes the most recent.
   * A new entry first makes room by dropping the least recent one. Nothing is stored when `makeValue` throws.
   */
  putIfAbsent(key: K, makeValue: () => V): V {
    let entry = this.index.get(key);
    if (!entry) {
      entry = { key, value: makeValue(), next: null, previous: null };
      this.index.set(key, entry);
      if (this.index.size > this.maximumSize) this.evictTail();
    }
    this.moveToHead(entry);
    return entry.value;
  }

  /** The keys, most recent first. */
  *keys(): IterableIterator<K> {
    for (let entry = this.head; entry; entry = entry.next) yield entry.key;
  }

  /** The values, most recent first. */
  *values(): IterableIterator<V> {
    for (let entry = this.head; entry; entry = entry.next) yield entry.value;
  }

  /** The key and value pairs, in the order the keys were first stored. */
  *entries(): IterableIterator<[K, V]> {
    for (const [key, entry] of this.index) yield [key, entry.value];
  }

  toString(): string {
    if (printing.has(this)) return '{...}';
    printing.add(this);
    try {
      const pairs: string[] = [];
      for (let entry = this.head; entry; entry = entry.next) {
        pairs.push(`${describeValue(entry.key)}: ${describeValue(entry.value)}`);
      }
      return `{${pairs.join(', ')}}`;
    } finally {
      printing.delete(this);
    }
  }

  private moveToHead(entry: LruEntry<K, V>): void {
    if (entry === this.head) return;
    // Unlink (a new entry has no neighbours yet).
    if (entry.previous) entry.previous.next = entry.next;
    if (entry.next) entry.next.previous = entry.previous;
    if (entry === this.tail) this.tail = entry.previous;
    // Link in front of the old head.
    entry.previous = null;
    entry.next = this.head;
    if (this.head) this.head.previous = entry;
    this.head = entry;
    this.tail ??= entry;
  }

  private evictTail(): void {
    const evicted = this.tail;
    if (!evicted) return;
    this.index.delete(evicted.key);
    this.tail = evicted.previous;
    if (this.tail) this.tail.next = null;
    else this.head = null;
    evicted.previous = null;
  }
}
