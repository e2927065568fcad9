/*
 * Drives `PictureCountdown` with a clock and a tick source held by the test, so no real time
 * passes. `running` mounts the count-down and counts its end calls; `tick` moves the clock on
 * before it emits, because the remaining time is read from the clock and not counted in ticks.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PictureCountdown, pictureRemaining } from './picture_countdown';

function running(endTime: number, start: number) {
  let now = start;
  const ticks = new Subject<void>();
  let ends = 0;
  const countdown = new PictureCountdown(
    endTime,
    () => (ends += 1),
    () => now,
    () => ticks,
  );
  countdown.mount();
  return {
    countdown,
    ends: () => ends,
    tick(seconds = 1) {
      for (let i = 0; i < seconds; i += 1) {
        now += 1000;
        ticks.next();
      }
    },
  };
}

describe('picture pop-up count-down', () => {
  it.each([
    [10_000, 0, 10_000],
    [200_000, 0, 99_000],
    [0, 5000, 0],
  ])('to %s at %s leaves %s ms', (end, now, remaining) => {
    expect(pictureRemaining(end, now)).toBe(remaining);
  });

  it('counts whole seconds on the tick and reports its end once', () => {
    const run = running(3000, 0);
    expect(run.countdown.text).toBe('3');
    run.tick(2);
    expect([run.countdown.text, run.ends()]).toEqual(['1', 0]);
    // The first of these ticks reaches zero and unsubscribes; the other two find no listener, so
    // the end count stays at 1.
    run.tick(3);
    expect([run.countdown.text, run.ends()]).toEqual(['0', 1]);
  });

  it('an end already past is reported at the first tick, not before', () => {
    const run = running(1000, 50_000);
    expect(run.ends()).toBe(0);
    run.tick();
    expect(run.ends()).toBe(1);
  });
});
