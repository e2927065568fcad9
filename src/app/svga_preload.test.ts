/*
 * Checks that the bundled animations are decoded once, in a set order, and only after a frame has
 * run. A spy takes the place of the cache's decode method and notes each asset path, while the
 * test runs the frames by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { startTestHost } from '@host/testing/test_host';
import { SvgaCacheManager } from '@/image/svga/svga_cache_manager';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { preloadSvgaAssets } from './svga_preload';

let decoded: string[];

beforeEach(() => {
  startTestHost();
  decoded = [];
  vi.spyOn(SvgaCacheManager.instance, 'decodeFromAssets').mockImplementation((asset: string) => {
    decoded.push(asset);
    return Promise.resolve(null);
  });
});

afterEach(() => runRegisteredResets());

it('decodes the bundled animations after the next frame, not before it, once', () => {
  preloadSvgaAssets();
  expect(decoded).toEqual([]);
  FrameScheduler.instance.runFrame();
  expect(decoded).toEqual(['assets/common/refresh.svga', 'assets/common/loading.svga']);
  // A post-frame callback runs for one frame only, so this second frame must leave the list at two
  // entries.
  FrameScheduler.instance.runFrame();
  expect(decoded).toHaveLength(2);
});
