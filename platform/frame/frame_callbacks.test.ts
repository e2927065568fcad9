/*
 * Checks the order of work within one frame and across two, on a fresh scheduler whose driver
 * never runs a frame by itself. The timestamps passed to `runFrame` show which frame ran a
 * callback.
 */
import { describe, expect, it } from 'vitest';
import { FrameScheduler } from './frame_scheduler';

describe('frame callbacks', () => {
  it('run once at the next frame with its timestamp, before the post-frame callbacks; a cancelled one not', () => {
    const scheduler = FrameScheduler.resetForTest();
    const order: string[] = [];
    scheduler.addPostFrameCallback(() => order.push('post'));
    scheduler.scheduleFrameCallback((timestamp) => {
      order.push(`frame ${timestamp}`);
      // The scheduler empties its map before it runs the callbacks, so this one waits for the
      // frame at 1016.
      scheduler.scheduleFrameCallback((next) => order.push(`next ${next}`));
    });
    const cancelled = scheduler.scheduleFrameCallback(() => order.push('cancelled'));
    scheduler.cancelFrameCallback(cancelled);
    expect(scheduler.hasScheduledFrame).toBe(true);
    scheduler.runFrame(1000);
    expect(order).toEqual(['frame 1000', 'post']);
    scheduler.runFrame(1016);
    expect(order).toEqual(['frame 1000', 'post', 'next 1016']);
  });
});
