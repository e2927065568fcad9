// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameworkErrorHandler } from '@platform/error_reporter';
import { MemoryFileSystem, installFileSystem } from '@platform/files/files';
import { installImageDecoder } from '@platform/image/codec';
import { ImageCache } from '@platform/image/image_cache';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { ImageDownloadQueue } from '../queue/image_download_queue';
import { FastImage } from './fast_image';
import { FastImageView, type FastImageViewProps } from './FastImageView';
import { fastImageServices } from './fast_image_services';
import { FastImageSettings } from './fast_image_settings';

/**
 * The first eight bytes are the PNG signature and no real picture follows: the decoder installed
 * in beforeEach ignores its input and hands out a FakeCodec whatever the bytes are.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7);
const PLACEHOLDER = <div data-testid="placeholder" />;
const URL_A = 'https://p/a.png';

/**
 * The hostHasCache stub reads this variable at call time, so a test may put another promise here
 * after beforeEach, as long as it does so before rendering.
 */
let hasCacheAnswer: Promise<unknown>;
/**
 * One resolver per download still held back, in the order the downloads were asked for.
 */
let release: Array<() => void>;

/**
 * Builds a new FastImage on every render, so nothing here can match by object identity; only the
 * url is the same. The remaining props are spread last and override the defaults, testId included.
 */
function View(props: Partial<FastImageViewProps> & { url?: string }) {
  const { url = URL_A, ...rest } = props;
  return <FastImageView image={new FastImage(url)} placeholder={PLACEHOLDER} testId="fast" {...rest} />;
}

/**
 * Twelve microtask turns let chained promises finish inside act, so that the state updates they
 * cause are rendered. No timer is involved, so it also works under a faked clock.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
};
const view = () => screen.getByTestId('fast');

beforeEach(() => {
  runRegisteredResets();
  installFileSystem(new MemoryFileSystem());
  installImageDecoder(() => Promise.resolve(new FakeCodec('picture')));
  setFrameworkErrorHandler(() => undefined);
  FastImageSettings.useNativeDownload = true;
  hasCacheAnswer = Promise.resolve(false);
  release = [];
  // Created once per test and outside the stubs below: two views in one test must meet the same
  // queue and cache, while the next test must start with empty ones.
  const queue = new ImageDownloadQueue();
  const cache = new ImageCache();
  Object.assign(fastImageServices, {
    queue: () => queue,
    imageCache: () => cache,
    // Each download waits until the test lets it through.
    hostImageData: vi.fn(() => new Promise((resolve) => release.push(() => resolve({ data: PNG, useCache: '0' })))),
    hostHasCache: () => hasCacheAnswer,
    // Dropping the callback is enough here, because a picture of one frame is emitted straight
    // after its decode and does not wait for a frame callback.
    scheduleFrame: () => undefined,
  });
});

afterEach(() => {
  // Views are unmounted first, while the decoder and file system they may still use are installed.
  cleanup();
  vi.useRealTimers();
  installImageDecoder(null);
  installFileSystem(null);
  setFrameworkErrorHandler(null);
});

/**
 * Empties the list before calling the resolvers, so a download that starts in response stays held
 * back until the next call.
 */
async function arrive(): Promise<void> {
  await act(async () => {
    for (const next of release.splice(0)) next();
  });
  await settle();
}

describe('the fast image view', () => {
  it.each([
    // the host's answer to hasCache (null: not in yet), always show, placeholder shown
    [false, false, true],
    [true, false, false],
    [null, false, false],
    [true, true, true],
    [null, true, true],
  ] as const)(
    'with the cache answer %s and always-show %s the placeholder shows: %s',
    async (answer, always, shown) => {
      // A promise that never resolves stands for a host that has not answered yet.
      hasCacheAnswer = answer === null ? new Promise(() => undefined) : Promise.resolve(answer);
      render(<View alwaysShowPlaceholder={always} width={40} height={30} />);
      await settle();
      expect(screen.queryByTestId('placeholder') !== null).toBe(shown);
      expect([view().style.width, view().style.height]).toEqual(['40px', '30px']);
    },
  );

  it('fades the picture in over the placeholder, their opacities summing to 1', async () => {
    // With the clock faked, the fade moves only when the test advances it; promise turns still
    // run, which settle needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<View fadeInDuration={200} />);
    await settle();
    await arrive();
    // 96 of the 200 ms leave the fade part way. The 300 ms advanced further down bring the total
    // to 396, past its end.
    await act(async () => {
      vi.advanceTimersByTime(96);
    });
    expect(view().dataset.state).toBe('fading');
    const under = Number(view().querySelector<HTMLElement>('[data-layer="placeholder"]')!.style.opacity);
    const over = Number(view().querySelector<HTMLElement>('canvas')!.dataset.opacity);
    expect(over).toBeGreaterThan(0);
    expect(over).toBeLessThan(1);
    // The picture's alpha is a whole step of 1/255.
    expect(under + over).toBeCloseTo(1, 2);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(view().dataset.state).toBe('image');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('a picture already in the image cache shows in the first frame at full opacity, without a fade', async () => {
    render(<View fadeInDuration={200} />);
    await settle();
    await arrive();
    // Unmounting leaves the image cache alone, since it belongs to the test and not to the view.
    cleanup();
    render(<View fadeInDuration={200} />);
    // Checked without a settle after the render: the cached picture has to be there synchronously,
    // or a placeholder would flash.
    expect(view().dataset.state).toBe('image');
    expect(view().querySelector('canvas')!.dataset.opacity).toBe('1');
    expect(fastImageServices.hostImageData).toHaveBeenCalledTimes(1);
  });

  it('two views of one url: one download; closing one does not cancel the other’s', async () => {
    const both = (first: boolean) => (
      <>
        {first && <View key="first" testId="first" />}
        <View key="second" testId="second" />
      </>
    );
    const { rerender } = render(both(true));
    await settle();
    // The first view closes while the shared download is still held back, so a cancel by it would
    // leave the second view without a picture.
    rerender(both(false));
    await settle();
    await arrive();
    expect(fastImageServices.hostImageData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('second').dataset.state).toBe('image');
  });

  it('a new url cancels the old picture’s download, and the error view shows after a failure', async () => {
    const { rerender } = render(<View errorView={<div data-testid="error" />} />);
    await settle();
    // Taken before the rerender, while the task is still running. The lookup succeeds with a fresh
    // FastImage, so the map compares keys by value.
    const oldTask = fastImageServices.queue().running.get(new FastImage(URL_A));
    expect(oldTask).toBeDefined();
    // From here on downloads answer at once with no bytes, which the view has to treat as a
    // failure. The old download keeps its unresolved promise, so it cannot have ended by
    // completing.
    fastImageServices.hostImageData = vi.fn(() => Promise.resolve({ data: new Uint8Array(0), useCache: '0' }));
    rerender(<View url="https://p/b.png" errorView={<div data-testid="error" />} />);
    await settle();
    expect(oldTask!.cancelled).toBe(true);
    expect(screen.getByTestId('error')).toBeTruthy();
  });
});
