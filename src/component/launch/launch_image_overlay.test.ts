/*
 * Checks the launch overlay's state object without rendering anything. Frames are collected in a
 * list and run by hand, which separates the call to start from the moment the stage is reported.
 * The flag behind "once in the run" belongs to the module, not to an instance, so the app is reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { installSystemAnswers } from '@host/bridges/system_answers';
import { resetAppForTest } from '@/app/testing/reset_app';
import { isLaunchCompleted, onLaunchCompleted, onLaunchImageDone } from '@/router/launch_queue';
import { LaunchImageOverlayState } from './launch_image_overlay';

const CONFIG = { adId: 'ad1', url: 'https://img/launch.png', svgaUrl: '', appJumpUrl: '' };

function overlay(done = vi.fn(), marks: number[] = []) {
  const frames: (() => void)[] = [];
  // Callbacks are queued here and not run; a test fires them itself. Passing the same marks list
  // to two overlays lets it count their reports together.
  const state = new LaunchImageOverlayState({
    takeSplashConfig: () => CONFIG,
    onLaunchImageDone: done,
    markLaunchAction: (stage) => marks.push(stage),
    addPostFrameCallback: (callback) => frames.push(callback),
  });
  return { state, frames, marks, done };
}

beforeEach(() => {
  installSystemAnswers(startTestHost());
});
afterEach(() => {
  resetAppForTest();
});

describe('LaunchImageOverlayState', () => {
  it('reports stage 205 after its first frame, once in the run', () => {
    const marks: number[] = [];
    const first = overlay(vi.fn(), marks);
    first.state.start();
    // Calling start only queues the report, so nothing may be marked before the frame runs.
    expect(marks).toEqual([]);
    first.frames.forEach((frame) => frame());
    expect(marks).toEqual([205]);
    // A new instance stands for a second overlay in the same run: its frame runs too, but finds
    // the report already made.
    const second = overlay(vi.fn(), marks);
    second.state.start();
    second.frames.forEach((frame) => frame());
    expect(marks).toEqual([205]);
  });

  it('ends the launch once, however many overlays call their done step', () => {
    const completed = vi.fn();
    onLaunchCompleted(completed);
    const first = new LaunchImageOverlayState({
      takeSplashConfig: () => CONFIG,
      onLaunchImageDone,
      markLaunchAction: () => undefined,
    });
    const second = new LaunchImageOverlayState({
      takeSplashConfig: () => null,
      onLaunchImageDone,
      markLaunchAction: () => undefined,
    });
    // The state hands out the given function itself and adds no guard, so the single completion
    // comes from the launch queue.
    first.done();
    second.done();
    first.done();
    expect(completed).toHaveBeenCalledOnce();
    expect(isLaunchCompleted()).toBe(true);
  });

  it('keeps the configuration and the done step it was given', () => {
    const { state, done } = overlay();
    expect(state.config).toBe(CONFIG);
    state.done();
    expect(done).toHaveBeenCalledOnce();
  });
});
