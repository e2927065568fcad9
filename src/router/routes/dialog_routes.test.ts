import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/component/popup/overlay_manager';
import type { PopupEntry } from '@/component/popup/popup_types';
import {
  type MessageDialogShower,
  type SharePanelOpener,
  showNoticeOnCarrier,
  showShareOnCarrier,
} from './dialog_routes';

const nav = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('./navigation', () => ({ routeNavigation: nav }));

const carrier = { carrier: true } as unknown as PageContext;
const entry = { entry: true } as unknown as PopupEntry;

beforeEach(() => {
  vi.clearAllMocks();
});

describe('notice dialog route', () => {
  it.each(['onConfirm', 'onCancel'] as const)('%s closes the dialog first, then the carrier page, once', (action) => {
    const dismiss = vi.spyOn(OverlayManager, 'dismiss').mockImplementation(() => undefined);
    let dialog: Parameters<MessageDialogShower>[1] | null = null;
    showNoticeOnCarrier(carrier, { title: 'T', confirmText: 'OK', cancelText: 'No' }, (context, shown) => {
      expect(context).toBe(carrier);
      dialog = shown;
      return entry;
    });
    expect(dialog).toMatchObject({ title: 'T', confirmText: 'OK', cancelText: 'No' });
    dialog![action]();
    dialog!.onConfirm();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledWith(carrier, { entry });
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledWith(carrier);
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(nav.pop.mock.invocationCallOrder[0]);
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
    outcome.onDismissed();
    vi.advanceTimersByTime(499);
    expect(nav.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledWith(carrier);
    vi.useRealTimers();
  });

  it('closes the carrier at once when the panel is dismissed', () => {
    showShareOnCarrier(carrier, { shareContent: 'look' }, open);
    outcome.onDismissed();
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});
