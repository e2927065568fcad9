/*
 * Tests how the two dialog routes close the carrier page they show on. Each test passes its own
 * function in place of the real dialog or share panel, catches the callbacks given to it, and
 * fires them by hand. The effect is then read from a mocked pop installed in the router port,
 * which has to happen once however many callbacks arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { OverlayManager } from '@/base/popup/overlay_manager';
import {
  type MessageDialogShower,
  type SharePanelOpener,
  showNoticeOnCarrier,
  showShareOnCarrier,
} from './dialog_routes';

// The router as the dialog routes reach it: through the router port.
const nav = { pop: vi.fn() };

/**
 * Only its identity matters: the tests check that this same object reaches the dialog, the panel
 * and the pop.
 */
const carrier = { carrier: true } as unknown as PageContext;

// Clearing the mocks sets their call counts back to zero, which the once-only expectations rely
// on.
beforeEach(() => {
  vi.clearAllMocks();
  routerPort.reset();
  routerPort.install(nav);
});

describe('notice dialog route', () => {
  it.each(['onConfirm', 'onCancel'] as const)('%s closes the dialog first, then the carrier page, once', (action) => {
    const close = vi.fn();
    let dialog: Parameters<MessageDialogShower>[1] | null = null;
    showNoticeOnCarrier(carrier, { title: 'T', confirmText: 'OK', cancelText: 'No' }, (context, shown) => {
      expect(context).toBe(carrier);
      dialog = shown;
      return { close };
    });
    expect(dialog).toMatchObject({ title: 'T', confirmText: 'OK', cancelText: 'No' });
    dialog![action]();
    // A second action after the first: the closed flag must swallow it, or the router would pop
    // one more page.
    dialog!.onConfirm();
    expect(close).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledWith(carrier);
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(nav.pop.mock.invocationCallOrder[0]);
  });

  it('closes the popup around the carrier when no dialog could be shown', () => {
    const dismiss = vi.spyOn(OverlayManager, 'dismiss').mockImplementation(() => undefined);
    let dialog: Parameters<MessageDialogShower>[1] | null = null;
    showNoticeOnCarrier(carrier, { title: 'T', confirmText: 'OK', cancelText: null }, (_context, shown) => {
      dialog = shown;
      // A null handle leaves nothing to close directly, so the close falls back to dismissing the
      // overlay by its carrier.
      return null;
    });
    dialog!.onCancel();
    expect(dismiss).toHaveBeenCalledWith(carrier, { entry: null });
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

describe('share dialog route', () => {
  let outcome: Parameters<SharePanelOpener>[2];
  const open: SharePanelOpener = (context, message, reported) => {
    expect(context).toBe(carrier);
    expect(message).toEqual({ shareContent: 'look' });
    outcome = reported;
  };

  it('closes the carrier 500 ms after a share result', () => {
    vi.useFakeTimers();
    showShareOnCarrier(carrier, { shareContent: 'look' }, open);
    outcome.onShareResult();
    // The dismissal that follows a share result must be ignored; otherwise it would pop the
    // carrier at once and cut the 500 ms short.
    outcome.onDismissed();
    vi.advanceTimersByTime(499);
    expect(nav.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledWith(carrier);
    vi.useRealTimers();
  });

  // A delay of 0 pops in the same call without a timer, so this test needs no fake clock.
  it('closes the carrier at once when the panel is dismissed', () => {
    showShareOnCarrier(carrier, { shareContent: 'look' }, open);
    outcome.onDismissed();
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});
