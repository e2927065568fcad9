// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTickSource } from '@platform/frame/animation_ticker';
import { SvgaPainter } from './SvgaPainter';
import { SvgaPlayerController } from './svga_player_controller';
import { blankMovie } from './testing/blank_movie';
import { type SteppedTicks, steppedTicks } from './testing/stepped_ticks';

/**
 * vi.mock is moved above the imports, so its factory can reach only what vi.hoisted has already
 * made. The array keeps the drawn frame numbers in order.
 */
const drawn = vi.hoisted(() => [] as number[]);
const cleared = vi.hoisted(() => ({ count: 0 }));
vi.mock('./svga_draw.dom', () => ({
  drawSvgaFrame: (_canvas: unknown, _movie: unknown, frame: number) => void drawn.push(frame),
  clearSvgaCanvas: () => void (cleared.count += 1),
}));

let ticks: SteppedTicks;
const step = (ms: number) => ticks.step(ms);

beforeEach(() => {
  vi.useFakeTimers();
  ticks = steppedTicks();
  // Emptied in place, because the mocked draw function holds on to this same array.
  drawn.length = 0;
  cleared.count = 0;
  // jsdom lays nothing out: the canvas gets a box of 40 x 40.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 40, height: 40 } as DOMRect);
});
afterEach(() => {
  cleanup();
  setTickSource(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the SVGA painter', () => {
  it('draws each new frame as the movie plays without rendering, and clears a finished run when asked', async () => {
    const controller = new SvgaPlayerController();
    controller.setMovie(blankMovie(10, 10));
    let commits = 0;
    const { container } = render(
      <Profiler id="painter" onRender={() => void (commits += 1)}>
        <SvgaPainter controller={controller} clearsAfterStop />
      </Profiler>,
    );
    const canvas = container.querySelector('canvas')!;
    // Mounting alone draws the first frame, before anything plays.
    expect(drawn).toEqual([0]);
    let run!: Promise<void>;
    act(() => void (run = controller.forward()));
    // Read once the start has been rendered, so that the later comparison covers just the playing
    // frames.
    const commitsPlaying = commits;
    expect(canvas.dataset.svgaPlayback).toBe('forward');
    // Four steps make up the movie's 1000 ms. The values 0.25, 0.5, 0.75 and 1 times 10 frames
    // floor to 2, 5, 7 and 10, and the last is capped at 9.
    for (let k = 0; k < 4; k++) act(() => step(250));
    // 250 ms a step at 10 frames a second: frames 2, 5, 7 and 9, each drawn once; no render while it plays.
    expect(drawn).toEqual([0, 2, 5, 7, 9]);
    expect(canvas.dataset.svgaFrame).toBe('9');
    expect(commits).toBe(commitsPlaying);
    // The controller reports the end after an awaited promise; waiting inside act lets React
    // render that change before the checks.
    await act(() => run);
    expect(commits).toBeGreaterThan(commitsPlaying);
    expect(canvas.dataset.svgaPlayback).toBe('stopped');
    expect(cleared.count).toBe(1);
  });
});
