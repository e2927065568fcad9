// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { AppTexts } from '@/l10n/app_texts';
import { OrderState } from '@/models/order_state';
import { WithTexts } from '../testing/with_texts';
import { OrderStatusHeader } from './OrderStatusHeader';

/**
 * The time the header under test reads through its clock prop. The countdown test sets it back to
 * 0 before rendering, so its deadline of 2,000 is two seconds away.
 */
let now = 0;
const clock = () => now;
/**
 * The time moves before the event fires, so a listener that reads the clock sees the new value.
 * The two awaited promises let pending microtasks run inside act, before the test asserts.
 */
const tick = (to: number) =>
  act(async () => {
    now = to;
    AppEventBus.fire(new SecondTickEvent());
    await Promise.resolve();
    await Promise.resolve();
  });

// Unmounts what a test rendered, so the next test's queries don't find its elements.
afterEach(cleanup);

describe('OrderStatusHeader', () => {
  it('counts an unpaid order down and calls back once when the time is up', async () => {
    now = 0;
    const onEnd = vi.fn();
    render(
      <WithTexts texts={AppTexts}>
        <OrderStatusHeader
          orderType={0}
          state={OrderState.WAIT_TO_PAY}
          payDeadline={2_000}
          onCountdownEnd={onEnd}
          reasonText=""
          clock={clock}
        />
      </WithTexts>,
    );
    expect(screen.getByTestId('order-status-title').textContent).toBe('Unpaid');
    expect(screen.getByTestId('order-status-countdown').textContent).toBe('00:00:02');
    await tick(2_500);
    // The first tick already passes the deadline of 2,000; this later one would expose a second
    // callback.
    await tick(3_500);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows no countdown without a deadline or outside the unpaid state', () => {
    const { rerender } = render(
      <WithTexts texts={AppTexts}>
        <OrderStatusHeader
          orderType={0}
          state={OrderState.WAIT_TO_PAY}
          payDeadline={0}
          onCountdownEnd={() => {}}
          reasonText=""
        />
      </WithTexts>,
    );
    // The order is unpaid, but a deadline of 0 gives a null countdownEnd.
    expect(screen.queryByTestId('order-status-countdown')).toBeNull();
    rerender(
      <WithTexts texts={AppTexts}>
        <OrderStatusHeader
          orderType={1}
          state={OrderState.PENDING}
          payDeadline={9_000}
          onCountdownEnd={() => {}}
          reasonText="We will call"
        />
      </WithTexts>,
    );
    // Here the deadline is positive, and the state alone rules the countdown out.
    expect(screen.queryByTestId('order-status-countdown')).toBeNull();
    expect(screen.getByTestId('order-status-hint').textContent).toBe('We will call');
  });
});
