import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useRouteScope } from '@platform/container/route_scope';
import { TickerMode } from '@platform/container/ticker_mode';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope, usePageContext } from '@/base/context/page_context_scope';
import { BasePage } from '@/base/page/BasePage';
import { useSelector, useSubscribable } from '@/base/provider/provider_scope';
import { BottomTabBar } from './BottomTabBar';
import { MainTabPageState } from './main_tab_page_state';
import type { MainTabViewModel } from './main_tab_view_model';
import { markTabRouteScope } from './tab_route_scope';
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

/**
 * The tab scaffold: the tab pages (each built on its first visit, keyed by its URL, so that a new tab
 * structure after a theme change keeps them) and the bar.
 */
function TabScaffold({ state, vm }: { state: MainTabPageState; vm: MainTabViewModel }) {
  const index = useSubscribable(state.tabController);
  const themeDigest = useSelector(vm, (model) => model.themeDigest);
  // A new set on every change of language: the labels are built again.
  const texts = useSelector(vm, (model) => model.texts);
  const languageCode = useSelector(vm, (model) => model.languageCode);
  const urls = state.tabUrls;
  const items = useMemo(
    () => state.tabItems(urls, themeDigest, texts, languageCode),
    [state, urls, themeDigest, texts, languageCode],
  );
  return (
    <>
      <div className={styles.pages}>
        {urls.map((url, position) => {
          if (!state.visitedTabs.has(url)) return null;
          const page = state.tabPage(url) as ReactNode;
          return (
            <div key={url} className={styles.tab} hidden={position !== index} data-tab-url={url} role="tabpanel">
              <TickerMode enabled={position === index}>
                <TabRouteScope key={state.tabPageKey(url)} url={url}>
                  {page}
                </TabRouteScope>
              </TickerMode>
            </div>
          );
        })}
      </div>
      <BottomTabBar
        items={items}
        style={vm.barStyle}
        currentIndex={index}
        onTap={(tapped) => state.onTabTapped(tapped)}
        viewModel={vm}
      />
    </>
  );
}

/**
 * The tab container's wrapper: the tab pages laid out in the direction of the current text set (right to
 * left for Arabic), and above them the launch overlay while the launch has not completed and the launch
 * configuration has a picture. Its back guard is the page state's `onBackPressed`, which answers false
 * while the overlay shows and otherwise does what the container's back key does.
 */
function TabContainerWrapper({
  state,
  vm,
  children,
}: {
  state: MainTabPageState;
  vm: MainTabViewModel;
  children: ReactNode;
}) {
  const direction = useSelector(vm, (model) => model.textDirection);
  return (
    <div className={styles.shell} data-testid="main-tab-page" dir={direction}>
      {children}
      {vm.showsLaunchOverlay ? (
        <div className={styles.overlay}>
          {vm.launchOverlayView(state.splashHooks.hooks, (hook) => state.splashHooks.add(hook)) as ReactNode}
        </div>
      ) : null}
    </div>
  );
}

function MainTabView({ state }: { state: MainTabPageState }) {
  const vm = state.viewModel!;
  // The tab container's context is the app's context: stored again after every build.
  useEffect(() => state.storeAppContext());
  return (
    <TabContainerWrapper state={state} vm={vm}>
      <TabScaffold state={state} vm={vm} />
    </TabContainerWrapper>
  );
}

/** The tab container page: the app's root, under the tab page URL. */
export function MainTabPage() {
  return <BasePage createState={() => new MainTabPageState()} view={MainTabView} />;
}
