// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { setClipboardWriter } from '@platform/clipboard';
import { installShareAnswers, type ShareAnswers } from '@host/bridges/share_answers';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { appRoutePages, preloadRouteTable } from '@/app/route_pages';
import { PageRegistry } from '@/base/route/page_registry';
import { resetPageFramework } from '@/base/testing/page_probe';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { AppTexts } from '@/l10n/app_texts';
import { RouteTable } from '@/router/route_table';
import { openSharePanelForRoute, showSharePanel } from './SharePanel';

/**
 * One set of mocks serves the route table as its navigation, and its pop is also installed on the
 * router port, so a panel that leaves its route shows up as a call on nav.pop.
 */
const nav = {
  liveContext: vi.fn(),
  push: vi.fn(),
  pop: vi.fn(),
  popToHome: vi.fn(() => Promise.resolve()),
  popToRootAndPush: vi.fn(),
  openWebLink: vi.fn(() => Promise.resolve()),
  registerDeeplink: vi.fn(),
  registerLink: vi.fn(),
  registerSchemeHandler: vi.fn(),
};

let answers: ShareAnswers;
let toasts: string[];
let copied: string[];

// The fake clock starts after the awaited preload, so the route modules load on real timers. Ports
// and routes are in place before the dashboard renders, since a test opens the dialog right after.
beforeEach(async () => {
  // The dialog routes are bound in the route page table, which loads on first use.
  await preloadRouteTable();
  // Promises are not faked; frames are run by hand in openRoute.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The mocks outlive a test, so their call records are cleared here; otherwise
  // toHaveBeenCalledOnce would count the pops of earlier tests.
  vi.clearAllMocks();
  const host = startTestHost();
  answers = installShareAnswers(host);
  resetPageFramework();
  toasts = [];
  copied = [];
  setClipboardWriter(async (text) => void copied.push(text));
  routePagesPort.install(appRoutePages);
  uiPort.install({ openSharePanel: openSharePanelForRoute, showToast: (_context, text) => void toasts.push(text) });
  routerPort.install({ pop: nav.pop });
  const table = new RouteTable({ pages: PageRegistry.instance, navigation: nav });
  table.registerPages();
  table.registerDialogs();
  render(<ContainerDashboard root={{}} />);
});

// Going back to real timers drops what is still pending on the fake clock, so a 500 ms pop left by
// one test cannot fire in the next.
afterEach(() => {
  cleanup();
  setClipboardWriter(null);
  vi.useRealTimers();
});

/**
 * Opens the dialog and brings it on screen: the open call is started but not awaited, then one
 * frame is run by hand and 100 ms pass before the caller looks for the panel.
 */
async function openRoute(shareContent: string): Promise<void> {
  await act(async () => {
    void HybridContainer.instance.open('weft://dialog/share', { shareContent });
  });
  act(() => FrameScheduler.instance.runFrame());
  await act(async () => vi.advanceTimersByTimeAsync(100));
}

/**
 * Advancing by 0 ms lets the async click handler run through its awaits, so toasts, copies and
 * calls are recorded when this returns, while the 500 ms close delay has not begun to elapse.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await vi.advanceTimersByTimeAsync(0);
  });
}

const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('the share dialog route', () => {
  // The whole text is compared, so an additional option with a label would fail here too.
  it('offers Luvo and the link only, under the share title', async () => {
    await openRoute('https://m.test/spu/5');
    const panel = screen.getByTestId('share-panel');
    expect(panel.textContent).toBe(`${AppTexts.shareTo}${AppTexts.luvo}${AppTexts.link}`);
    expect(screen.queryByTestId('share-screenshot')).toBeNull();
  });

  // The link already has a query, so the channel keys join with an ampersand: ?x=1 becomes
  // ?x=1&s_channel=1&from=3. Both codes close the panel, though only code 1 is a share.
  it.each([
    ['code 1', 1, AppTexts.sharedSuccessfully],
    ['code 3', 3, AppTexts.shareNeedsLuvo],
  ])('a Luvo %s closes the panel and pops the route 500 ms later', async (_name, code, toast) => {
    answers.luvoCode = code;
    await openRoute('https://m.test/spu/5?x=1');
    await tap('share-luvo');
    expect(answers.sharedUrls.all()).toEqual(['https://m.test/spu/5?x=1&s_channel=1&from=3']);
    expect(toasts).toEqual([toast]);
    // 499 ms and then 1 ms pin the delay at exactly 500 ms; the panel's removal is checked 400 ms
    // after the pop.
    await wait(499);
    expect(nav.pop).not.toHaveBeenCalled();
    await wait(1);
    expect(nav.pop).toHaveBeenCalledOnce();
    await wait(400);
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  // The wait is twice the close delay, so a late pop would be caught.
  it('a Luvo code 2 keeps the panel open, with no toast and no pop', async () => {
    answers.luvoCode = 2;
    await openRoute('https://m.test/spu/5');
    await tap('share-luvo');
    await wait(1000);
    expect(toasts).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-panel')).toBeTruthy();
  });

  it('copy link copies the link with the copy channel and pops 500 ms later', async () => {
    await openRoute('a/b');
    await tap('share-copy-link');
    expect(copied).toEqual(['a/b?s_channel=2&from=3']);
    expect(toasts).toEqual([AppTexts.linkCopied]);
    await wait(500);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  // Leaving without a choice has no delay: the pop is expected before the clock moves past 0 ms.
  // The 1000 ms afterwards would reveal a second pop from the closing panel.
  it.each([
    ['the close icon', () => tap('share-close')],
    [
      'the back key',
      () =>
        act(async () => {
          void BackKey.press();
          await vi.advanceTimersByTimeAsync(0);
        }),
    ],
  ])('%s pops the route at once, once', async (_name, dismiss) => {
    await openRoute('a/b');
    await dismiss();
    expect(nav.pop).toHaveBeenCalledOnce();
    await wait(1000);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  // The failed first tap reports nothing, so the panel still accepts the second, and each tap
  // gives its own failure toast.
  it('an empty content calls neither Luvo nor the clipboard and keeps the panel', async () => {
    await openRoute('');
    await tap('share-luvo');
    await tap('share-copy-link');
    expect(answers.sharedUrls.all()).toEqual([]);
    expect(copied).toEqual([]);
    expect(toasts).toEqual([AppTexts.shareFailed, AppTexts.shareFailed]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

// With a null context the returned promise still resolves, so a caller that awaits it goes on, but
// neither callback tells it that no panel appeared.
describe('showSharePanel', () => {
  it('shows nothing and reports nothing without an active context', async () => {
    const onResult = vi.fn();
    const onDismiss = vi.fn();
    await showSharePanel(null, onResult, { shareContent: 'a/b' }, { showScreenshot: true, onDismiss });
    await wait(500);
    expect(screen.queryByTestId('share-panel')).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
