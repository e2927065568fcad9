import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { afterFirstFrame, firstFrameDrawn, isFirstFrameDrawn } from './first_frame';
import { thrownOutside } from './testing/thrown_outside';

beforeEach(() => {
  vi.useFakeTimers();
  runRegisteredResets();
});
afterEach(() => vi.useRealTimers());

describe('work after the first frame', () => {
  it('keeps what comes before the frame and runs it in order in a task after the frame', () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('a'));
    afterFirstFrame(() => {
      ran.push('b');
      afterFirstFrame(() => ran.push('queued while running'));
    });
    firstFrameDrawn();
    expect(ran).toEqual([]);
    expect(isFirstFrameDrawn()).toBe(false);
    afterFirstFrame(() => ran.push('c'));
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'c', 'queued while running']);
    afterFirstFrame(() => ran.push('after'));
    expect(ran.at(-1)).toBe('after');
    firstFrameDrawn();
    vi.runAllTimers();
    expect(ran).toHaveLength(5);
  });

  it('runs the later work when one fails, and throws the failure outside', async () => {
    const ran: string[] = [];
    const thrown = thrownOutside(() => {
      afterFirstFrame(() => {
        throw new Error('boom');
      });
      afterFirstFrame(() => ran.push('next'));
      firstFrameDrawn();
      vi.runAllTimers();
    });
    expect(ran).toEqual(['next']);
    expect(thrown).toEqual([new Error('boom')]);
  });

  it('lets nothing of a new start through with the task of an earlier one', () => {
    const ran: string[] = [];
    firstFrameDrawn();
    runRegisteredResets();
    afterFirstFrame(() => ran.push('new start'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    firstFrameDrawn();
    vi.runAllTimers();
    expect(ran).toEqual(['new start']);
  });
});
