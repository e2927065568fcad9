// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { PicturePopup } from './PicturePopup';

// Restores the real `Date` even when a test fails midway, so that a faked time cannot reach the
// next test, whose count-down end is computed from `Date.now()`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open() {
  const handlers = { onTap: vi.fn(), onClose: vi.fn(), onTimeUp: vi.fn() };
  render(
    <PicturePopup
      url="https://p.test/a.png"
      pictureWidth={600}
      pictureHeight={800}
      countdownEnd={Date.now() + 2_000}
      {...handlers}
    />,
  );
  return handlers;
}

describe('PicturePopup', () => {
  it('ends its count-down as a time-up, never as a tap', async () => {
    // Only `Date` is faked: promises run as usual and the second tick is fired by hand below.
    vi.useFakeTimers({ toFake: ['Date'] });
    const handlers = open();
    expect(screen.getByTestId('picture-countdown').textContent).toBe('2');
    // The clock has to move before the tick is fired, since the count-down works out what is left
    // when the tick arrives: exactly 0 ms here.
    vi.setSystemTime(Date.now() + 2_000);
    await act(async () => {
      AppEventBus.fire(new SecondTickEvent());
      // Gives queued promise callbacks a turn inside `act` before the handlers are checked.
      await Promise.resolve();
    });
    expect(handlers.onTimeUp).toHaveBeenCalledOnce();
    expect(handlers.onTap).not.toHaveBeenCalled();
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  it('hands a tap on the picture and one on the close icon to their own handlers', () => {
    const handlers = open();
    fireEvent.click(screen.getByTestId('picture-popup-picture'));
    fireEvent.click(screen.getByTestId('picture-popup-close'));
    expect([handlers.onTap.mock.calls.length, handlers.onClose.mock.calls.length]).toEqual([1, 1]);
    expect(handlers.onTimeUp).not.toHaveBeenCalled();
  });
});
