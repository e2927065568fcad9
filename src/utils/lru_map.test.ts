/*
 * Checks which entries a bounded map keeps, in what order it lists them and how it prints. Cases
 * fill a map through one helper, read or write a few keys, then compare `keys()`, which walks the
 * linked list from its head, with `entries()`, which walks the index. Reading both shows that an
 * eviction removed the same key from list and index.
 */
import { describe, expect, it } from 'vitest';
import { LruMap } from './lru_map';

/**
 * Values are the 1-based positions of the keys: `mapOf(2, 'a', 'b')` holds a = 1 and b = 2, with b
 * the most recent. Passing more keys than `size` would evict during the fill.
 */
const mapOf = (size: number, ...keys: string[]) => {
  const map = LruMap.create<string, number>(size);
  keys.forEach((key, i) => map.set(key, i + 1));
  return map;
};

describe('LruMap', () => {
  it('keeps the entries used last: write a, b, read a, write c leaves c, a', () => {
    const map = mapOf(2, 'a', 'b');
    expect(map.get('a')).toBe(1);
    map.set('c', 3);
    expect([...map.keys()]).toEqual(['c', 'a']);
    expect([...map.values()]).toEqual([3, 1]);
    expect(map.get('b')).toBeUndefined();
    expect(map.length).toBe(2);
  });

  it('lists entries in the order keys were first stored, keys and values from the most recent', () => {
    const map = mapOf(3, 'a', 'b', 'c');
    map.get('a');
    // Overwriting b moves it to the head of the list, but its index slot stays where the first
    // write put it.
    map.set('b', 20);
    expect([...map.entries()]).toEqual([
      ['a', 1],
      ['b', 20],
      ['c', 3],
    ]);
    expect([...map.keys()]).toEqual(['b', 'a', 'c']);
  });

  it('holds one entry at size 1, the one written last', () => {
    const map = mapOf(1, 'a');
    map.set('b', 2);
    expect([...map.entries()]).toEqual([['b', 2]]);
    // b is already the head and the size stays 1, so this write changes the value without
    // relinking or evicting.
    map.set('b', 3);
    expect([...map.values()]).toEqual([3]);
    expect(map.get('a')).toBeUndefined();
  });

  it('reads of the tail and the middle relink the list correctly', () => {
    const map = mapOf(3, 'a', 'b', 'c');
    map.get('a'); // tail to head: a, c, b
    map.get('c'); // middle to head: c, a, b
    map.set('d', 4); // evicts b
    expect([...map.keys()]).toEqual(['d', 'c', 'a']);
    map.set('e', 5); // evicts a
    // Evictions follow the `previous` links from the tail, so a link left stale by the two reads
    // above would drop a wrong key here.
    map.set('f', 6); // evicts c
    expect([...map.keys()]).toEqual(['f', 'e', 'd']);
    expect([...map.entries()].map(([key]) => key)).toEqual(['d', 'e', 'f']);
  });

  describe('putIfAbsent', () => {
    it('returns the held value without making one, and makes the entry the most recent', () => {
      const map = mapOf(2, 'a', 'b');
      expect(map.putIfAbsent('a', () => 99)).toBe(1);
      map.set('c', 3);
      expect([...map.keys()]).toEqual(['c', 'a']);
    });

    it('evicts the least recent entry before linking a new one', () => {
      const map = mapOf(2, 'a', 'b');
      expect(map.putIfAbsent('c', () => 3)).toBe(3);
      expect([...map.keys()]).toEqual(['c', 'b']);
      // At size 1 the eviction empties the list, so linking b has to set both head and tail again.
      const single = mapOf(1, 'a');
      expect(single.putIfAbsent('b', () => 2)).toBe(2);
      expect([...single.entries()]).toEqual([['b', 2]]);
      expect([...single.keys()]).toEqual(['b']);
    });

    it('stores nothing when making the value fails', () => {
      const map = mapOf(2, 'a');
      expect(() =>
        map.putIfAbsent('b', () => {
          throw new Error('no value');
        }),
      ).toThrow('no value');
      expect([...map.entries()]).toEqual([['a', 1]]);
    });
  });

  it('prints as a map from the most recent entry, and a map holding itself as {...}', () => {
    const map = mapOf(3, 'a', 'b');
    expect(String(map)).toBe('{b: 2, a: 1}');
    expect(String(LruMap.create(2))).toBe('{}');
    const nested = LruMap.create<string, unknown>(2);
    nested.set('self', nested);
    expect(String(nested)).toBe('{self: {...}}');
  });

  // 1.5 and NaN fail the integer check, 0 and -1 the lower bound.
  it.each([0, -1, 1.5, Number.NaN])('refuses the maximum size %s', (size) => {
    expect(() => LruMap.create(size)).toThrow(RangeError);
  });
});
