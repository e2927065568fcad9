/*
 * Drives the player controller with ticks run by hand and checks the frame it stands on, how a run
 * ends and what stopping or disposing leaves behind. A step moves the fake clock and then runs the
 * waiting ticks, so fake timers are switched on before the tick source is put in. The end of a run
 * arrives through a promise: tests step past the duration first and await afterwards, since
 * nothing else would tick the run to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTickSource } from '@platform/frame/animation_ticker';
import type { SvgaMovie } from './svga_movie';
import { SvgaPlayerController } from './svga_player_controller';
import { blankMovie } from './testing/blank_movie';
import { type SteppedTicks, steppedTicks } from './testing/stepped_ticks';

let ticks: SteppedTicks;
const step = (ms: number) => ticks.step(ms);
/**
 * Two rounds of promise callbacks let the loop in repeat come back from its finished run and start
 * the next one.
 */
const settle = () => Promise.resolve().then(() => Promise.resolve());

const movie = (frames: number, fps: number): SvgaMovie => blankMovie(frames, fps);

beforeEach(() => {
  vi.useFakeTimers();
  ticks = steppedTicks();
});
afterEach(() => {
  setTickSource(null);
  vi.useRealTimers();
});

describe('the SVGA player controller', () => {
  it.each([
    [20, 20, 1000],
    [10, 3, 3333], // truncated to whole milliseconds
    [7, 24, 291],
  ])('%i frames at %i fps last %i ms; a new movie replaces the old', (frames, fps, ms) => {
    const controller = new SvgaPlayerController();
    // One frame at 1 fps lasts 1000 ms; neither its length nor its frame count may survive the
    // next call.
    controller.setMovie(movie(1, 1));
    controller.setMovie(movie(frames, fps));
    expect(controller.duration).toBe(ms);
    expect(controller.movie?.frames).toBe(frames);
    controller.setMovie(null);
    expect(controller.duration).toBe(0);
  });

  it('plays forward once, from the first frame to the last', async () => {
    const controller = new SvgaPlayerController();
    controller.setMovie(movie(20, 20));
    const done = controller.forward();
    expect(controller.frame).toBe(0);
    step(500);
    expect(controller.frame).toBe(10);
    // 1100 ms in all, past the movie's 1000 ms, so the value ends at 1 and the frame is capped at
    // 19.
    step(600);
    await done;
    expect(controller.frame).toBe(19);
    expect(controller.playback).toBe('stopped');
    expect(controller.finished).toBe(true);
  });

  it('plays backwards once, from the last frame to the first', async () => {
    const controller = new SvgaPlayerController();
    controller.setMovie(movie(20, 20));
    const done = controller.reverse();
    expect(controller.frame).toBe(19);
    step(250);
    // A quarter of the way back the value is 0.75, and 0.75 × 20 is frame 15.
    expect(controller.frame).toBe(15);
    step(800);
    await done;
    expect(controller.frame).toBe(0);
    expect(controller.finished).toBe(true);
  });

  it('loops until stopped, and a disposed controller plays nothing', async () => {
    const controller = new SvgaPlayerController();
    controller.setMovie(movie(20, 20));
    controller.repeat();
    step(1000);
    await settle();
    // 250 ms into the second round is frame 5, which shows that the loop went back to 0.
    step(250);
    expect(controller.playback).toBe('repeat');
    expect(controller.frame).toBe(5);
    controller.stop();
    step(500);
    expect(controller.frame).toBe(5);
    controller.dispose();
    controller.repeat();
    expect(controller.playback).toBe('stopped');
    expect(ticks.waiting).toBe(0);
  });

  it('without a movie nothing plays', () => {
    const controller = new SvgaPlayerController();
    controller.repeat();
    // The check for a movie runs before the first await in forward, so playback can be read
    // straight away.
    void controller.forward();
    expect(controller.playback).toBe('stopped');
  });

  it.each([
    [
      'forward',
      (controller: SvgaPlayerController) => controller.forward(),
      (ms: number) => Math.floor((ms * 24) / 1000),
    ],
    [
      'reverse',
      (controller: SvgaPlayerController) => controller.reverse(),
      (ms: number) => Math.ceil(((1000 - ms) * 24) / 1000) - 1,
    ],
  ])(
    "plays %s at the movie's frame rate: a tick per movie frame, each frame in the first display frame of its time",
    async (_name, play, frameAt) => {
      const controller = new SvgaPlayerController();
      controller.setMovie(movie(24, 24));
      const done = play(controller);
      const shown: number[] = [];
      const expected: number[] = [];
      // Display frames every 16 ms for the movie's second.
      for (let ms = 16; ms < 1000; ms += 16) {
        step(16);
        shown.push(controller.frame);
        // At 48 ms, forward gives floor(1.152), frame 1, and reverse gives ceil(22.848) − 1, frame
        // 22.
        expected.push(Math.min(23, Math.max(0, frameAt(ms))));
      }
      expect(shown).toEqual(expected);
      // Ticking every display frame would be 62: one a movie frame, and at most one early one each.
      expect(ticks.ran).toBeLessThanOrEqual(48);
      // Going through 24 frames takes 23 changes of frame, so fewer ticks would have missed one.
      expect(ticks.ran).toBeGreaterThanOrEqual(23);
      // The 62 steps of the loop reach 992 ms; this one carries the run past its end.
      step(100);
      await done;
      expect(controller.finished).toBe(true);
    },
  );
});
