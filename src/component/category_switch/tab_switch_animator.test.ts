import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentSwitcherState, Level1ListState, TabSwitchAnimator } from './tab_switch_animator';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ContentSwitcherState', () => {
  it('sets the shared count before the first build and rebuilds on a change while mounted', () => {
    const animator = new TabSwitchAnimator();
    let mounted = true;
    const rebuild = vi.fn();
    new ContentSwitcherState(animator, { isMounted: () => mounted, rebuild }).start(4);
    expect(animator.count).toBe(4);
    animator.notifyListeners();
    expect(rebuild).toHaveBeenCalledOnce();
    mounted = false;
    animator.notifyListeners();
    expect(rebuild).toHaveBeenCalledOnce();
  });

  it.each([
    ['index within the children', 5, 2, 1, 2, 1],
    ['index beyond the last child', 2, 4, 3, 1, 1],
    ['one child left', 1, 3, 0, 0, 0],
    ['no children left', 0, 3, 2, 0, 0],
  ])('a rebuild with %s', (_name, count, current, previous, nextCurrent, nextPrevious) => {
    const animator = new TabSwitchAnimator();
    const switcher = new ContentSwitcherState(animator, { isMounted: () => true, rebuild: () => undefined });
    switcher.start(6);
    animator.currentIndex = current;
    animator.previousIndex = previous;
    switcher.update(count);
    expect([animator.count, animator.currentIndex, animator.previousIndex]).toEqual([count, nextCurrent, nextPrevious]);
  });
});

describe('Level1ListState', () => {
  it('hears selection changes and rebuilds on every tick of both phases while mounted', async () => {
    const animator = new TabSwitchAnimator();
    const changed = vi.fn();
    const rebuild = vi.fn();
    let mounted = true;
    const list = new Level1ListState(animator, { isMounted: () => mounted, rebuild }, changed);
    list.start();
    animator.reset();
    expect(changed).toHaveBeenCalledOnce();
    void animator.phase1.forward();
    await vi.advanceTimersByTimeAsync(130);
    const afterPhase1 = rebuild.mock.calls.length;
    expect(afterPhase1).toBeGreaterThan(1);
    void animator.phase2.forward();
    await vi.advanceTimersByTimeAsync(130);
    expect(rebuild.mock.calls.length).toBeGreaterThan(afterPhase1);
    mounted = false;
    const count = rebuild.mock.calls.length;
    animator.phase1.value = 0;
    expect(rebuild).toHaveBeenCalledTimes(count);
    list.dispose();
    mounted = true;
    animator.phase2.value = 0;
    expect(rebuild).toHaveBeenCalledTimes(count);
  });

  it('runs both phases in 120 ms', async () => {
    const animator = new TabSwitchAnimator();
    void animator.phase1.forward();
    await vi.advanceTimersByTimeAsync(60);
    expect(animator.phase1.value).toBeGreaterThan(0.3);
    expect(animator.phase1.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(80);
    expect(animator.phase1.value).toBe(1);
  });
});
