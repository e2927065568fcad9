// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { installSystemAnswers } from '@host/bridges/system_answers';
import { resetAppForTest } from '@/app/testing/reset_app';
import { themePort } from '@/base/ports/theme_port';
import { AppTexts } from '@/l10n/app_texts';
import { WithTexts } from '@/component/testing/with_texts';
import { LaunchImageOverlay } from '@/component/launch/LaunchImageOverlay';
import { AdSplashWidget } from './AdSplashWidget';

beforeEach(() => {
  vi.useFakeTimers();
  // The view builds its state with the default dependencies, so the foreground query goes through
  // the bridge and needs a host that answers.
  installSystemAnswers(startTestHost());
  themePort.install({
    // The empty svgaUrl selects the picture branch.
    splashConfig: () => ({ adId: 'ad', url: 'https://pictures.test/launch.png', svgaUrl: '', appJumpUrl: '' }),
  });
});
afterEach(() => {
  cleanup();
  resetAppForTest();
  vi.useRealTimers();
});

/**
 * Renders the real overlay around the real splash; only the end callback and the hook registration
 * are spies.
 */
function show() {
  const done = vi.fn();
  const register = vi.fn();
  render(
    <WithTexts texts={AppTexts}>
      <LaunchImageOverlay onLaunchImageDone={done} register={register} Splash={AdSplashWidget} />
    </WithTexts>,
  );
  return { done, register };
}

describe('LaunchImageOverlay with the splash advertisement', () => {
  it('shows the configured picture, counts the skip label down and ends the launch', async () => {
    const { done, register } = show();
    expect(screen.getByTestId('launch-splash').innerHTML).toContain('launch.png');
    expect(register).toHaveBeenCalledOnce();
    expect(screen.getByTestId('splash-skip').textContent).toBe('Skip 3s');
    // Wrapped in act so that the redraw after the tick reaches the label before it is read. The
    // first second takes 3 to 2; the next two take it to 1 and then 0, which completes.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('splash-skip').textContent).toBe('Skip 2s');
    expect(done).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(done).toHaveBeenCalledOnce();
  });

  it('skip ends the launch at once, and the countdown then ends nothing more', async () => {
    const { done } = show();
    // Clicked before the foreground answer can settle. When that answer arrives, the state is
    // already completed and starts no timer, so five more seconds add no second call.
    fireEvent.click(screen.getByTestId('splash-skip'));
    expect(done).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(done).toHaveBeenCalledOnce();
  });
});
