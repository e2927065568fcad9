import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPaintSource } from '@platform/frame/after_paint';
import { manualPaints } from '@platform/frame/testing/manual_paints';
import { TextureKey } from '@/bridge/image/texture_image_channel';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { TextureLruCache, UnsupportedOperationError } from './texture_lru_cache';
import { TextureManager } from './texture_manager';
import { InnerTextureId, TextureState } from './texture_state';

/** The host's side as the manager sees it: what it was asked, and replies it never fails. */
function recordingHost() {
  // The returned object holds these same arrays, so a test that reads them later sees every call
  // made up to then, in order.
  const acquired: string[] = [];
  const disposed: Array<[string, number]> = [];
  return {
    acquired,
    disposed,
    calls: {
      acquireTextureId: (key: TextureKey) => {
        acquired.push(key.url);
        // The manager posts this reply as an event and takes no id from it. A record gets its id
        // only when a test calls `onTextureIdAcquired`.
        return Promise.resolve(false);
      },
      disposeTexture: (key: TextureKey, id: number) => {
        disposed.push([key.url, id]);
        return Promise.resolve(null);
      },
    },
  };
}

let host: ReturnType<typeof recordingHost>;
let manager: TextureManager;
let nextId: number;

/**
 * Builds a new key object on each call, so the tests find records by equal keys, not by one shared
 * instance.
 */
const key = (name: string) => new TextureKey(`https://p/${name}.png`);

/** Acquires a texture and walks it through the host's events up to the given state. */
function textureTo(name: string, state: 'init' | 'acquired' | 'draw', width = 10, height = 10): TextureKey {
  const texture = key(name);
  manager.acquire(texture);
  if (state === 'init') return texture;
  // Ids are handed out only past 'init', so the first texture that gets this far has id 1 and one
  // left at 'init' uses none up.
  manager.onTextureIdAcquired(texture, nextId++);
  if (state === 'acquired') return texture;
  // The size given here is what the cache later counts as pixels. The draw event must come last,
  // because the state it leaves is what lets a release cache the texture.
  manager.onBitmapGet(texture, width, height, true, false);
  manager.onDraw(texture, 5);
  return texture;
}

beforeEach(() => {
  runRegisteredResets();
  host = recordingHost();
  // Built directly instead of through `TextureManager.instance`, so no statistics listener is
  // attached and no lifecycle is observed.
  manager = new TextureManager({ host: host.calls });
  nextId = 1;
});

describe('acquire and release', () => {
  it('equal keys share one record with count 2 and ask the host once; the last release caches a drawn one', () => {
    const first = manager.acquire(key('a'));
    const second = manager.acquire(key('a'));
    expect(first?.id).toBe(-1);
    expect(second?.id).toBe(-1);
    expect(host.acquired).toEqual(['https://p/a.png']);
    // The second acquire found the record in `refMap` and only raised its count, which is why the
    // host was asked once.
    expect(manager.registry.refMap.get(key('a'))?.refCount).toBe(2);

    manager.onTextureIdAcquired(key('a'), 9);
    manager.onDraw(key('a'), 1);
    manager.release(key('a'));
    expect(manager.registry.refMap.has(key('a'))).toBe(true);
    // The count goes from 1 to 0 with id 9 set and the state drawn, so the record moves to the
    // cache and the dispose hook is not called.
    manager.release(key('a'));
    expect(manager.registry.refMap.has(key('a'))).toBe(false);
    expect(manager.registry.zeroRefLruCache.containsKey(key('a'))).toBe(true);
    expect(host.disposed).toEqual([]);

    // Taken again from the cache: no new host call, the drawn state kept.
    expect(manager.acquire(key('a'))).toMatchObject({ id: 9, state: TextureState.draw });
    expect(host.acquired).toHaveLength(1);
    expect(manager.registry.zeroRefLruCache.length).toBe(0);
  });

  it.each([
    ['in use by another view', 'draw', 2, { cached: false, inUse: true, disposed: [] }],
    ['drawn', 'draw', 1, { cached: true, inUse: false, disposed: [] }],
    ['never drawn', 'acquired', 1, { cached: false, inUse: false, disposed: [['https://p/t.png', 1]] }],
    ['without an id yet (-1)', 'init', 1, { cached: false, inUse: false, disposed: [['https://p/t.png', -1]] }],
  ] as const)('releasing a texture %s', (_name, state, users, expected) => {
    const texture = textureTo('t', state);
    // Raises the count to 2, so the single release below leaves 1 and the record stays in use.
    if (users === 2) manager.acquire(texture);
    manager.release(texture);
    expect(manager.registry.zeroRefLruCache.containsKey(texture)).toBe(expected.cached);
    expect(manager.registry.refMap.has(texture)).toBe(expected.inUse);
    expect(host.disposed).toEqual(expected.disposed);
  });

  it('a release of an unknown key and a second id change nothing', () => {
    manager.release(key('unknown'));
    const texture = textureTo('t', 'acquired');
    // The record already has id 1, and only a record still at -1 accepts an id, so 77 is dropped.
    manager.onTextureIdAcquired(texture, 77);
    expect(manager.peek(texture)?.id).toBe(1);
    expect(host.disposed).toEqual([]);
  });
});

describe('the host calls of a commit', () => {
  // The other tests expect host calls to go out without a paint, so the paint source must not
  // outlive this group.
  afterEach(() => setPaintSource(null));

  it('wait for the next paint and go in the order they were made; the reply then updates the record', async () => {
    const paints = manualPaints();
    // This texture stops at the acquired state, so its release below asks for a disposal instead
    // of caching it. Its own acquisition is still queued too.
    const drawn = textureTo('drawn', 'acquired');
    const fresh = manager.acquire(key('fresh'));
    manager.release(drawn);
    // The views have their records at once; the host hears of neither change before the paint.
    expect(fresh?.id).toBe(-1);
    expect(manager.registry.refMap.has(drawn)).toBe(false);
    expect(host.acquired).toEqual([]);
    expect(host.disposed).toEqual([]);
    // Three calls are queued by now, two acquisitions and a disposal, and they share one paint
    // request.
    expect(paints.waiting).toBe(1);
    paints.paint();
    expect(host.acquired).toEqual(['https://p/drawn.png', 'https://p/fresh.png']);
    expect(host.disposed).toEqual([['https://p/drawn.png', 1]]);
    await Promise.resolve();
    manager.onTextureIdAcquired(key('fresh'), 5);
    expect(manager.peek(key('fresh'))).toMatchObject({ id: 5, state: TextureState.acquired });
  });

  it('a call the host throws on at once is the acquire error, after the paint', async () => {
    const paints = manualPaints();
    manager = new TextureManager({
      host: {
        ...host.calls,
        acquireTextureId: () => {
          // Throws synchronously instead of returning a rejected promise. The manager's `catch`
          // has to see both as the same failure.
          throw new Error('no channel');
        },
      },
    });
    manager.acquire(key('t'));
    expect(manager.peek(key('t'))?.state).not.toBe(TextureState.acquiredIdError);
    paints.paint();
    // The failed call settles in microtasks of its own; a timer runs after all of them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed record stays in `refMap` with its user counted, so `peek` still finds it and can
    // show the error state.
    expect(manager.peek(key('t'))?.state).toBe(TextureState.acquiredIdError);
  });
});

describe('the cache of textures nobody uses', () => {
  it('evicts the least recently used past the count; a new acquire of a cached key takes it out first', () => {
    manager.setCacheLimits(2);
    for (const name of ['a', 'b']) manager.release(textureTo(name, 'draw'));
    manager.acquire(key('a')); // a leaves the cache, in use again
    manager.release(textureTo('c', 'draw'));
    // The cache held b and c, so d is the third entry against a limit of 2, and b, the oldest,
    // goes with its id 2.
    manager.release(textureTo('d', 'draw'));
    expect(host.disposed).toEqual([['https://p/b.png', 2]]);
    manager.release(key('a'));
    expect(host.disposed.map(([url]) => url)).toEqual(['https://p/b.png', 'https://p/c.png']);
    // Releasing a made the cache c, d, a and pushed c out. `keys()` lists the most recently stored
    // first, hence a before d.
    expect(manager.registry.zeroRefLruCache.keys().map((k) => k.url)).toEqual(['https://p/a.png', 'https://p/d.png']);
  });

  it('evicts by pixels; one oversize texture empties the cache, itself last', () => {
    // The count limit of 100 is out of reach here, so only the pixel total can evict.
    manager.setCacheLimits(100, 4_194_304);
    manager.release(textureTo('a', 'draw', 1000, 1000));
    manager.release(textureTo('b', 'draw', 1000, 1000));
    manager.release(textureTo('c', 'draw', 1000, 1500)); // 3.5 M pixels: within the limit
    expect(host.disposed).toEqual([]);
    manager.release(textureTo('d', 'draw', 1000, 1000)); // 4.5 M: a goes
    expect(host.disposed).toEqual([['https://p/a.png', 1]]);
    // 2100 × 2100 is 4,410,000 pixels, over the limit of 4,194,304 even alone. Entries leave
    // oldest first, and with b, c and d gone the total is still too high, so the new one goes as
    // well.
    manager.release(textureTo('huge', 'draw', 2100, 2100));
    expect(host.disposed.map(([url]) => url)).toEqual([
      'https://p/a.png',
      'https://p/b.png',
      'https://p/c.png',
      'https://p/d.png',
      'https://p/huge.png',
    ]);
    expect(manager.registry.zeroRefLruCache.length).toBe(0);
    expect(manager.registry.zeroRefLruCache.totalSize).toBe(0);
  });

  it('an event for a cached texture updates its entry in place', () => {
    const texture = textureTo('a', 'draw', 10, 10);
    manager.release(texture);
    manager.release(textureTo('b', 'draw', 4, 4));
    manager.onBitmapGet(texture, 30, 20, false, true);
    const cache = manager.registry.zeroRefLruCache;
    expect(cache.length).toBe(2);
    expect(cache.lookup(texture)).toMatchObject({ state: TextureState.bitmapGet, valueSize: 600 });
    // The entry's 10 × 10 = 100 pixels became 30 × 20 = 600, and b adds 4 × 4 = 16. The total has
    // to follow an update, or later evictions would work from a wrong sum.
    expect(cache.totalSize).toBe(600 + 16);
    // The updated copy keeps its texture id, and the registry's eviction hook disposes nothing
    // when an update leaves the id unchanged.
    expect(host.disposed).toEqual([]);
  });
});

describe('TextureLruCache', () => {
  const sized = (size: number) => {
    const record = new InnerTextureId();
    record.originImageWidth = size;
    // A height of 1 makes the record's `valueSize` equal to the number passed in.
    record.originImageHeight = 1;
    return record;
  };

  it('removeWhere notifies each removed entry; remove of an unknown key is null; the last node empties it', () => {
    const cache = new TextureLruCache<TextureKey, InnerTextureId>();
    const evicted: string[] = [];
    cache.onEvict = (wasEvicted, k) => evicted.push(`${wasEvicted}:${k.url}`);
    cache.store(key('a'), sized(1));
    cache.store(key('b'), sized(2));
    cache.store(key('c'), sized(3));
    cache.removeWhere((_k, value) => value.valueSize !== 2);
    // The flag is true for a removal. The registry's hook relies on it to dispose the texture
    // without comparing ids.
    expect(evicted).toEqual(['true:https://p/a.png', 'true:https://p/c.png']);
    expect(cache.remove(key('none'))).toBeNull();
    expect(cache.remove(key('b'))?.valueSize).toBe(2);
    expect(cache.keys()).toEqual([]);
    expect(cache.values()).toEqual([]);
    expect(cache.totalSize).toBe(0);
  });

  it('refuses "map" and "cast", and an update of a key it does not hold', () => {
    const cache = new TextureLruCache<TextureKey, InnerTextureId>();
    expect(() => cache.map()).toThrow(new UnsupportedOperationError('map'));
    expect(() => cache.cast()).toThrow(/cast/);
    // An update never inserts, so the registry checks `containsKey` before it calls this.
    expect(() => cache.update(key('a'), (old) => old)).toThrow(/Key not in map/);
  });
});
