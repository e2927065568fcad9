/*
 * Runs ScreenshotShareModel on fake timers, from the delayed start through capture and save to the
 * end of the animation. The environment writes releases, saves, toasts and errors to one log,
 * while a spy counts how often the model asks for the layer's removal. Each case moves the clock
 * by hand, so it can look at the state just before and just after a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/l10n/app_texts';
import type { HostPlatform } from '@platform/host_platform';
import { SCREENSHOT_ANIMATION_MS } from './screenshot_animation';
import {
  CAPTURE_DELAY_MS,
  type CapturedPicture,
  type ScreenshotCaptureEnv,
  ScreenshotShareModel,
} from './screenshot_share_model';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const png = new Uint8Array([137, 80, 78, 71]);

function setup(
  options: {
    render?: () => Promise<CapturedPicture | null>;
    save?: (saved: boolean) => boolean;
    platform?: HostPlatform;
  } = {},
) {
  const log: string[] = [];
  const env: ScreenshotCaptureEnv = {
    release: (url) => log.push(`release ${url}`),
    // Keeps the contract the model relies on: a refused save calls the hint before it answers
    // false, so the failure toast comes from the hint and not from the answer.
    save: async (bytes, hint) => {
      log.push(`save ${bytes.length}`);
      const saved = options.save ? options.save(true) : true;
      if (!saved) hint();
      return saved;
    },
    platform: () => options.platform ?? 'android',
    texts: () => AppTexts,
    toast: (text) => log.push(`toast ${text}`),
    logError: (tag, message) => log.push(`log ${tag} ${message}`),
  };
  const finished = vi.fn();
  const model = new ScreenshotShareModel(null, env, finished);
  model.init();
  model.start(options.render ?? (async () => ({ png, url: 'blob:card' })));
  return { model, log, finished };
}

/**
 * The async form also lets pending promises settle, which the capture needs because it awaits the
 * render and then the save.
 */
async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the screenshot capture', () => {
  it('starts 100 ms after the layer, shows the card, saves, then the notice; the run ends the layer', async () => {
    const { model, log, finished } = setup();
    await run(CAPTURE_DELAY_MS - 1);
    expect(log).toEqual([]);
    await run(1);
    expect(model.capturedImage).toBe('blob:card');
    expect(model.controller.isAnimating).toBe(true);
    expect(log).toEqual(['save 4', `toast ${AppTexts.pictureSavedToAppFolder}`]);
    // The animation began at 100 ms, so this brings it to 3700 of its 3800 ms, still short of the
    // end; the next step carries it past.
    await run(SCREENSHOT_ANIMATION_MS - 100);
    expect(finished).not.toHaveBeenCalled();
    await run(200);
    expect(finished).toHaveBeenCalledTimes(1);
    model.dispose();
    // The card's address is given back on dispose, not when the run ends, since the card may still
    // show it until then.
    expect(log.at(-1)).toBe('release blob:card');
  });

  // The platform "other" matches neither branch of the notice, so even a successful save stays
  // silent there.
  it.each([
    ['ios', AppTexts.pictureSavedToGallery],
    ['other', null],
  ] as const)('the saved notice on %s is %j', async (platform, notice) => {
    const { log } = setup({ platform });
    await run(CAPTURE_DELAY_MS);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(notice ? [`toast ${notice}`] : []);
  });

  // A false answer is not an exception: the capture does not end the layer, and only the finished
  // run does.
  it('a refused save shows only the failure toast, and the animation still plays to its end', async () => {
    const { log, finished } = setup({ save: () => false });
    await run(CAPTURE_DELAY_MS);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([`toast ${AppTexts.savePictureFailed}`]);
    expect(finished).not.toHaveBeenCalled();
    await run(SCREENSHOT_ANIMATION_MS + 100);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // Each of these throws inside the capture before the animation starts, so the catch block has to
  // end the layer itself. With no bytes the card already has its address, but the length check
  // still comes before the save.
  it.each([
    ['the picture not on screen', async () => null],
    ['a render failure', () => Promise.reject(new Error('render failed'))],
    ['no bytes', async () => ({ png: new Uint8Array(), url: 'blob:empty' })],
  ])('%s: logged, the failure toast, the layer removed at once, nothing saved', async (_name, render) => {
    const { log, finished } = setup({ render });
    await run(CAPTURE_DELAY_MS);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(log.some((line) => line.startsWith('log Weft'))).toBe(true);
    expect(log.filter((line) => line.startsWith('toast') || line.startsWith('save'))).toEqual([
      `toast ${AppTexts.savePictureFailed}`,
    ]);
  });

  // Dispose clears the pending timer, so the render never starts, and with no captured address
  // there is nothing to release.
  it('a layer gone before the capture captures nothing and calls nothing', async () => {
    const { model, log, finished } = setup();
    model.dispose();
    await run(CAPTURE_DELAY_MS + SCREENSHOT_ANIMATION_MS);
    expect(log).toEqual([]);
    expect(finished).not.toHaveBeenCalled();
  });
});
