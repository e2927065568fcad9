// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { installRouterAnswers } from '@host/bridges/router_answers';
import { installSystemAnswers } from '@host/bridges/system_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { resetAppForTest } from '@/app/testing/reset_app';
import type { PageContext } from '@/base/context/page_context';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { signEntryPort } from '@/base/ports/sign_entry_port';
import { appRoutePages } from '@/app/route_pages';
import { resetPageFramework } from '@/base/testing/framework_reset';
import type { PageTabController } from '@/component/tabs/page_tab_controller';
import { RouteHistory } from '@/router/route_history';
import { RouteTable } from '@/router/route_table';
import { TAB_PAGE_URL } from '@/router/routes/tab_routes';
import { launchOverlay } from '@/router/tab/main_tab';
import { startNavigation } from '@/router/testing/router_fixture';
import { installRouterPorts } from '@/router/testing/router_ports';
import { HomeChannel, defaultHomeChannel } from './channel/home_channel';
import type { HomePageState } from './home_page_state';
import { ThemeConfig, ThemeConfigState } from './theme/theme_config';
import { ThemeConfigInfo } from './theme/theme_config_info';

// The home page's parts each follow the one value they show. The leaves are counting stand-ins: the
// channel strip, the pager (which builds no channel page here) and the pictures; the three theme parts are
// counted by the line each of their builds logs.

const counts = { strip: 0, pager: 0, signIcon: 0 };
/**
 * Both fields are overwritten on every render of their mocks, so they hold the controllers of the
 * latest build. The tab-controller test compares them by identity.
 */
const seen: { stripController: PageTabController | null; pagerController: PageTabController | null } = {
  stripController: null,
  pagerController: null,
};
/**
 * Taken from the element the pager asks for. It is the tests' one handle on the mounted page's
 * state, and it stays null until the pager has rendered once.
 */
let homeContext: PageContext | null = null;

// Vitest hoists this call above the imports. The factory touches `counts` and `seen` only inside
// the component, which runs at render time, after both constants are initialised.
vi.mock('./ChannelTabBar', () => ({
  ChannelTabBar: (props: { controller: PageTabController }) => {
    counts.strip += 1;
    seen.stripController = props.controller;
    return <div data-testid="strip-stand-in" />;
  },
}));

vi.mock('@/component/tabs/LazyTabBarView', () => ({
  // Calling `renderPage(0)` creates the element for the first channel without mounting it. Its
  // props are enough to pick up `homeContext`, and no channel page adds builds of its own to the
  // counts.
  LazyTabBarView: (props: { controller: PageTabController; renderPage: (index: number) => ReactNode }) => {
    counts.pager += 1;
    seen.pagerController = props.controller;
    const page = props.renderPage(0) as { props?: { homeContext?: PageContext | null } } | null;
    homeContext = page?.props?.homeContext ?? null;
    return <div data-testid="pager-stand-in" />;
  },
}));

vi.mock('@/image/AppImage', () => ({
  AppImage: (props: { url: string }) => {
    // Other pictures of the page go through the same component, so the URL singles out the sign-in
    // icon.
    if (props.url === 'assets/home/home_sign_entry.svg') counts.signIcon += 1;
    return <span />;
  },
  // The factory replaces the whole module, so importers of this function need it here as well.
  preloadNetworkPictureView: () => Promise.resolve(),
}));

let host: SubstituteHost;

/**
 * The log keeps growing through the setup and the test, so a single total says little. The tests
 * compare two totals taken before and after a change.
 */
const themeLines = (part: string) =>
  host.records.logs.all().filter((line) => line.tag === 'ThemeConfig' && line.msg.startsWith(`home_page.${part}`))
    .length;

/**
 * Spreading `counts` copies its numbers, so a snapshot keeps its values when the mocks count
 * further.
 */
const snapshot = () => ({
  title: themeLines('renderHomeTitle'),
  channelBar: themeLines('renderChannels.onThemeChange'),
  tabStrip: themeLines('renderChannels.tab'),
  ...counts,
});

/**
 * The first advance runs due timers and promise callbacks, the frame then builds what they marked,
 * and the second advance handles what that frame scheduled. Zero milliseconds pass, so longer
 * timers stay pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    FrameScheduler.instance.runFrame();
    await vi.advanceTimersByTimeAsync(0);
  });
}

function homeState(): HomePageState {
  const owner = homeContext?.owner;
  if (!owner) throw new Error('the home page is not built yet');
  return owner as HomePageState;
}

beforeEach(async () => {
  // Only the timeout, interval and date functions are faked. Frames do not come from these timers:
  // `settle` runs them by hand through the scheduler.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = startTestHost({ platform: 'android' });
  installSystemAnswers(host);
  installRouterAnswers(host);
  resetPageFramework();
  startNavigation();
  installRouterPorts();
  launchOverlay.pending = true;
  // The entry is shown, so the sign-in icon gets built. The wait at the end of this setup needs at
  // least one such build.
  signEntryPort.install({
    entry: () => ({ showSignEntry: true, signEntryText: null, jumpUrl: null, coins: null }),
    clear: () => undefined,
    refresh: () => Promise.resolve(),
  });
  // The transition spans offsets 0 to 100, which makes an offset of 50 exactly half way. The
  // `checkIn` pair gives the sign-in icon a colour that moves with the progress.
  const info = ThemeConfigInfo.fromJson(
    { color: { checkIn: '#FF0000', checkIn2: '#0000FF' }, topBarTrans: { transStartY: 0, transEndY: 100 } },
    '',
  );
  ThemeConfig.instance.state = new ThemeConfigState(info, true, false);
  routePagesPort.install(appRoutePages);
  RouteTable.instance.registerPages();
  render(<ContainerDashboard root={{}} />);
  HybridContainer.instance.addNavigatorObserver(RouteHistory.instance);
  await act(async () => {
    void HybridContainer.instance.open(TAB_PAGE_URL, null, { openInNewContainer: true });
  });
  // The home page's code loads on its first build.
  await vi.waitFor(
    async () => {
      // Each attempt settles again, because the page's code arrives through a real module load
      // that fake time cannot finish.
      await settle();
      expect(counts.pager).toBeGreaterThan(0);
      expect(counts.signIcon).toBeGreaterThan(0);
    },
    { timeout: 10_000 },
  );
  // Drains the work left by the last build, so that it is not counted as an effect of the test's
  // own change.
  await settle();
});

afterEach(() => {
  // Unmounting comes first, so no mounted component reacts to the reset of the app's state. The
  // counters are cleared afterwards for the next test.
  cleanup();
  resetAppForTest();
  vi.useRealTimers();
  counts.strip = counts.pager = counts.signIcon = 0;
  seen.stripController = seen.pagerController = null;
  homeContext = null;
});

describe('the home page re-renders only what changed', { timeout: 30_000 }, () => {
  it('a step of the top-bar progress: the three theme parts and the sign-in icon, not the pager', async () => {
    const before = snapshot();
    act(() => ThemeConfig.instance.onScroll(50));
    await settle();
    // Offset 50 of 100 leaves half of the way: 1 - 50/100 = 0.5.
    expect(ThemeConfig.instance.topBarProgress).toBe(0.5);
    const after = snapshot();
    expect(after).toEqual({
      title: before.title + 1,
      channelBar: before.channelBar + 1,
      tabStrip: before.tabStrip + 1,
      strip: before.strip + 1,
      pager: before.pager,
      signIcon: before.signIcon + 1,
    });
    // A step below the scroll threshold changes nothing.
    act(() => ThemeConfig.instance.onScroll(53));
    // Three pixels further would move the progress by just 0.03, to 0.47.
    await settle();
    expect(snapshot()).toEqual(after);
  });

  it('a new tab controller: the strip and the pager, with the new controller; the theme parts stay', async () => {
    const state = homeState();
    const before = snapshot();
    const old = state.vm.tabController;
    act(() => state.vm.updateTabController());
    await settle();
    const controller = state.vm.tabController;
    expect(controller).not.toBe(old);
    expect([seen.stripController, seen.pagerController]).toEqual([controller, controller]);
    const after = snapshot();
    // The strip and the pager may build more than once for one new controller, so the check asks
    // for growth, not for an exact number.
    expect(after.strip).toBeGreaterThan(before.strip);
    expect(after.pager).toBeGreaterThan(before.pager);
    expect([after.title, after.channelBar, after.signIcon]).toEqual([before.title, before.channelBar, before.signIcon]);
  });

  it('a change of channel lets the next tap count as the first tap again', async () => {
    const state = homeState();
    state.vm.channels = [defaultHomeChannel(), HomeChannel.fromJson({ channelId: 11, channelName: 'Men' })];
    // The controller is rebuilt after the list has two channels, so that index 1 exists for the
    // change below.
    act(() => state.vm.updateTabController());
    // The flag is set by hand in place of a real first tap. Moving the index fires
    // `onChannelChanged`, which the page state wires to `clearForegroundFlag`.
    state.firstTapLogged = true;
    act(() => {
      state.vm.tabController!.index = 1;
    });
    expect(state.firstTapLogged).toBe(false);
  });
});
