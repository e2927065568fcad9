import { type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { useRouteScope } from '@platform/container/route_scope';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope, usePageContext } from '@/base/context/page_context_scope';
import { BasePage } from '@/base/page/BasePage';
import { BottomTabBar } from './BottomTabBar';
import { launchOverlay } from './main_tab';
import { MainTabPageState } from './main_tab_page_state';
import { textDirectionOf } from './shell_texts';
import { tabBarStyle } from './tab_items';
import { markTabRouteScope } from './tab_route_scope';
import { tabShellHooks } from './tab_shell_hooks';
import styles from './main_tab.module.css';

/** Carries {"routeName": url} around a tab's page, so that the page knows its tab URL. */
function TabRouteScope({ url, children }: { url: string; children: ReactNode }) {
  const scope = useRouteScope();
  const parent = usePageContext();
  const [context] = useState(() => {
    const created = new PageContext(null, scope, parent);
    markTabRouteScope(created, url);
    return created;
  });
  return <PageContextScope value={context}>{children}</PageContextScope>;
}

const subscribeTheme = (listener: () => void) => tabShellHooks().subscribeTheme(listener);
const themeText = () => tabShellHooks().theme().rawText;

/** The tab scaffold of one tab structure: the tab pages (each built on its first visit) and the bar. */
function TabScaffold({ state, themeRawText }: { state: MainTabPageState; themeRawText: string }) {
  const controller = state.tabController;
  const index = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );
  state.visitedTabs.add(index);
  const urls = state.tabUrls;
  const languageCode = tabShellHooks().languageCode();
  const items = useMemo(
    () => state.tabItems(urls, themeRawText, languageCode),
    [state, urls, themeRawText, languageCode],
  );
  const barStyle = tabBarStyle(tabShellHooks().theme());
  return (
    <>
      <div className={styles.pages}>
        {urls.map((url, position) =>
          state.visitedTabs.has(position) ? (
            <div key={url} className={styles.tab} hidden={position !== index} data-tab-url={url} role="tabpanel">
              <TabRouteScope url={url}>{state.tabPage(url) as ReactNode}</TabRouteScope>
            </div>
          ) : null,
        )}
      </div>
      <BottomTabBar
        items={items}
        style={barStyle}
        currentIndex={index}
        onTap={(tapped) => state.onTabTapped(tapped)}
        viewModel={state.viewModel!}
      />
    </>
  );
}

function MainTabView({ state }: { state: MainTabPageState }) {
  state.storeAppContext();
  const themeRawText = useSyncExternalStore(subscribeTheme, themeText);
  const hooks = tabShellHooks();
  const showOverlay = launchOverlay.pending && hooks.hasLaunchImage();
  return (
    <div className={styles.shell} data-testid="main-tab-page" dir={textDirectionOf(hooks.languageCode())}>
      <TabScaffold key={state.structure} state={state} themeRawText={themeRawText} />
      {showOverlay ? (
        <div className={styles.overlay}>
          {hooks.launchOverlay(state.splashHooks.hooks, (hook) => state.splashHooks.add(hook)) as ReactNode}
        </div>
      ) : null}
    </div>
  );
}

/** The tab container page: the app's root under "weft://page/tab". */
export function MainTabPage() {
  return <BasePage createState={() => new MainTabPageState()} view={MainTabView} />;
}
