/*
 * Drives AssetSvgaState through a hand-made cache, so that each test decides whether its movie is
 * there at construction or comes later. `cacheOf` hands back the cache and a `pending` map; a test
 * builds the state first, then settles the completer found under the asset's name and lets the
 * promise continuations run before it looks at the controller. Fake timers are in force for each
 * test, which makes leftover timers countable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@platform/container/completer';
import { startTestHost } from '@host/testing/test_host';
import { AssetSvgaState, PlayMode } from './asset_svga_state';
import type { SvgaCacheManager } from './svga_cache_manager';
import type { SvgaMovie } from './svga_movie';
import { blankMovie } from './testing/blank_movie';

const movie = () => blankMovie();

/** A cache that holds `cached` and decodes the others when the test says so. */
function cacheOf(cached: Record<string, SvgaMovie>) {
  const pending = new Map<string, Completer<SvgaMovie | null>>();
  // The state calls just these two methods, hence the cast through `unknown`.
  const cache = {
    get: (name: string) => cached[name] ?? null,
    decodeFromAssets: (name: string) => {
      const completer = new Completer<SvgaMovie | null>();
      // Runs synchronously inside the state's constructor, so `pending.get(name)!` is valid right
      // after a state is built. Asking twice for one name would replace the first completer.
      pending.set(name, completer);
      return completer.promise;
    },
  } as unknown as SvgaCacheManager;
  return { cache, pending };
}

let host: ReturnType<typeof startTestHost>;
beforeEach(() => {
  host = startTestHost();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AssetSvgaState (the named asset animation)', () => {
  it.each([
    [PlayMode.Forward, 'forward'],
    [PlayMode.Repeat, 'repeat'],
    [PlayMode.Reverse, 'reverse'],
  ])('a cached movie plays at once in play mode %s (%s)', (mode, playback) => {
    const shown = movie();
    const state = new AssetSvgaState('assets/a.svga', mode, cacheOf({ 'assets/a.svga': shown }).cache);
    // No await is needed: a cache hit is handed to the controller within the constructor.
    expect(state.controller.movie).toBe(shown);
    expect(state.controller.playback).toBe(playback);
    state.dispose();
  });

  it('dispose clears the movie of its controller and disposes the controller; a late movie is not taken', async () => {
    const playing = new AssetSvgaState('assets/a.svga', PlayMode.Repeat, cacheOf({ 'assets/a.svga': movie() }).cache);
    playing.dispose();
    expect(playing.controller.movie).toBeNull();
    expect(playing.controller.isDisposed).toBe(true);
    expect(playing.controller.isAnimating).toBe(false);

    const { cache, pending } = cacheOf({});
    const loading = new AssetSvgaState('assets/b.svga', PlayMode.Repeat, cache);
    loading.dispose();
    // The decode ends after dispose: `load` resumes and calls `use`, which returns because
    // `mounted` is false.
    pending.get('assets/b.svga')!.complete(movie());
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.controller.movie).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a movie that decodes later plays then; one that fails is logged', async () => {
    const { cache, pending } = cacheOf({});
    const state = new AssetSvgaState('assets/c.svga', PlayMode.Forward, cache);
    expect(state.controller.movie).toBeNull();
    const shown = movie();
    pending.get('assets/c.svga')!.complete(shown);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.controller.movie).toBe(shown);
    state.dispose();

    const failing = new AssetSvgaState('assets/d.svga', PlayMode.Forward, cache);
    pending.get('assets/d.svga')!.completeError(new Error('broken'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.controller.movie).toBeNull();
    // Filtering by tag keeps other log lines out of the exact comparison, which also proves that
    // the failure is logged once.
    const lines = host.records.logs.all().filter((line) => line.tag === 'SVGA');
    expect(lines.map((line) => `${line.level} ${line.msg}`)).toEqual(['e load assets/d.svga error: Error: broken']);
    failing.dispose();
  });
});
