// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { startTestHost } from '@host/testing/test_host';
import { resetAppForTest } from '@/app/testing/reset_app';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { routerPort } from '@/base/ports/router_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppImageConfig } from '@/image/app_image_config';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { WithTexts } from '../testing/with_texts';
import { PageState, StatusView } from './StatusView';

/**
 * What the fake statistics received, in call order; `pops` below keeps the context of each page
 * pop, or null when none was given.
 */
let reports: string[];
let pops: Array<PageContext | null>;
let context: PageContext;

beforeEach(() => {
  startTestHost();
  resetAppForTest();
  AppImageConfig.useExternalTextureImage = false;
  reports = [];
  pops = [];
  routerPort.install({ pop: (at) => void pops.push(at ?? null), routeNameOf: () => 'weft://page/x' });
  // These closures read `reports` when called, so a test may assign a new array halfway and later
  // calls land in it.
  statisticsPort.install({
    reportPageLoadedIfNeed: () => void reports.push('loaded'),
    markReportedOrError: (uri) => void reports.push(`failed ${uri}`),
    reportPageLoadingTime: () => void reports.push('loading time'),
  });
  // The owner has no `pageStat` and the context no parent, so no stay record is found and a shown
  // content reports `loaded` without `loading time`.
  context = new PageContext({ mounted: true } as never, null);
});
afterEach(cleanup);

/**
 * Each call returns the same element structure, so a `rerender` updates the mounted `StatusView`
 * instead of building a new one, which the report counts depend on.
 */
function view(state: PageState, more: { onRetry?: () => void; showBar?: boolean; texts?: AppTextSet } = {}) {
  return (
    <WithTexts texts={more.texts ?? AppTextsEn}>
      <div dir={(more.texts ?? AppTextsEn).textDirection}>
        <PageContextScope value={context}>
          <StatusView state={state} onRetry={more.onRetry} showBar={more.showBar} testId="status">
            <span data-testid="content">content</span>
          </StatusView>
        </PageContextScope>
      </div>
    </WithTexts>
  );
}

/**
 * Presses and releases at one point, with pointer events and no click event.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

/**
 * Looks the layer up anew at each call; null while the content shows, since no layer is rendered
 * then.
 */
const layer = () => screen.getByTestId('status').querySelector('[data-status-layer]');

describe('StatusView', () => {
  // `onRetry` is passed in each row, so a missing button comes from the layer: loading and blank
  // have no status body to hold one.
  it.each([
    [PageState.normal, null, null],
    [PageState.loading, 'loading', null],
    [PageState.noData, 'noData', AppTextsEn.noContentYet],
    [PageState.noNetwork, 'noNetwork', AppTextsEn.abnormalNetwork],
    [PageState.error, 'error', AppTextsEn.failedToLoad],
    [PageState.none, 'blank', null],
  ])('%s: the content stays built under the %s layer, titled %s', (state, shown, title) => {
    render(view(state, { onRetry: () => undefined }));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(layer()?.getAttribute('data-status-layer') ?? null).toBe(shown);
    if (title) expect(layer()?.textContent).toContain(title);
    const button = layer()?.querySelector('[data-status-button]');
    expect(Boolean(button)).toBe(title !== null);
  });

  it('the loading text follows the animation from the frame after the first', () => {
    render(view(PageState.loading));
    const loading = layer()!.querySelector('[data-ready]')!;
    expect(loading.getAttribute('data-ready')).toBe('false');
    // The text waits for a post-frame callback set up by the mount effect; `act` lets the state
    // change it makes render before the next check.
    act(() => FrameScheduler.instance.runFrame());
    expect(loading.getAttribute('data-ready')).toBe('true');
    expect(loading.textContent).toContain(AppTextsEn.loading);
  });

  it('the retry button shows only with onRetry, and a tap runs it', () => {
    const onRetry = vi.fn();
    const { rerender } = render(view(PageState.error));
    expect(layer()!.querySelector('[data-status-button]')).toBeNull();
    rerender(view(PageState.error, { onRetry }));
    // `StatusView` passes no button label, so the button falls back to the `refresh` text.
    tap(screen.getByText(AppTextsEn.refresh));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('reports "loaded" once for a shown content, however often the page rebuilds, and an error never as loaded', () => {
    const { rerender } = render(view(PageState.loading));
    expect(reports).toEqual([]);
    // The report effect depends on the state and the context alone. Loading to normal runs it
    // again; the next two renders change just `onRetry` and `showBar` and add nothing.
    rerender(view(PageState.normal));
    rerender(view(PageState.normal, { onRetry: () => undefined }));
    rerender(view(PageState.normal, { showBar: true }));
    expect(reports).toEqual(['loaded']);

    // Unmounting first gives the failing view a fresh mount, with its own single report.
    cleanup();
    reports = [];
    const failed = render(view(PageState.noNetwork));
    failed.rerender(view(PageState.noNetwork, { onRetry: () => undefined }));
    expect(reports).toEqual(['failed weft://page/x']);
  });

  it('in Arabic the back button leads the bar at the start edge and pops the page', () => {
    render(view(PageState.noNetwork, { showBar: true, texts: AppTextsAr }));
    const bar = layer()!.querySelector('[data-status-bar]')!;
    const back = screen.getByTestId('status-back');
    // First place in the bar plus an inherited `rtl` puts the button at the start edge; an `ltr`
    // element inside the bar would break that inheritance.
    expect(bar.firstElementChild?.contains(back)).toBe(true);
    expect(bar.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(bar.querySelector('[dir="ltr"]')).toBeNull();
    expect(layer()?.textContent).toContain(AppTextsAr.abnormalNetwork);
    tap(back);
    expect(pops).toEqual([context]);
  });
});
