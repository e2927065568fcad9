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
    const end = frames.endOfFrame().then(() => seen.push('end'));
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
