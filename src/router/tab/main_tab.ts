import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { TabReselectEvent } from '@/base/event_bus/app_events';
import { statisticsPort } from '@/base/ports/statistics_port';
import { themePort } from '@/base/ports/theme_port';
import { corvoLog } from '@/bridge/corvo_log';
import { RouteHistory } from '../route_history';
import { CART_TAB_URL, CATEGORY_TAB_URL, HOME_TAB_URL, PROFILE_TAB_URL, WEB_TAB_URL } from '../routes/tab_routes';

/** The stay action code of each tab, reported on the home page's statistics when a tab is left. */
export const TAB_STAY_ACTIONS: Readonly<Record<string, string>> = {
  [HOME_TAB_URL]: '9',
  [CATEGORY_TAB_URL]: '10',
  [WEB_TAB_URL]: '14',
  [CART_TAB_URL]: '11',
  [PROFILE_TAB_URL]: '12',
};

type Json = Readonly<Record<string, unknown>>;

function tabSection(): Json | null {
  const value = themePort.get().theme().config?.['tab'];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

function tabText(key: string): string | null {
  const value = tabSection()?.[key];
  return typeof value === 'string' ? value : null;
}

/** The middle tab's predicates, read from the theme configuration's "tab" section. */
export const MidTab = {
  url: (): string | null => tabText('webUrl'),
  webTabTarget: (): string | null => tabText('deepLinkUrl'),
  isWebPage: (): boolean => tabSection()?.['tabType'] === 0 && (tabText('webUrl') ?? '') !== '',
  isAd: (): boolean => tabSection()?.['tabType'] === 1 && (tabText('deepLinkUrl') ?? '') !== '',
  shown: (): boolean => themePort.get().theme().midTabShown,
  /** The middle tab opens by itself at start: "showType" 2, unless a link of the app came first. */
  shouldAutoOpen: (): boolean => tabSection()?.['showType'] === 2 && !themePort.get().deeplinkHandled(),
};

/** Set at start and cleared when the launch completes: the launch image may still cover the tabs. */
export const launchOverlay = { pending: true };

export const MainTab = {
  /** A fresh list of the tab URLs; the middle tab only while the theme shows it. */
  tabUrls(): string[] {
    const urls = [HOME_TAB_URL, CATEGORY_TAB_URL];
    if (MidTab.shown()) urls.push(WEB_TAB_URL);
    urls.push(CART_TAB_URL, PROFILE_TAB_URL);
    return urls;
  },

  reportTabStart(url: string): void {
    corvoLog().d('StatPerformance', 'reportTabPageStart');
    const time = Date.now();
    const hooks = statisticsPort.get();
    hooks.markTabStart(url, time);
    hooks.reportPerformance({ action: '1', uri: url, performance_key: `${url}_${time}` });
  },

  /** Reports the stay on the tab being left; nothing when the selection does not change. */
  reportTabStay(oldIndex: number, newIndex: number): void {
    if (oldIndex === newIndex) return;
    const url = RouteHistory.instance.tabUrls[newIndex];
    const action = url ? TAB_STAY_ACTIONS[url] : undefined;
    if (!action) return;
    if (action === '14') {
      MainTab.reportWebTabStay();
      return;
    }
    statisticsPort.get().reportTabAction(action, (mark) => ({ stay_time: String(Date.now() - mark) }));
  },

  reportWebTabStay(): void {
    const isAd = MidTab.isAd();
    statisticsPort.get().reportTabAction('14', (mark) => ({
      stay_time: isAd ? '' : String(Date.now() - mark),
      ...MainTab.webTabParams(),
    }));
  },

  /** The middle tab's page came into view: event "15", only while the theme shows the middle tab. */
  reportWebTabAppear(): void {
    if (!MidTab.shown()) return;
    statisticsPort.get().reportTabAction('15', () => MainTab.webTabParams());
  },

  /** What the middle tab's reports say about it; each missing text is sent empty. */
  webTabParams(): { url_link: string; tab_type: string; ad_id: string } {
    const isAd = MidTab.isAd();
    const adId = themePort.get().theme().config?.['adId'];
    return {
      url_link: (isAd ? MidTab.webTabTarget() : MidTab.url()) ?? '',
      tab_type: isAd ? '1' : '0',
      ad_id: typeof adId === 'string' ? adId : adId == null ? '' : String(adId),
    };
  },

  /** Fires `TabReselectEvent` for the selected tab. */
  fireReselect(): void {
    const history = RouteHistory.instance;
    const url = history.tabUrls[history.tabController?.index ?? 0] ?? '';
    AppEventBus.fire(new TabReselectEvent(url, {}));
  },
};
