/*
 * Checks the elastic curve's shape, then the pop-up's animation state, on fake timers so that a
 * second of animation passes in one call. The state tests build the state with a spy as its close
 * action, advance the clock and read the derived scale and opacities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElasticOutCurve } from '@platform/frame/curves';
import { ActivityDialogViewState } from './activity_dialog_view_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ElasticOutCurve', () => {
  it('starts at 0, overshoots 1 and settles on it', () => {
    const curve = new ElasticOutCurve(0.4);
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    // The samples run from 0.01 to 0.99, leaving out the two ends checked above, so index 98 is
    // the value at 0.99.
    const samples = Array.from({ length: 99 }, (_, i) => curve.transform((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(samples[98] - 1)).toBeLessThan(0.01);
  });
});

describe('ActivityDialogViewState', () => {
  it('zooms in from 0.1 to 1 over 1 s while the close button fades in', () => {
    const state = new ActivityDialogViewState(vi.fn());
    expect(state.boxScale).toBeCloseTo(0.1);
    state.start();
    vi.advanceTimersByTime(1100);
    expect(state.boxScale).toBeCloseTo(1);
    expect(state.pictureOpacity).toBe(1);
    expect(state.closeOpacity).toBe(1);
    state.dispose();
  });

  it('closes once: zooms out and fades the button, then reports the first close after 250 ms', () => {
    const onClose = vi.fn();
    const state = new ActivityDialogViewState(onClose);
    state.start();
    vi.advanceTimersByTime(1100);
    state.closeWith('dismiss');
    // The first call has already cleared `showing`, so this one returns early and 'dismiss' stays
    // the reported type.
    state.closeWith('close');
    vi.advanceTimersByTime(249);
    expect(onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledExactlyOnceWith('dismiss');
    expect(state.boxScale).toBeCloseTo(0);
    expect(state.closeOpacity).toBe(0);
    state.dispose();
  });

  it('a pop-up taken away while closing reports nothing more', () => {
    const onClose = vi.fn();
    const state = new ActivityDialogViewState(onClose);
    state.closeWith('close');
    // Disposing clears the pending close timer, so running the clock past 250 ms fires nothing.
    state.dispose();
    vi.advanceTimersByTime(1000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
