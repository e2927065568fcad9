// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { type ProbeState, probeStates, registerProbePage, resetPageFramework } from '@/base/testing/page_probe';
import { dismissToast, showSimpleToast, showToast } from './toast';
import { TOAST_ENTER_MS, TOAST_EXIT_MS, simpleToastTop, toastBottomOffset } from './toast_rules';

let page: ProbeState;

/**
 * Moves the fake clock inside act, so the phase changes that the timers cause are rendered before
 * the next assertion. The async form also lets pending promises settle between timers.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // Only these three are faked; promises and other scheduling keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  startTestHost();
  resetPageFramework();
  registerProbePage('weft://page/a');
  render(<ContainerDashboard root={{}} />);
  // The promise of open is not awaited itself; the async act gives the page time to mount, and the
  // probe's state is read only after that.
  await act(async () => {
    void HybridContainer.instance.open('weft://page/a');
  });
  page = probeStates[0];
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so a toast still on screen clears its timers
  // on the same fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('main toast', () => {
  // The two lengths sit on either side of the limit: 30 characters is still a short text, 31 is a
  // long one.
  it.each([
    [30, 2000],
    [31, 3000],
  ])('a %s-character text stays %s ms after its entrance', async (length, stay) => {
    act(() => showToast(page.context, 'x'.repeat(length)));
    // For the short text this is 300 + 2000 + 150 - 1 = 2449 ms, the last moment of the fade; one
    // more millisecond removes the entry.
    await advance(TOAST_ENTER_MS + stay + TOAST_EXIT_MS - 1);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows nothing for an empty text, or on a page that has gone', async () => {
    act(() => showToast(page.context, ''));
    const context = page.context;
    cleanup();
    // The context outlives its page here. The insert gives up when the context's owner is no
    // longer mounted, so a late call from asynchronous code neither shows a toast nor throws.
    showToast(context, 'late');
    expect(HybridContainer.instance.topContainer?.navigator?.overlay.entries ?? []).toHaveLength(0);
  });

  it('replaces a shown toast at once, without its exit', async () => {
    act(() => showToast(page.context, 'first'));
    await advance(TOAST_ENTER_MS);
    // No time passes after this call, so a first toast that faded out normally would still be
    // found beside the second.
    act(() => showToast(page.context, 'second'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast').textContent).toBe('second');
  });

  it('takes the text through the view-model base once the toast is installed', async () => {
    const { uiPort } = await import('@/base/ports/ui_port');
    // The installed function hands on only the context and the text, so a toast raised this way
    // takes the default options: at the bottom, without an icon.
    uiPort.install({ showToast: (context, text) => showToast(context, text) });
    act(() => page.viewModel!.showToast('from the view model'));
    expect(screen.getByTestId('toast').textContent).toBe('from the view model');
  });
});

describe('removing the main toast at once', () => {
  it('takes it away without its exit and leaves the plain toast', async () => {
    act(() => {
      showToast(page.context, 'main');
      showSimpleToast(page.context, 'plain');
    });
    await advance(TOAST_ENTER_MS);
    act(() => dismissToast());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('simple-toast')).toBeTruthy();
    // A repeated call has nothing left to end, and it must not fall through to the plain toast,
    // which belongs to another variant.
    act(() => dismissToast());
    expect(screen.getByTestId('simple-toast')).toBeTruthy();
  });
});

describe('keyboard', () => {
  it('a bottom toast follows the keyboard as the visual viewport changes', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      act(() => showToast(page.context, 'typed'));
      // Read through a function so that each assertion sees the current inline style of the band,
      // the layer's first child.
      const band = () => (screen.getByTestId('toast').firstElementChild as HTMLElement).style.bottom;
      expect(band()).toBe('100px');
      act(() => {
        // Losing 300 px of height counts as a 300 px keyboard, and the band then sits 50 px above
        // it.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(band()).toBe('350px');
    } finally {
      // Works because the property was defined as configurable; left in place, it would change the
      // keyboard inset of later tests.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});

describe('plain toast', () => {
  it('shows even an empty text, for 1.5 s, beside a main toast', async () => {
    act(() => {
      showToast(page.context, 'main');
      showSimpleToast(page.context, '');
    });
    expect(screen.getByTestId('simple-toast')).toBeTruthy();
    expect(screen.getByTestId('toast')).toBeTruthy();
    // 300 + 1500 + 150 = 1950 ms ends the plain toast, while the main one stays until 2300 ms and
    // only then starts to fade.
    await advance(TOAST_ENTER_MS + 1500 + TOAST_EXIT_MS);
    expect(screen.queryByTestId('simple-toast')).toBeNull();
    expect(screen.getByTestId('toast')).toBeTruthy();
  });
});

describe('placement', () => {
  it.each([
    [0, 100],
    [300, 350],
  ])('with a %s px keyboard a bottom toast sits %s px above the screen bottom', (keyboard, offset) => {
    expect(toastBottomOffset(keyboard)).toBe(offset);
  });

  // The base is 1000 / 2.5 = 400. A 500 px keyboard would give -100, which is held at 0.
  it.each([
    [1000, 0, 400],
    [1000, 300, 100],
    [1000, 500, 0],
  ])('the plain toast on a %s px screen with a %s px keyboard starts %s px from the top', (height, keyboard, top) => {
    expect(simpleToastTop(height, keyboard)).toBe(top);
  });
});
