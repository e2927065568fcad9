// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { installSystemAnswers } from '@host/bridges/system_answers';
import { resetAppForTest } from '@/app/testing/reset_app';
import { themePort } from '@/base/ports/theme_port';
import { AppTexts } from '@/l10n/app_texts';
import { WithTexts } from '../testing/with_texts';
import { LaunchImageOverlay } from './LaunchImageOverlay';

// The fake clock has to be in place before the overlay renders, so that the timer behind the 3 s
// end is one the tests can advance.
beforeEach(() => {
  vi.useFakeTimers();
  installSystemAnswers(startTestHost());
  themePort.install({
    splashConfig: () => ({ adId: 'ad', url: 'https://pictures.test/launch.png', svgaUrl: '', appJumpUrl: '' }),
  });
});
// Unmounting comes first, while the app state and the fake clock the overlay was rendered with
// still exist; the real clock returns last.
afterEach(() => {
  cleanup();
  resetAppForTest();
  vi.useRealTimers();
});

function show() {
  // Fresh spies for each render, so call counts never carry over from one test to the next.
  const done = vi.fn();
  const register = vi.fn();
  render(
    <WithTexts texts={AppTexts}>
      <LaunchImageOverlay onLaunchImageDone={done} register={register} />
    </WithTexts>,
  );
  return { done, register };
}

describe('LaunchImageOverlay with the stand-in splash', () => {
  it('shows the configured picture and ends the launch on a tap', () => {
    const { done, register } = show();
    expect(screen.getByTestId('launch-splash').innerHTML).toContain('launch.png');
    expect(register).toHaveBeenCalledOnce();
    const splash = screen.getByTestId('launch-splash');
    // The press and the release are at the same point, so the pair counts as a tap and not as a
    // drag.
    fireEvent.pointerDown(splash, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(splash, { button: 0, clientX: 5, clientY: 5 });
    expect(done).toHaveBeenCalledOnce();
    // 5000 ms runs well past the 3 s limit: after a tap has ended the launch, the timed end must
    // not report it a second time, so the count stays at one.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(done).toHaveBeenCalledOnce();
  });

  it('ends the launch after 3 s without a tap', () => {
    const { done } = show();
    // 2900 ms stops just short of the limit; the 200 ms below bring the total to 3100 ms, just
    // past it.
    act(() => {
      vi.advanceTimersByTime(2900);
    });
    expect(done).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(done).toHaveBeenCalledOnce();
  });
});
