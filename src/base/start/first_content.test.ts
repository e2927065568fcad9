/*
 * Tests the queue that holds work back until the first content is on screen. Work is released by
 * the content, followed by a drawn frame and, if given, its pictures, or else by a time limit that
 * counts from the first frame. Fake timers and a test frame scheduler let each test step through
 * frames and tasks separately, and the order of those steps is what is being checked. The queue's
 * state outlives a single test, so the registered resets run before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import {
  FIRST_CONTENT_PICTURES_WAIT_MS,
  FIRST_CONTENT_WAIT_MS,
  afterFirstContent,
  firstContentShown,
  isFirstContentReleased,
  untilFirstContent,
} from './first_content';
import { firstFrameDrawn } from './first_frame';
import { thrownOutside } from './testing/thrown_outside';

let frames: FrameScheduler;

beforeEach(() => {
  vi.useFakeTimers();
  runRegisteredResets();
  frames = FrameScheduler.resetForTest();
});
afterEach(() => vi.useRealTimers());

/** Runs one frame, then every timer due by now (the tasks after it). */
function frameThenTasks(): void {
  frames.runFrame();
  // Advancing by zero runs the timers that are already due without using up any of the waits under
  // test.
  vi.advanceTimersByTime(0);
}

describe('work after the first content', () => {
  it('keeps its work until a frame after the content, then runs it in order in a task of its own', () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push('a'));
    afterFirstContent(() => {
      ran.push('b');
      // Work added during the release joins the end of the queue, so it runs after "c", which was
      // queued earlier.
      afterFirstContent(() => ran.push('queued while running'));
    });
    firstFrameDrawn();
    vi.advanceTimersByTime(0);
    frames.runFrame();
    expect(ran).toEqual([]);
    firstContentShown();
    afterFirstContent(() => ran.push('c'));
    // Not inside the content's own task, nor inside the frame that draws it.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    frames.runFrame();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b', 'c', 'queued while running']);
    expect(isFirstContentReleased()).toBe(true);
    // Once released, work is no longer queued but runs inside the call itself, with no frame or
    // timer needed.
    afterFirstContent(() => ran.push('after'));
    expect(ran.at(-1)).toBe('after');
    firstContentShown();
    frameThenTasks();
    // The five entries are the four released together and "after"; showing the content again
    // repeats none of them.
    expect(ran).toHaveLength(5);
  });

  it.each([
    ['no content ever shows', false, FIRST_CONTENT_WAIT_MS, ['work']],
    ['no content ever shows, before the wait is over', false, FIRST_CONTENT_WAIT_MS - 1, []],
    ['the content shows after the wait', true, FIRST_CONTENT_WAIT_MS, ['work']],
  ])('lets the work through a while after the first frame when %s', (_case, contentLate, wait, expected) => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push('work'));
    // The wait counts from the first frame, not from the first work queued.
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS * 2);
    expect(ran).toEqual([]);
    firstFrameDrawn();
    // Tasks due straight after the first frame run here, so the next advance measures the wait
    // alone.
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(wait);
    expect(ran).toEqual(expected);
    if (contentLate) {
      firstContentShown();
      frameThenTasks();
      // The time limit has already released the work, and content that comes late must not run it
      // a second time.
      expect(ran).toEqual(['work']);
    }
  });

  it.each([
    ['the pictures settle before the limit', 300, 300],
    ['the pictures settle after the limit', FIRST_CONTENT_PICTURES_WAIT_MS + 500, FIRST_CONTENT_PICTURES_WAIT_MS],
    ['the pictures never settle', null, FIRST_CONTENT_PICTURES_WAIT_MS],
  ])('waits after the content for its pictures when %s', (_case, settleAfter, releasedAfter) => {
    const ran: number[] = [];
    const settled: Array<() => void> = [];
    let stopped = 0;
    afterFirstContent(() => ran.push(Date.now()));
    firstFrameDrawn();
    vi.advanceTimersByTime(0);
    firstContentShown((callback) => {
      settled.push(callback);
      return () => (stopped += 1);
    });
    // The pictures are asked for once the content's frame is drawn, not before.
    expect(settled).toHaveLength(0);
    frames.runFrame();
    expect(settled).toHaveLength(1);
    const frameAt = Date.now();
    if (settleAfter !== null) setTimeout(() => settled[0]!(), settleAfter);
    // Running well past the limit also shows that the work is released once only, since the list
    // below holds a single time.
    vi.advanceTimersByTime(FIRST_CONTENT_PICTURES_WAIT_MS * 3);
    // In the task after the pictures' call or the limit: a millisecond later on the fake clock.
    expect(ran.map((at) => at - frameAt)).toEqual([releasedAfter + 1]);
    // The limit stops the wait it cut short.
    expect(stopped).toBe(settleAfter !== null && settleAfter < FIRST_CONTENT_PICTURES_WAIT_MS ? 0 : 1);
  });

  it('runs the later work when one fails, and throws the failure outside', () => {
    const ran: string[] = [];
    const thrown = thrownOutside(() => {
      afterFirstContent(() => {
        throw new Error('boom');
      });
      afterFirstContent(() => ran.push('next'));
      firstContentShown();
      frameThenTasks();
    });
    expect(ran).toEqual(['next']);
    // The failure is neither swallowed nor allowed to stop the queue: it surfaces outside the run,
    // where thrownOutside collects it.
    expect(thrown).toEqual([new Error('boom')]);
  });

  it('lets nothing of a new start through with the frame or the wait of an earlier one', () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push('earlier start'));
    firstFrameDrawn();
    vi.advanceTimersByTime(0);
    firstContentShown();
    // The reset comes while the earlier start's content still awaits its frame and its time limit
    // is running. Neither may release "new start", and "earlier start" is dropped for good.
    runRegisteredResets();
    afterFirstContent(() => ran.push('new start'));
    frames.runFrame();
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS * 2);
    expect(ran).toEqual([]);
    firstContentShown();
    frameThenTasks();
    expect(ran).toEqual(['new start']);
  });

  it('settles the wait for the content in its turn among the queued work, and at once once it has been let through', async () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push('queued before'));
    void untilFirstContent().then(() => ran.push('awaited'));
    afterFirstContent(() => ran.push('queued after'));
    firstFrameDrawn();
    vi.advanceTimersByTime(0);
    // Promise callbacks run as microtasks, which the fake clock does not advance; without this
    // turn, a wait settled too early would go unnoticed.
    await Promise.resolve();
    expect(ran).toEqual([]);
    firstContentShown();
    frameThenTasks();
    await Promise.resolve();
    // The wait is settled between the two pieces of work, but its callback is a microtask and runs
    // only after the queue's synchronous run, hence last.
    expect(ran).toEqual(['queued before', 'queued after', 'awaited']);
    void untilFirstContent().then(() => ran.push('later'));
    await Promise.resolve();
    expect(ran.at(-1)).toBe('later');
  });
});
