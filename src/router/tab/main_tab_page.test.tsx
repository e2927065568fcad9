// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { installRouterAnswers } from '@host/bridges/router_answers';
import { type SystemAnswers, installSystemAnswers } from '@host/bridges/system_answers';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CartCountEvent, SaveStateEvent, TabReselectEvent, ThemeConfigEvent } from '@/base/event_bus/app_events';
import { AppEnvState } from '@/base/env/app_env_state';
import { statisticsPort } from '@/base/ports/statistics_port';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { uiPort } from '@/base/ports/ui_port';
import { placeholder } from '@/app/route_page_table';
import { appRoutePages } from '@/app/route_pages';
import { showToast } from '@/component/toast/toast';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import { isLaunchGateOpen, openLaunchGate } from '../launch_queue';
import { RouteHistory } from '../route_history';
import { RouteTable } from '../route_table';
import {
  CART_TAB_URL,
  CATEGORY_TAB_URL,
  HOME_TAB_URL,
  PROFILE_TAB_URL,
  TAB_PAGE_URL,
  WEB_TAB_URL,
} from '../routes/tab_routes';
import { launchOverlay } from './main_tab';
import { SUPPORTED_LOCALES } from '@/base/env/app_locales';
import { LocaleChangedEvent } from '@/base/event_bus/app_events';
import { themePort } from '@/base/ports/theme_port';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsDelegate } from '@/l10n/app_texts_delegate';
import { LocaleScope } from '@/l10n/locale_scope';
import { loadAllTextSets } from '@/l10n/testing/text_sets';
import { startNavigation } from '../testing/router_fixture';
import { installRouterPorts } from '../testing/router_ports';

/**
 * The system bridge method that a leaving back press calls. A test counts its recorded calls to
 * tell whether the app was left.
 */
const NATIVE_HOME = 'rivivod://SystemBridge/nativeHome';
const HINT = AppTextsEn.pressAgainToExit;

let host: SubstituteHost;
let system: SystemAnswers;
let reselected: Array<{ url: string; params: Readonly<Record<string, unknown>> }>;
let reselectSubscription: Subscription;

/** Lets the channels, the event bus and the timers due now go through, then steps one frame. */
async function settle(rounds = 3): Promise<void> {
  // One round runs the due timers, one frame, then the timers that frame queued. Work that needs
  // another frame waits for the next round, so the default is three, and callers pass 1 where a
  // single frame is enough. The clock advances by 0 ms, so settling adds nothing to the time
  // between two back presses.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      FrameScheduler.instance.runFrame();
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Moves the fake clock, and Date.now() with it, without running a frame. The back key handler
 * passes Date.now() to its rule, so this sets the gap between two presses.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function tap(url: string): Promise<void> {
  act(() => {
    fireEvent.click(tabOf(url));
  });
  await settle();
}

/**
 * Waits for the key's handler first, then settles so that the toast or the newly selected tab is
 * rendered before the test looks.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    await BackKey.press();
  });
  await settle();
}

/**
 * Finds the tab by its URL and not by its label, so it works in either language. A URL that is not
 * in the bar gives undefined despite the assertion, and the click or query on it then fails.
 */
const tabOf = (url: string): HTMLElement =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .find((tab) => tab.dataset.tabUrl === url)!;

/**
 * Selects by the role attribute directly because Testing Library's role queries skip hidden
 * elements by default, and the tests need the hidden panels too.
 */
const panels = () => [...screen.getByTestId('main-tab-page').querySelectorAll<HTMLElement>('[role="tabpanel"]')];
const panelOf = (url: string): HTMLElement | null => panels().find((panel) => panel.dataset.tabUrl === url) ?? null;

/** The tab URL whose page is shown, and the route URL its placeholder page reads. */
function shownTab(): { tab: string | null; page: string | null } {
  // Exactly one panel may be visible. Reading the URL from the panel and from the page inside it
  // also catches a panel that holds the page of another tab.
  const shown = panels().filter((panel) => !panel.hidden);
  expect(shown).toHaveLength(1);
  const page = within(shown[0]).getByTestId('placeholder-page');
  return { tab: shown[0].dataset.tabUrl ?? null, page: page.dataset.route ?? null };
}

/**
 * Returns a list, so a bar with no selected tab or with two fails the comparison as well.
 */
const selectedTab = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.dataset.tabUrl);

const nativeHomeCalls = () => host.records.calls.all().filter((call) => call.method === NATIVE_HOME);
const toastTexts = () => screen.queryAllByTestId('toast').map((toast) => toast.textContent);

beforeEach(async () => {
  // Date has to be faked along with the timers: the back key rule and the stay times are measured
  // with Date.now(). Frames are run by hand in settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = startTestHost({ platform: 'android' });
  system = installSystemAnswers(host);
  installRouterAnswers(host);
  resetPageFramework();
  startNavigation();
  installRouterPorts();
  // Puts the overlay flag back to its state before a launch. A callback that the page registers in
  // initState sets it to false once the launch completes.
  launchOverlay.pending = true;
  // The tab container's own behaviour: every tab page, home too, is the placeholder here.
  routePagesPort.install({
    ...appRoutePages,
    page: (url) =>
      [HOME_TAB_URL, CATEGORY_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL].includes(url)
        ? placeholder
        : appRoutePages.page(url),
  });
  RouteTable.instance.registerPages();
  // The exit hint is shown through this port, so the real toast is installed here to make its text
  // readable in the DOM by toastTexts.
  uiPort.install({ showToast: (context, text) => showToast(context, text) });
  reselected = [];
  // Subscribed before the page opens, so a reselect event fired during the start would be recorded
  // too and break the tests that expect none.
  reselectSubscription = AppEventBus.on(TabReselectEvent).subscribe((event) =>
    reselected.push({ url: event.url, params: event.params }),
  );

  render(<ContainerDashboard root={{}} />);
  // The history must be observing before the tab page is opened below, or it would miss the first
  // route.
  HybridContainer.instance.addNavigatorObserver(RouteHistory.instance);
  await act(async () => {
    void HybridContainer.instance.open(TAB_PAGE_URL, null, { openInNewContainer: true });
  });
  await settle();
});

// The page is unmounted and the app reset while the timers are still fake. Real timers return
// last, so nothing queued during the teardown runs in real time.
afterEach(() => {
  reselectSubscription.unsubscribe();
  cleanup();
  resetAppForTest();
  vi.useRealTimers();
});

describe('tab taps', () => {
  it('starts on home, with the other tab pages not built yet', () => {
    expect(selectedTab()).toEqual([HOME_TAB_URL]);
    expect(shownTab()).toEqual({ tab: HOME_TAB_URL, page: HOME_TAB_URL });
    // A panel exists for visited tabs, and at the start the visited set holds just the tab the
    // controller begins on.
    expect(panelOf(CATEGORY_TAB_URL)).toBeNull();
    // initState marks 203 at once and 204 in a post-frame callback, so the order of the list
    // matters as well as its content.
    expect(system.launchStages.map((stage) => stage.action)).toEqual([203, 204, 206]);
  });

  // Each row gives the taps and the reselect events they cause. Home is already selected, so one
  // tap on it fires one event. Three taps on the bag fire two: the first moves from index 0 to 2,
  // and the next two find 2 already selected.
  it.each<[string, string[], string[]]>([
    ['home tapped while selected', [HOME_TAB_URL], [HOME_TAB_URL]],
    ['the category tab tapped twice', [CATEGORY_TAB_URL, CATEGORY_TAB_URL], [CATEGORY_TAB_URL]],
    ['the bag tab tapped three times', [CART_TAB_URL, CART_TAB_URL, CART_TAB_URL], [CART_TAB_URL, CART_TAB_URL]],
    ['every tab tapped once', [CATEGORY_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL, HOME_TAB_URL], []],
  ])('%s fires a reselect event for each tap on the selected tab', async (_name, taps, events) => {
    for (const url of taps) await tap(url);
    expect(reselected).toEqual(events.map((url) => ({ url, params: {} })));
    expect(selectedTab()).toEqual([taps.at(-1)]);
  });

  it.each([CATEGORY_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL])(
    'a tap on %s shows its page and hides home, which stays built',
    async (url) => {
      // The DOM node itself is kept, so the later toBe check fails if home was unmounted and built
      // again, even with equal content.
      const home = within(panelOf(HOME_TAB_URL)!).getByTestId('placeholder-page');
      await tap(url);
      expect(selectedTab()).toEqual([url]);
      expect(shownTab()).toEqual({ tab: url, page: url });
      expect(panelOf(HOME_TAB_URL)!.hidden).toBe(true);
      await tap(HOME_TAB_URL);
      expect(shownTab()).toEqual({ tab: HOME_TAB_URL, page: HOME_TAB_URL });
      expect(within(panelOf(HOME_TAB_URL)!).getByTestId('placeholder-page')).toBe(home);
      expect(panelOf(url)!.hidden).toBe(true);
      expect(reselected).toEqual([]);
    },
  );
});

describe('a new campaign configuration', () => {
  it('keeps the tab pages built so far and the tab it names selected', async () => {
    await tap(CATEGORY_TAB_URL);
    const home = within(panelOf(HOME_TAB_URL)!).getByTestId('placeholder-page');
    const category = within(panelOf(CATEGORY_TAB_URL)!).getByTestId('placeholder-page');
    // The handler disposes the tab controller and creates one at the index of the URL in the
    // event, here 1 for category. A URL outside the tab list would select index 0. Built pages are
    // kept by URL, which is why both nodes must survive the new controller.
    act(() => AppEventBus.fire(new ThemeConfigEvent(CATEGORY_TAB_URL)));
    await settle();
    expect(selectedTab()).toEqual([CATEGORY_TAB_URL]);
    expect(within(panelOf(CATEGORY_TAB_URL)!).getByTestId('placeholder-page')).toBe(category);
    await tap(HOME_TAB_URL);
    expect(shownTab()).toEqual({ tab: HOME_TAB_URL, page: HOME_TAB_URL });
    expect(within(panelOf(HOME_TAB_URL)!).getByTestId('placeholder-page')).toBe(home);
    expect(reselected).toEqual([]);
  });
});

describe('tab statistics and the middle tab', () => {
  /** The tab actions reported, each with its parameters for a stay mark 1500 ms ago. */
  function recordTabActions() {
    const sent: { action: string; params: Readonly<Record<string, string>> }[] = [];
    statisticsPort.install({
      // The page passes a function that turns a start mark into parameters. With a mark 1500 ms
      // back and a clock that stands still during the call, stay_time comes out as exactly '1500'.
      reportTabAction: (action, params) => sent.push({ action, params: params(Date.now() - 1500) }),
    });
    return sent;
  }

  /** Shows the middle tab as the theme configuration describes it. */
  async function showMiddleTab(tab: Record<string, unknown>) {
    // The theme goes in before the event, because the handler works out the tab list as soon as
    // the event arrives. Naming home in the event leaves home selected.
    themePort.install({ theme: () => ({ configDigest: 'd', valid: true, midTabShown: true, config: { tab } }) });
    act(() => AppEventBus.fire(new ThemeConfigEvent(HOME_TAB_URL)));
    await settle();
  }

  it('reports the stay code of the tab each tap selects', async () => {
    const sent = recordTabActions();
    for (const url of [CATEGORY_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL, HOME_TAB_URL]) await tap(url);
    // The codes follow the order of the taps and belong to the tab being selected, not the one
    // being left: the first tap goes from home to category and reports '10', and the last returns
    // home and reports '9'.
    expect(sent).toEqual(['10', '11', '12', '9'].map((action) => ({ action, params: { stay_time: '1500' } })));
  });

  const LINK_TAB = { tabType: 1, deepLinkUrl: 'vovidedozizazi://ad/list?id=x' };
  const WEB_TAB = { tabType: 0, webUrl: 'https://m.weft.test/sale' };

  // The columns after the name are the middle tab's configuration, the tab tapped, the selection
  // afterwards, the links opened and the stay times reported under action '14'. A link tab still
  // reports once, with an empty stay time, because the tap filter reports before it refuses the
  // selection.
  it.each<[string, Record<string, unknown>, string, string[], string[], string[]]>([
    [
      'on a link middle tab opens its link and never selects it',
      LINK_TAB,
      WEB_TAB_URL,
      [HOME_TAB_URL],
      ['vovidedozizazi://ad/list?id=x'],
      [''],
    ],
    ['on a web page middle tab selects it and opens nothing', WEB_TAB, WEB_TAB_URL, [WEB_TAB_URL], [], ['1500']],
    // The filter holds for the middle tab alone: beside a link tab, every other tab is selected as ever.
    [
      'on another tab beside a link middle tab selects it and opens nothing',
      LINK_TAB,
      CATEGORY_TAB_URL,
      [CATEGORY_TAB_URL],
      [],
      [],
    ],
  ])('a tap %s', async (_name, tab, tapped, selected, links, webStays) => {
    await showMiddleTab({ showType: 1, ...tab });
    const opened: (string | null)[] = [];
    vi.spyOn(DeeplinkHandler.instance, 'openLink').mockImplementation((link) => {
      opened.push(link ?? null);
      // The tap filter attaches a catch handler to the result, so the replacement must return a
      // promise.
      return Promise.resolve();
    });
    const sent = recordTabActions();
    await tap(tapped);
    expect(selectedTab()).toEqual(selected);
    expect(opened).toEqual(links);
    // Other actions are filtered out: the tap on category reports '10', so its row expects an
    // empty list here.
    expect(sent.filter(({ action }) => action === '14').map(({ params }) => params['stay_time'])).toEqual(webStays);
  });
});

describe('saving the instance state', () => {
  it.each<[string, number, boolean]>([
    ['closes the launch gate when the host finishes every activity', 1, false],
    ['leaves the launch gate open otherwise', 0, true],
  ])('%s', async (_name, alwaysFinish, openAfter) => {
    system.alwaysFinishActivity = alwaysFinish;
    await act(async () => {
      // Loads the host's answer into AppEnvState, which onSaveState compares with 1. It has to run
      // after the answer is set and before the save event is fired.
      await AppEnvState.loadAlwaysFinishActivities();
    });
    // The gate is opened first, so that a closed gate at the end can only come from saving the
    // state.
    openLaunchGate();
    await settle();
    expect(isLaunchGateOpen()).toBe(true);
    act(() => AppEventBus.fire(new SaveStateEvent()));
    await settle(1);
    expect(isLaunchGateOpen()).toBe(openAfter);
  });
});

describe('back key', () => {
  // The back key selects home in the controller without updating currentIndex, which stays at 1
  // after a tap on category. onTabTapped therefore copies the controller's index before comparing:
  // a tap on home then compares 0 with 0 and reselects. With the stale 1 it would count as a
  // switch.
  it.each([CATEGORY_TAB_URL, CART_TAB_URL])(
    'after it took %s back to home, a tap on home reselects home and a tap on the tab left only switches',
    async (url) => {
      await tap(url);
      await pressBack();
      await tap(HOME_TAB_URL);
      expect(reselected).toEqual([{ url: HOME_TAB_URL, params: {} }]);
      // Home is shown now, so this press gives the hint and fires the second event. The tap that
      // follows must add none.
      await pressBack();
      await tap(url);
      expect(shownTab()).toEqual({ tab: url, page: url });
      expect(reselected).toEqual([
        { url: HOME_TAB_URL, params: {} },
        { url: HOME_TAB_URL, params: {} },
      ]);
    },
  );

  it.each([CATEGORY_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL])(
    'on %s selects home, without the hint, a reselect event or leaving',
    async (url) => {
      await tap(url);
      await pressBack();
      expect(selectedTab()).toEqual([HOME_TAB_URL]);
      expect(shownTab()).toEqual({ tab: HOME_TAB_URL, page: HOME_TAB_URL });
      expect(toastTexts()).toEqual([]);
      expect(reselected).toEqual([]);
      expect(nativeHomeCalls()).toEqual([]);
      // Home is now selected: the next press is a first press on home.
      await pressBack();
      expect(toastTexts()).toEqual([HINT]);
      expect(reselected).toEqual([{ url: HOME_TAB_URL, params: {} }]);
      expect(nativeHomeCalls()).toEqual([]);
    },
  );

  it('on home, a first press shows the hint and fires a reselect event for home, and stays', async () => {
    await pressBack();
    expect(toastTexts()).toEqual([HINT]);
    expect(reselected).toEqual([{ url: HOME_TAB_URL, params: {} }]);
    expect(nativeHomeCalls()).toEqual([]);
    expect(system.requests).not.toContain('home');
    // The page answers false to every back press, so the navigator keeps the tab page as its one
    // route.
    expect(HybridContainer.instance.topContainer?.navigator?.routes.map((route) => route.name)).toEqual([TAB_PAGE_URL]);
  });

  // The window is open at its upper end: 2999 ms after the first press still leaves, while exactly
  // 3000 ms does not.
  it.each<[number, boolean]>([
    [1, true],
    [2999, true],
    [3000, false],
    [4500, false],
  ])('on home, a second press %i ms after the first leaves: %s', async (gap, leaves) => {
    await pressBack();
    await elapse(gap);
    await pressBack();
    expect(nativeHomeCalls()).toHaveLength(leaves ? 1 : 0);
    // The empty bridge request.
    if (leaves) expect(nativeHomeCalls()[0].arguments).toEqual({ code: null });
    expect(system.requests.includes('home')).toBe(leaves);
    // A press that leaves fires no second reselect event; one that does not is a first press again.
    expect(reselected).toEqual(Array(leaves ? 1 : 2).fill({ url: HOME_TAB_URL, params: {} }));
    // A late second press shows the hint anew, and only one toast may be on screen, not the old
    // one beside it.
    if (!leaves) expect(toastTexts()).toEqual([HINT]);
    expect(selectedTab()).toEqual([HOME_TAB_URL]);
  });

  // The presses come at 0, 500 and 1000 ms. The third is within 3000 ms of both earlier ones, yet
  // it gives a hint, because leaving uses up the first press. That makes one call to leave and two
  // reselect events.
  it('after leaving, the next press on home is a first press again', async () => {
    await pressBack();
    await elapse(500);
    await pressBack();
    await elapse(500);
    await pressBack();
    expect(nativeHomeCalls()).toHaveLength(1);
    expect(reselected).toHaveLength(2);
  });

  // No time passes between these presses, so the window alone would let the last one leave. The
  // press on category goes back to home and cancels the earlier first press, so the last one is a
  // first press again.
  it('a press on another tab between two presses on home keeps the app', async () => {
    await pressBack();
    await tap(CATEGORY_TAB_URL);
    await pressBack();
    await pressBack();
    expect(nativeHomeCalls()).toEqual([]);
    expect(selectedTab()).toEqual([HOME_TAB_URL]);
  });
});

describe('bag badge', () => {
  // Gives null when the bag tab has no badge, which the table below uses for a hidden one.
  const badge = () => within(tabOf(CART_TAB_URL)).queryByTestId('tab-badge')?.textContent ?? null;

  it('is hidden at start and only on the bag tab', () => {
    expect(screen.queryAllByTestId('tab-badge')).toEqual([]);
  });

  // The limit lies between 99, shown as it is, and 100, shown as '99+'. Zero and negative counts
  // hide the badge. Just the last count matters: 120, 0, 7 ends at '7', so a hidden badge can come
  // back.
  it.each<[number[], string | null]>([
    [[120], '99+'],
    [[100], '99+'],
    [[99], '99'],
    [[3], '3'],
    [[3, 0], null],
    [[120, -1], null],
    [[120, 0, 7], '7'],
  ])('after bag counts %j shows %j on the bag tab', async (counts, text) => {
    for (const count of counts) {
      AppEventBus.fire(new CartCountEvent(count));
      // Each count is rendered before the next is fired, so the badge really passes through the
      // intermediate states.
      await settle(1);
    }
    expect(badge()).toBe(text);
    expect(screen.queryAllByTestId('tab-badge')).toHaveLength(text === null ? 0 : 1);
  });

  it('keeps showing the count while another tab is selected', async () => {
    await tap(PROFILE_TAB_URL);
    AppEventBus.fire(new CartCountEvent(120));
    await settle(1);
    expect(badge()).toBe('99+');
  });
});

describe('language and launch overlay', () => {
  const labels = () =>
    within(screen.getByTestId('tab-bar'))
      .getAllByRole('tab')
      .map((tab) => tab.lastElementChild?.textContent);

  it('builds the labels again in the new language on LocaleChangedEvent, and lays the tabs out right to left', async () => {
    // The text sets have to be loaded before the language is switched to Arabic.
    await act(async () => loadAllTextSets());
    const delegate = AppTextsDelegate.instance;
    const scope = new LocaleScope({ supportedLocales: SUPPORTED_LOCALES, deviceLocale: null, texts: delegate });
    scope.attach();
    expect(labels()).toEqual([AppTextsEn.tabHome, AppTextsEn.tabCategory, AppTextsEn.tabBag, AppTextsEn.tabMe]);
    const arabic = { languageCode: 'ar', countryCode: 'SA' };
    delegate.setCurrentLocale(arabic);
    scope.setLocale(arabic);
    // Fired after both the delegate and the scope hold the new locale, since the labels are built
    // again on this event and would otherwise read the old texts.
    AppEventBus.fire(new LocaleChangedEvent());
    await settle();
    expect(labels()).toEqual([AppTextsAr.tabHome, AppTextsAr.tabCategory, AppTextsAr.tabBag, AppTextsAr.tabMe]);
    expect(screen.getByTestId('main-tab-page').getAttribute('dir')).toBe('rtl');
    // The hint's text is looked up at the moment of the press, so it must follow the new language
    // too.
    await pressBack();
    expect(toastTexts()).toEqual([AppTextsAr.pressAgainToExit]);
  });

  it('answers the back key with nothing while the launch overlay covers the tabs', async () => {
    themePort.install({ hasLaunchImage: () => true });
    // The set-up ran without a launch image, so its launch is complete and the flag was cleared.
    // Setting it again, with a launch image reported, covers the tabs once more.
    launchOverlay.pending = true;
    await pressBack();
    await pressBack();
    expect([toastTexts(), reselected, nativeHomeCalls()]).toEqual([[], [], []]);
    launchOverlay.pending = false;
    // The handler returned before reaching the back rule while the overlay was up, so the two
    // earlier presses were not counted. This one, with no time passed, is a first press and shows
    // the hint instead of leaving.
    await pressBack();
    expect(toastTexts()).toEqual([HINT]);
  });
});
