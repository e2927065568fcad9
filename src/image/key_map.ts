/** A key whose equality is the equality of its `hashKey` text. */
export interface HashedKey {
  readonly hashKey: string;
}

/** A map keyed by value equality (equal keys share one entry), in insertion order. */
export class KeyMap<K extends HashedKey, V> {
  private readonly map = new Map<string, { readonly key: K; value: V }>();

  get size(): number {
    return this.map.size;
  }

  has(key: K): boolean {
    return this.map.has(key.hashKey);
  }

  get(key: K): V | undefined {
    return this.map.get(key.hashKey)?.value;
  }

  set(key: K, value: V): void {
    const entry = this.map.get(key.hashKey);
    if (entry) entry.value = value;
    else this.map.set(key.hashKey, { key, value });
  }

  delete(key: K): boolean {
    return this.map.delete(key.hashKey);
  }

  clear(): void {
    this.map.clear();
  }

  *entries(): IterableIterator<[K, V]> {
    for (const { key, value } of this.map.values()) yield [key, value];
  }

  *keys(): IterableIterator<K> {
    for (const { key } of this.map.values()) yield key;
  }

  *values(): IterableIterator<V> {
    for (const { value } of this.map.values()) yield value;
  }

  /** The first (oldest) entry, or null. */
  first(): [K, V] | null {
    const next = this.map.values().next();
    return next.done ? null : [next.value.key, next.value.value];
  }

  /** The last (newest) entry, or null. */
  last(): [K, V] | null {
    let found: [K, V] | null = null;
    for (const { key, value } of this.map.values()) found = [key, value];
    return found;
  }
}
