// @vitest-environment jsdom
import { Profiler, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { startTestHost } from '@host/testing/test_host';
import { SUPPORTED_LOCALES } from '@/base/env/app_locales';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { LocaleScope } from '@/l10n/locale_scope';
import { LocaleScopeView } from '@/l10n/locale_scope_view';
import type { LoadPhase, RefreshPhase } from './refresh_phases';
import { RefreshContainerController } from './refresh_container_controller';
import { buildRefreshFooter, buildRefreshHeader, type PullAwareTracker } from './refresh_indicators';
import { RefreshListController } from './refresh_list_controller';
import { RefreshFooter } from './RefreshFooter';
import { RefreshHeader } from './RefreshHeader';
import { RefreshList } from './RefreshList';
import { FakeLoader } from './testing/fake_loader';

// The spinner's picture loads through the host.
beforeEach(() => {
  startTestHost();
});
// Unmounts the tree after each test. A tree left behind would give the next test two elements with
// the same test id, and getByTestId throws on more than one match.
afterEach(cleanup);

/** The footer's and spinner's words, from the English table. */
const EN = {
  loadMore: AppTextsEn.clickToLoadMore,
  noMore: AppTextsEn.noMore,
  loadFailed: AppTextsEn.loadFailedClickToReload,
  loading: AppTextsEn.loading,
};

/** A tracker that forgets what it counted each time a pull starts, as the exposure trackers do. */
class CountingTracker implements PullAwareTracker {
  /**
   * Starts as not pulling, so being told about the rest position before any drag changes nothing
   * and counts no reset.
   */
  pulling = false;
  resets = 0;
  setSuspended(pulling: boolean): void {
    // Only a change of state counts. Being told false twice, or true twice, leaves the count
    // alone, so resets equals the number of pulls begun.
    if (pulling === this.pulling) return;
    if (pulling) this.resets += 1;
    this.pulling = pulling;
  }
}

describe('RefreshHeader', () => {
  it('shows a spinner, or the given view in its place, on its background and insets', () => {
    const { rerender } = render(
      <RefreshHeader
        config={buildRefreshHeader<ReactNode>({ headerColor: 0x80ff0000, headerPadding: { top: 20, start: 8 } })}
        phase="inactive"
      />,
    );
    const header = screen.getByTestId('refresh-header');
    // The default extent of 60 plus the top inset of 20 gives 80.
    expect(header.style.height).toBe('80px');
    const box = header.firstElementChild as HTMLElement;
    // The colour is 32-bit ARGB: alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(box.style.backgroundColor).toBe('rgba(255, 0, 0, 0.502)');
    expect([box.style.paddingTop, box.style.paddingInlineStart]).toEqual(['20px', '8px']);
    expect(screen.getByRole('progressbar', { name: EN.loading })).not.toBeNull();
    rerender(
      <RefreshHeader config={buildRefreshHeader<ReactNode>({ header: { child: <b>logo</b> } })} phase="inactive" />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('logo')).not.toBeNull();
  });

  // Each row gives the phases in order, then the expected resets and whether the trackers end
  // suspended. Only drag and inactive reach the trackers: in the second row drag suspends them,
  // armed and refreshing pass without a call, so they stay suspended with one reset. The third row
  // adds inactive, which releases them and keeps the count at one.
  it.each<[string, RefreshPhase[], number, boolean]>([
    ['a short pull let go', ['inactive', 'drag', 'inactive'], 1, false],
    ['a pull that refreshes', ['inactive', 'drag', 'armed', 'refreshing'], 1, true],
    ['a refresh that ends', ['inactive', 'drag', 'armed', 'refreshing', 'inactive'], 1, false],
    ['two pulls in a row', ['inactive', 'drag', 'inactive', 'drag', 'inactive'], 2, false],
  ])('tells the exposure trackers about %s', (_name, phases, resets, pulling) => {
    const trackers = [new CountingTracker(), new CountingTracker()];
    // The null between the two trackers checks that a gap in the list is skipped and the tracker
    // after it is still told.
    const config = buildRefreshHeader<ReactNode>({ exposeTrackers: [trackers[0], null, trackers[1]] });
    const { rerender } = render(<RefreshHeader config={config} phase={phases[0]} />);
    // Every phase gets a render of its own, because the header knows only the phase it was last
    // given.
    for (const phase of phases.slice(1)) rerender(<RefreshHeader config={config} phase={phase} />);
    for (const tracker of trackers) expect([tracker.resets, tracker.pulling]).toEqual([resets, pulling]);
  });
});

describe('RefreshFooter', () => {
  const footer = (controller: RefreshContainerController | null = null) =>
    buildRefreshFooter<ReactNode>({ controller });

  // The fifth row sets loading and noMore together: noMore is tested first, so its text replaces
  // the spinner. The third and fourth rows show that the last outcome doesn't matter while a load
  // runs.
  it.each<[LoadPhase, boolean, boolean, string]>([
    ['inactive', true, false, EN.loadMore],
    ['inactive', false, false, EN.loadFailed],
    ['loading', true, false, 'spinner'],
    ['loading', false, false, 'spinner'],
    ['loading', true, true, EN.noMore],
    ['inactive', true, true, EN.noMore],
  ])('in phase %s with success %s and noMore %s shows %s', (phase, success, noMore, shown) => {
    render(<RefreshFooter config={footer()} phase={phase} success={success} noMore={noMore} />);
    const content = screen.getByTestId('refresh-footer');
    // In the table, 'spinner' is a marker and not a text on screen; the footer must then hold a
    // progress bar and no words at all.
    if (shown === 'spinner') {
      expect(screen.getByRole('progressbar')).not.toBeNull();
      expect(content.textContent).toBe('');
    } else {
      expect(content.textContent).toBe(shown);
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
  });

  it.each<[string, boolean]>([
    ['load-more', true],
    ['load-failed', false],
  ])('a tap on the %s text asks the controller to load over 300 ms', (_name, success) => {
    const controller = new RefreshContainerController();
    // The spy still calls the real method, which resolves at once here because no container has
    // installed its hooks.
    const callLoad = vi.spyOn(controller, 'callLoad');
    render(<RefreshFooter config={footer(controller)} phase="inactive" success={success} noMore={false} />);
    fireEvent.click(screen.getByRole('button'));
    // A spy records the arguments as the caller passed them, so the footer has to hand over 300
    // itself; the method's own default would not show up here.
    expect(callLoad).toHaveBeenCalledExactlyOnceWith(300);
  });

  it('offers no tap on the no-more text, and a tap without a controller does nothing', () => {
    const { rerender } = render(<RefreshFooter config={footer()} phase="inactive" success noMore />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<RefreshFooter config={footer()} phase="inactive" success noMore={false} />);
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });

  it('shows the content builder view for the phase in place of its own', () => {
    const config = buildRefreshFooter<ReactNode>({ footer: { contentBuilder: (phase) => <i>phase {phase}</i> } });
    // With noMore set the footer's own content would be the no-more text, so seeing the phase
    // proves that the builder takes precedence.
    render(<RefreshFooter config={config} phase="loading" success noMore />);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('phase loading');
  });

  it('takes its words from the locale scope above it, and changes them with the language', () => {
    let set: AppTextSet = AppTextsEn;
    const scope = new LocaleScope({
      supportedLocales: SUPPORTED_LOCALES,
      deviceLocale: SUPPORTED_LOCALES[0],
      texts: { load: () => set, shouldReload: () => false },
    });
    render(
      <LocaleScopeView scope={scope}>
        <RefreshFooter config={footer()} phase="inactive" success noMore />
      </LocaleScopeView>,
    );
    expect(screen.getByTestId('refresh-footer').textContent).toBe('No More');
    act(() => {
      // The load callback returns whatever this variable holds when it is called, so the table is
      // swapped before the locale changes.
      set = AppTextsPl;
      scope.setLocale({ languageCode: 'pl', countryCode: 'PL' });
    });
    expect(screen.getByTestId('refresh-footer').textContent).toBe(AppTextsPl.noMore);
  });
});

describe('RefreshList', () => {
  beforeEach(() => {
    startTestHost();
    FrameScheduler.resetForTest();
  });

  async function settle(): Promise<void> {
    await act(async () => {
      // A zero timeout fires only after the pending promise callbacks have run, so a finished
      // refresh or load has updated its state before act returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', target: HTMLElement, clientY: number) {
    fireEvent[type](target, { clientY, pointerId: 1, pointerType: 'touch', button: 0 });
  }

  it('refreshes on a pull past 60 px, and its footer follows what the view model reports', async () => {
    const controller = new RefreshListController();
    const refresher = new FakeLoader();
    const loader = new FakeLoader();
    render(
      <div style={{ height: 400 }}>
        <RefreshList controller={controller} onRefresh={refresher.load} onLoad={loader.load} child={<p>rows</p>} />
      </div>,
    );
    const scroll = screen.getByTestId('refresh-scroll');
    pointer('pointerDown', scroll, 100);
    // The finger moved 90 px and the header follows at half of that, 45, which is short of the 60
    // px trigger.
    pointer('pointerMove', scroll, 190);
    expect(screen.getByTestId('refresh-header').dataset.phase).toBe('drag');
    // Now 130 px from the start, so the header is out by 65 and armed; letting go starts the
    // refresh.
    pointer('pointerMove', scroll, 230);
    pointer('pointerUp', scroll, 230);
    expect(screen.getByTestId('refresh-header').dataset.phase).toBe('refreshing');
    expect(refresher.calls).toBe(1);
    // No load is running at this point: the call only sets the outcome the footer shows and leaves
    // the refresh alone.
    act(() => controller.finishLoad({ success: true, noMore: true }));
    refresher.succeed();
    await settle();
    expect(screen.getByTestId('refresh-header').dataset.phase).toBe('inactive');
    expect(screen.getByTestId('refresh-footer').textContent).toBe(EN.noMore);
    // Leaving out noMore has to clear the earlier one, since the no-more text would otherwise win
    // over the failure text.
    act(() => controller.finishLoad({ success: false }));
    expect(screen.getByTestId('refresh-footer').textContent).toBe(EN.loadFailed);
    fireEvent.click(screen.getByRole('button', { name: EN.loadFailed }));
    // The tap scrolls to the end first and starts the load only when that promise resolves, so the
    // load has to be waited for.
    await settle();
    expect(loader.calls).toBe(1);
    // The search is limited to the footer because the header shows a progress bar too, even at
    // rest.
    expect(within(screen.getByTestId('refresh-footer')).getByRole('progressbar')).not.toBeNull();
  });

  it('lets a finger at the top pull the header, and renders only when the scroll reaches or leaves the top', () => {
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => void (commits += 1)}>
        <RefreshList onRefresh={new FakeLoader().load} child={<p>rows</p>} />
      </Profiler>,
    );
    const scroll = screen.getByTestId('refresh-scroll');
    let top = 0;
    // An own property hides the inherited scrollTop, so the test alone decides the position that
    // scroll handlers read.
    Object.defineProperty(scroll, 'scrollTop', { configurable: true, get: () => top });
    // Scroll events within one act come before the render, as several events of one frame do.
    const scrollTo = (...positions: number[]) =>
      act(() => {
        for (const position of positions) {
          // The position is set before the event goes out, as a handler reads it while the event
          // is dispatched.
          top = position;
          scroll.dispatchEvent(new Event('scroll'));
        }
      });
    const counted = () => [scroll.style.touchAction, commits];
    // At the top the browser may only begin scrolling further down the content; a finger moving
    // down is left to the pointer handlers, which pull the header.
    expect(scroll.style.touchAction).toBe('pan-x pan-down');
    // Mounting has its own commits, so later counts are measured from here.
    const start = commits;
    scrollTo(100);
    expect(counted()).toEqual(['pan-x pan-y', start + 1]);
    scrollTo(150, 200);
    // Both positions are away from the top, as 100 was, so neither causes a commit.
    expect(counted()).toEqual(['pan-x pan-y', start + 1]);
    // To the top and away again before a render: the last position decides.
    scrollTo(0, 50);
    expect(scroll.style.touchAction).toBe('pan-x pan-y');
    scrollTo(80, 0);
    expect(scroll.style.touchAction).toBe('pan-x pan-down');
  });

  it('offers neither header nor footer without the two callbacks', () => {
    render(<RefreshList child={<p>rows</p>} />);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
