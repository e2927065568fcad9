/*
 * Checks how ThemeScrollController moves the scrollTop of an attached element: timed animations,
 * jumps and the far back to top. The element is a plain object whose listener methods do nothing,
 * so a test reads the position straight from it. Fake timers stand in for real time, which lets a
 * test look at a move midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { Curves } from '@platform/frame/curves';
import { ThemeScrollController } from './theme_scroll_controller.dom';

/** A scrolling element as far as the controller reads and writes it. */
const list = (scrollTop = 0) =>
  ({
    scrollTop,
    scrollHeight: 100_000,
    clientHeight: 600,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }) as unknown as HTMLElement;

beforeEach(() => {
  startTestHost();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ThemeScrollController moves', () => {
  it('animates on the given curve and completes at the target', async () => {
    const controller = new ThemeScrollController();
    const element = list(1000);
    controller.attach(element);
    const done = controller.animateToSafe(0, 200, Curves.linear);
    await vi.advanceTimersByTimeAsync(100);
    // The linear move from 1000 to 0 is half done after 100 of its 200 ms, near 500; the window of
    // 400 to 600 leaves room for frame steps.
    expect(element.scrollTop).toBeGreaterThan(400);
    expect(element.scrollTop).toBeLessThan(600);
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(element.scrollTop).toBe(0);
    // No timer left means the finished move schedules no further frames.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new move or a jump ends the running one; a detached list is no longer moved', async () => {
    const controller = new ThemeScrollController();
    const element = list(1000);
    controller.attach(element);
    const first = controller.animateTo(0, 200, Curves.linear);
    await vi.advanceTimersByTimeAsync(50);
    void controller.animateTo(1500, 200, Curves.linear);
    // The replaced move's promise has to settle too, or this await would hang.
    await first;
    await vi.advanceTimersByTimeAsync(250);
    expect(element.scrollTop).toBe(1500);

    void controller.animateTo(0, 200, Curves.linear);
    await vi.advanceTimersByTimeAsync(50);
    controller.jumpTo(700);
    await vi.advanceTimersByTimeAsync(250);
    expect(element.scrollTop).toBe(700);

    const last = controller.animateTo(0, 200, Curves.linear);
    await vi.advanceTimersByTimeAsync(50);
    // Where the detach catches the move; the position must still be this after the move's full
    // time has passed.
    const left = element.scrollTop;
    controller.detach(element);
    await vi.advanceTimersByTimeAsync(250);
    await last;
    expect(element.scrollTop).toBe(left);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('back to top from far down jumps after the frame, telling the owner', () => {
    const frames: Array<() => void> = [];
    const controller = new ThemeScrollController((step) => frames.push(step));
    const heard: boolean[] = [];
    controller.onFarJump = (jumping) => heard.push(jumping);
    const element = list(60_000);
    controller.attach(element);
    controller.backToTop();
    // The step is only collected so far: the flag and the callback already say true while the
    // position is unchanged.
    expect([element.scrollTop, controller.isJumping, heard]).toEqual([60_000, true, [true]]);
    frames.forEach((step) => step());
    expect([element.scrollTop, controller.isJumping, heard]).toEqual([0, false, [true, false]]);
  });
});
