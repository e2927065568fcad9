// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { PromotionCountdownLabel } from './PromotionCountdownLabel';

/**
 * The server time that `clock` returns. Each test sets it back to 0 before rendering, because the
 * test before leaves it at its last tick.
 */
let now = 0;
const clock = () => now;
/** One app-wide tick at this server time (the bus delivers from a microtask). */
const tick = (to: number) =>
  act(async () => {
    // The time moves before the event fires, so a listener that reads `clock` on delivery already
    // sees the new second.
    now = to;
    AppEventBus.fire(new SecondTickEvent());
    await Promise.resolve();
    await Promise.resolve();
  });

// Takes the label out of the document, so `getByTestId('c')` finds a single element in the next
// test.
afterEach(cleanup);

describe('PromotionCountdownLabel', () => {
  it('counts on the app tick, calls its action once when the time runs out, and then stops', async () => {
    now = 0;
    const onEnd = vi.fn();
    render(
      <PromotionCountdownLabel
        label="Ends In"
        target={3_000}
        running
        onCountdownEnd={onEnd}
        clock={clock}
        testId="c"
      />,
    );
    expect(screen.getByTestId('c').textContent).toBe('Ends In00:00:03');
    await tick(1_000);
    expect(screen.getByTestId('c').textContent).toBe('Ends In00:00:02');
    // Half a second past the target: 3000 - 3500 would be -500 ms, yet the text has to read zero.
    await tick(3_500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Never below 0, and no second call on later ticks.
    expect(screen.getByTestId('c').textContent).toBe('Ends In00:00:00');
    await tick(9_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a new key starts a new count', async () => {
    now = 0;
    const onEnd = vi.fn();
    const view = (target: number) => (
      <PromotionCountdownLabel
        key={target}
        label="Starts In"
        target={target}
        running={false}
        onCountdownEnd={onEnd}
        clock={clock}
        testId="c"
      />
    );
    const { rerender } = render(view(1_000));
    await tick(1_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The target is also the key, so this mounts a fresh label while `now` is still 1000: 61000 -
    // 1000 leaves 60000 ms, shown as one minute.
    rerender(view(61_000));
    expect(screen.getByTestId('c').textContent).toBe('Starts In00:01:00');
    // Landing exactly on the target, with 0 ms left, already counts as the end.
    await tick(61_000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('without an action the count just ends', async () => {
    now = 0;
    render(<PromotionCountdownLabel label="Ends In" target={500} running clock={clock} testId="c" />);
    await tick(1_000);
    expect(screen.getByTestId('c').textContent).toBe('Ends In00:00:00');
  });
});
