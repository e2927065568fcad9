// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import type { PageContext } from '../context/page_context';
import { usePageContext } from '../context/page_context_scope';
import { type ProbeState, probeStates, registerProbePage, resetPageFramework } from '../testing/page_probe';
import { OverlayManager } from './overlay_manager';
import { SHEET_DURATION_MS } from './popup_route_state';
import { type PopupEntry, type ShowPopupOptions, ThemeDialogDimissType } from './popup_types';

const contexts = new Map<string, PageContext>();

function Content({ name }: { name: string }) {
  const context = usePageContext();
  if (context) contexts.set(name, context);
  return <div data-testid={`popup-${name}`} />;
}

let page: ProbeState;
let closed: string[];

async function openPage(): Promise<void> {
  render(<ContainerDashboard root={{}} />);
  await act(async () => {
    void HybridContainer.instance.open('weft://page/a');
  });
  act(() => FrameScheduler.instance.runFrame());
  page = probeStates[0];
}

function show(name: string, options: ShowPopupOptions = {}): PopupEntry {
  let entry: PopupEntry | null = null;
  act(() => {
    entry = OverlayManager.show(<Content name={name} />, page.context, {
      onDismissed: (_context, type) => closed.push(`${name} ${type.toString()}`),
      ...options,
    });
  });
  return entry!;
}

async function animate(ms = SHEET_DURATION_MS + 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function back(): Promise<void> {
  await act(async () => {
    void BackKey.press();
    await vi.advanceTimersByTimeAsync(0);
  });
}

const shown = () => (page.viewModel!.popups as PopupEntry[]).length;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  startTestHost();
  resetPageFramework();
  registerProbePage('weft://page/a');
  contexts.clear();
  closed = [];
  await openPage();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('back key with popups', () => {
  it('closes only the top popup, as a back close, and keeps the page', async () => {
    show('lower');
    show('upper');
    await animate();
    await back();
    await animate();
    expect(closed).toEqual(['upper ThemeDialogDimissType.nativePop']);
    expect(screen.queryByTestId('popup-upper')).toBeNull();
    expect(screen.getByTestId('popup-lower')).toBeTruthy();
    expect(page.mounted).toBe(true);
  });

  it('keeps a popup whose back hook says no, and the page with it', async () => {
    const onBackPressed = vi.fn(async () => false);
    show('guarded', { onBackPressed });
    await animate();
    await back();
    await animate();
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(shown()).toBe(1);
    expect(page.mounted).toBe(true);
  });

  it('swallows a press during the closing animation', async () => {
    show('lower');
    show('upper');
    await animate();
    await back();
    await animate(50);
    await back();
    await animate();
    expect(closed).toEqual(['upper ThemeDialogDimissType.nativePop']);
    expect(shown()).toBe(1);
  });

  it('lets the page go once no popup is left', async () => {
    await act(async () => {
      void HybridContainer.instance.topContainer!.navigator!.pushNamed('weft://page/a');
    });
    const upper = probeStates[1];
    act(() => {
      OverlayManager.show(<Content name="only" />, upper.context);
    });
    await animate();
    await back();
    await animate();
    expect(upper.mounted).toBe(true);
    await back();
    expect(upper.mounted).toBe(false);
  });
});

describe('dismiss', () => {
  it.each([
    ['animated', true, ['lower ThemeDialogDimissType.normal']],
    ['at once', false, []],
  ])('from inside a lower popup closes that popup (%s)', async (_case, animated, hooks) => {
    show('lower');
    show('upper');
    await animate();
    act(() => OverlayManager.dismiss(contexts.get('lower'), { animated }));
    await animate();
    expect(screen.queryByTestId('popup-lower')).toBeNull();
    expect(screen.getByTestId('popup-upper')).toBeTruthy();
    expect(closed).toEqual(hooks);
  });

  it('at once and without an entry or a popup around the context removes the top popup', async () => {
    show('lower');
    show('upper');
    act(() => OverlayManager.dismiss(page.context, { animated: false }));
    expect(screen.queryByTestId('popup-upper')).toBeNull();
    expect(screen.getByTestId('popup-lower')).toBeTruthy();
  });

  it('of a given entry closes it with the given type', async () => {
    const lower = show('lower');
    show('upper');
    await animate();
    act(() => OverlayManager.dismiss(page.context, { entry: lower, type: ThemeDialogDimissType.backgroundTap }));
    await animate();
    expect(closed).toEqual(['lower ThemeDialogDimissType.backgroundTap']);
  });

  it.each([
    [true, ['centre ThemeDialogDimissType.backgroundTap']],
    [false, []],
  ])('a barrier tap on a centred popup with barrierDismissible %s', async (barrierDismissible, hooks) => {
    show('centre', { sheetMode: false, barrierDismissible });
    await animate();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await animate();
    expect(closed).toEqual(hooks);
  });
});

describe('show', () => {
  it('shows nothing on a context whose page has gone', async () => {
    const context = page.context;
    cleanup();
    expect(OverlayManager.show(<Content name="late" />, context)).toBeNull();
  });
});
