/*
 * Checks the scroll-speed advice at three levels: the bare threshold function, the tracker that
 * derives a speed from scroll offsets, and a texture view state that obeys the advice. The view
 * part runs without a page. Its manager only records the urls it is asked for, and its frames are
 * callbacks in an array that the test runs itself.
 */
import { describe, expect, it } from 'vitest';
import { ScrollSpeedTracker, recommendDeferredLoading } from './scroll_deferral';
import { textureEventBusSource } from './texture_event_bus';
import { TextureImageState, type TextureViewManager } from './texture_image_state';
import { TextureId, TextureState } from './texture_state';

describe('the scroll speed advice', () => {
  // The comparison is strict and ignores direction: 1600 on a 1600 px display still loads, 1601
  // defers, and -2000 defers because its absolute value counts.
  it.each([
    [0, 1600, false],
    [1600, 1600, false],
    [1601, 1600, true],
    [-2000, 1600, true],
  ])('%i px/s on a display of %i px defers: %s', (velocity, side, defer) => {
    expect(recommendDeferredLoading(velocity, side)).toBe(defer);
  });

  it('the tracker measures the last step and stops at the scroll end', () => {
    const tracker = new ScrollSpeedTracker(() => 1600);
    tracker.onScroll(0, 1000);
    // The step is 40 px in 16 ms: 40 * 1000 / 16 = 2500. The first call only stored a starting
    // point and left the speed at 0.
    tracker.onScroll(40, 1016); // 2500 px/s
    expect(tracker.velocity).toBe(2500);
    expect(tracker.recommendDeferredLoading()).toBe(true);
    tracker.onScroll(50, 1032); // 625 px/s
    expect(tracker.recommendDeferredLoading()).toBe(false);
    tracker.onScrollEnd();
    expect(tracker.velocity).toBe(0);
  });
});

describe('a texture view inside a fast list', () => {
  it('waits frame after frame while the list advises it, then asks; a texture already known never waits', async () => {
    const acquired: string[] = [];
    const known = new Set<string>();
    const manager: TextureViewManager = {
      acquire: (key) => {
        acquired.push(key.url);
        return new TextureId(-1, TextureState.init, 0, 0);
      },
      release: () => undefined,
      peek: () => null,
      known: () => null,
      onWidgetBuild: () => undefined,
      registry: { contains: (key) => known.has(key.url) },
    };
    // The `deferral` closure reads this variable at each call, so changing it later changes the
    // advice for views already mounted.
    let fast = true;
    const frames: Array<() => void> = [];
    const options = {
      url: 'https://p/a.png',
      fadeInDuration: 0,
      fadeInCurve: null,
      alwaysShowPlaceholder: false,
      deferWhileScrolling: true,
      controller: null,
    };
    const deps = {
      manager,
      events: textureEventBusSource,
      deferral: { recommendDeferredLoading: () => fast },
      nextFrame: (callback: () => void) => void frames.push(callback),
    };
    const state = new TextureImageState(options, deps);
    state.mount(true);
    expect(acquired).toEqual([]);
    // The advice is still to wait, so this frame asks nothing and queues another one for the
    // second `shift` to find.
    frames.shift()!();
    await Promise.resolve();
    expect(acquired).toEqual([]);
    fast = false;
    frames.shift()!();
    await Promise.resolve();
    expect(acquired).toEqual(['https://p/a.png']);

    known.add('https://p/b.png');
    fast = true;
    // A known texture is asked for inside `mount` itself: no frame runs before the expectation,
    // although the advice is to defer.
    new TextureImageState({ ...options, url: 'https://p/b.png' }, deps).mount(true);
    expect(acquired).toEqual(['https://p/a.png', 'https://p/b.png']);
  });
});
