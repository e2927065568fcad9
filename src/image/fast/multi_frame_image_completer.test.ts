/*
 * Plays fake codecs through the completer under a clock and a frame scheduler that the tests move
 * by hand. Callbacks the completer asks for collect in a shared list; one helper runs them with a
 * chosen timestamp, and another alternates clock steps and frames so that timers and frame
 * callbacks interleave. Listeners record the sources they receive, which the tests compare with
 * the number of decodes, the loop callbacks and the timers left. The shared records are emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageInfo, ImageStreamListener } from '@platform/image/image_stream';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { FastImageSettings } from './fast_image_settings';
import { ImageLoopController } from './image_loop_controller';
import { MultiFrameImageCompleter } from './multi_frame_image_completer';

let frameCallbacks: Array<(timestamp: number) => void>;
let shown: string[];
let hooked: number;

/**
 * Promise turns are not held up by the fake timers, so decodes can finish while the clock stands
 * still.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/** Runs the frame callbacks asked for so far with the frame's timestamp, then lets decodes finish. */
async function frame(timestamp: number): Promise<void> {
  const callbacks = frameCallbacks;
  // The list is swapped before the callbacks run: one that asks for another frame must land in the
  // next frame, not be picked up by the loop below.
  frameCallbacks = [];
  for (const callback of callbacks) callback(timestamp);
  await settle();
}

/** Runs frames every 10 ms (waits by the fake clock in between) up to the time. */
async function playUntil(end: number, from = 0): Promise<void> {
  for (let t = from; t <= end; t += 10) {
    // The clock moves before the frame runs, so a timer due at 100 has already asked for its
    // callback when frame(100) comes. The first step adds nothing, which keeps clock and
    // timestamps equal when starting from 0.
    await vi.advanceTimersByTimeAsync(t === from ? 0 : 10);
    await frame(t);
  }
}

/**
 * The codec comes as a promise, so nothing is decoded until a settle, even when a listener is
 * added at once.
 */
function completerOf(codec: FakeCodec): MultiFrameImageCompleter {
  return new MultiFrameImageCompleter({
    codec: Promise.resolve(codec),
    key: 'key',
    informationCollector: () => ['test picture'],
    scheduleFrame: (callback) => void frameCallbacks.push(callback),
  });
}

const listener: ImageStreamListener = {
  onImage: (info: ImageInfo) => void shown.push(String(info.image.source)),
};

beforeEach(() => {
  runRegisteredResets();
  vi.useFakeTimers();
  frameCallbacks = [];
  shown = [];
  hooked = 0;
  FastImageSettings.frameHook = () => void (hooked += 1);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the multi-frame completer', () => {
  it('a still picture: one decode, one emit, no frame callback', async () => {
    const codec = new FakeCodec('still');
    const completer = completerOf(codec);
    completer.addListener(listener);
    await settle();
    expect(shown).toEqual(['still#0']);
    expect(codec.decoded).toBe(1);
    expect(frameCallbacks).toHaveLength(0);
    expect(hooked).toBe(1);
  });

  it('an endless animation shows every frame for its own duration, loop after loop', async () => {
    const codec = new FakeCodec('gif', [100, 200, 300]);
    const completer = completerOf(codec);
    const times: number[] = [];
    const start = Date.now();
    completer.addListener({
      onImage: (info) => void (shown.push(String(info.image.source)), times.push(Date.now() - start)),
    });
    await settle();
    // Ends one step before the seventh picture, which is due at 900 + 300 = 1200.
    await playUntil(1190);
    expect(shown).toEqual(['gif#0', 'gif#1', 'gif#2', 'gif#0', 'gif#1', 'gif#2']);
    expect(times).toEqual([0, 100, 300, 600, 700, 900]);
  });

  it('play once: the loop callbacks, then the animation stops on its last frame', async () => {
    const codec = new FakeCodec('once', [100, 100, 100]);
    const completer = completerOf(codec);
    const loops: string[] = [];
    // Set before any frame is shown, otherwise the start of the first loop would go unheard.
    completer.loopController = new ImageLoopController(
      true,
      (count) => loops.push(`start ${count}`),
      (count) => loops.push(`end ${count}`),
    );
    completer.addListener(listener);
    await settle();
    await playUntil(800);
    expect(shown).toEqual(['once#0', 'once#1', 'once#2']);
    // After the first of three frames no loop is complete, hence 0; after the third, 3 / 3 gives
    // 1. The 800 ms would have room for a second loop of 300 ms.
    expect(loops).toEqual(['start 0', 'end 1']);
    expect(codec.decoded).toBe(3);
  });

  it('a repetition count of 0 plays one loop and decodes no further frame', async () => {
    // The third argument is the repetition count. After three frames one loop is complete, and 1
    // <= 0 fails, so no fourth decode starts.
    const codec = new FakeCodec('zero', [50, 50, 50], 0);
    completerOf(codec).addListener(listener);
    await settle();
    await playUntil(500);
    expect(shown).toEqual(['zero#0', 'zero#1', 'zero#2']);
    expect(codec.decoded).toBe(3);
  });

  it('the last listener leaving stops the wait; a new one resumes with the frame decoded meanwhile', async () => {
    const codec = new FakeCodec('pause', [100, 100, 100]);
    const completer = completerOf(codec);
    completer.addListener(listener);
    await settle();
    await playUntil(50);
    expect(shown).toEqual(['pause#0']);
    expect(codec.decoded).toBe(2); // the next frame waits, decoded
    // At this point a timer is waiting for the rest of the first frame's 100 ms; removing the only
    // listener has to clear it.
    completer.removeListener(listener);
    await vi.advanceTimersByTimeAsync(500);
    await frame(550);
    expect(vi.getTimerCount()).toBe(0);

    const later: string[] = [];
    completer.addListener({ onImage: (info) => void later.push(String(info.image.source)) });
    await settle();
    expect(later).toEqual(['pause#0']); // the current picture, at once
    await frame(600);
    expect(later).toEqual(['pause#0', 'pause#1']);
    // Two decodes from before the pause and one after pause#1 was shown: the kept frame was not
    // decoded again.
    expect(codec.decoded).toBe(3);
  });

  it('a failing codec is reported, silent, to the listeners that hear errors', async () => {
    const errors: unknown[] = [];
    const completer = new MultiFrameImageCompleter({
      codec: Promise.reject(new Error('no codec')),
      key: 'key',
      informationCollector: () => [],
      scheduleFrame: () => undefined,
    });
    // Added before the first await, so the listener is in place when the rejection reaches the
    // completer.
    completer.addListener({ onImage: () => undefined, onError: (error) => void errors.push(error) });
    await settle();
    expect(errors).toEqual([new Error('no codec')]);
  });
});
