/*
 * Checks which callbacks a frame runs, in what order, and what carries over to the next one. Each
 * test starts from a fresh scheduler with the manual driver, so frames run only through
 * `runFrame`.
 */
import { describe, expect, it } from 'vitest';
import { FrameScheduler } from './frame_scheduler';

describe('frame scheduler', () => {
  it('runs post-frame callbacks once, in order; ones added during a frame wait for the next', async () => {
    const frames = FrameScheduler.resetForTest();
    const seen: string[] = [];
    frames.addPostFrameCallback(() => {
      seen.push('a');
      frames.addPostFrameCallback(() => seen.push('c'));
    });
    frames.addPostFrameCallback(() => {
      throw new Error('bad callback');
    });
    frames.addPostFrameCallback(() => seen.push('b'));
    // The end of the frame is itself a post-frame callback, queued here after `b`, so `end`
    // follows it.
    const end = frames.endOfFrame().then(() => seen.push('end'));
    // The error is thrown again in a microtask after the frame's work, so the listener must be in
    // place before `runFrame`.
    const thrown = new Promise((resolve) => process.once('uncaughtException', resolve));
    expect(frames.hasScheduledFrame).toBe(true);
    frames.runFrame();
    await end;
    expect(seen).toEqual(['a', 'b', 'end']);
    await expect(thrown).resolves.toMatchObject({ message: 'bad callback' });
    frames.runFrame();
    expect(seen).toEqual(['a', 'b', 'end', 'c']);
    expect(frames.firstFrameDone).toBe(true);
  });
});

describe('persistent frame callbacks', () => {
  it('run after the post-frame callbacks of every frame, ask for no frame, and stop when removed', () => {
    const frames = FrameScheduler.resetForTest();
    const seen: string[] = [];
    const remove = frames.addPersistentFrameCallback(() => seen.push('every'));
    expect(frames.hasScheduledFrame).toBe(false);
    frames.addPostFrameCallback(() => seen.push('once'));
    frames.runFrame();
    // No callback asked for this second frame; it shows that the persistent callback runs again
    // while the post-frame one does not.
    frames.runFrame();
    remove();
    frames.runFrame();
    expect(seen).toEqual(['once', 'every', 'every']);
  });
});
