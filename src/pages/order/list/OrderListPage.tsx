// "weft://page/order/list": the shopper's orders under six swipeable tabs, each a paged list of cards with
// its own loading, empty and failure states.

import { useState } from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { PageState } from '@/base/view_model/page_state';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { ExposureLazyList } from '@/component/lists/ExposureLazyList';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { LazyTabBarView } from '@/component/tabs/LazyTabBarView';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { ScrollableTabBar } from '@/component/tabs/TabBars';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { OrderListType } from '@/models/order_state';
import { defaultOrderDetailEnv } from '../order_detail_core';
import { orderDetailViews } from '../order_detail_ui';
import { OrderListApi } from '../order_list_api';
import { OrderCard } from './OrderCard';
import { cardShown } from './order_card_look';
import { initialTabIndex, type OrderListEnv, OrderListViewModel } from './order_list_view_model';
import styles from './order_list_page.module.css';

const PROFILE_TAB_URL = 'weft://page/person/center';

export interface OrderListPageArgs {
  /**
   * May be a number, a string or missing; `initialTabIndex` turns it into a usable tab index.
   */
  readonly orderListIndex?: number | string | null;
}

/**
 * Takes navigator, clock, link opener and the rest from the order detail's environment, so both
 * pages act through the same kind of services, and adds what only the list needs.
 */
function defaultOrderListEnv(): OrderListEnv {
  const env = defaultOrderDetailEnv(orderDetailViews);
  return {
    bag: env.bag,
    navigator: env.navigator,
    ui: env.ui,
    serverNow: env.serverNow,
    openLink: env.openLink,
    listApi: OrderListApi,
    // The views below cast the view model's controllers to this class and use its `moves`, so the
    // factory must keep producing it.
    newScrollController: () => new ThemeScrollController(),
  };
}

export class OrderListPageState extends BaseState<OrderListViewModel> {
  static override readonly typeName = 'OrderListPageState';

  /**
   * Unset until `initState` has run; the tab bar and the pages both read it, which keeps them on
   * the same tab.
   */
  tabController!: PageTabController;
  private unsubscribeTabs: (() => void) | null = null;

  constructor(private readonly args: OrderListPageArgs) {
    super();
  }

  get vm(): OrderListViewModel {
    return this.viewModel!;
  }

  /**
   * The order counts: the view model is set before the base class initialises, the tab controller
   * needs the number of tabs, and the listener needs both. The same initial index goes to the
   * controller and to the view model, so they start in agreement.
   */
  override initState(): void {
    const vm = new OrderListViewModel(this.context, defaultOrderListEnv(), this.referKey ?? '');
    this.setViewModel(vm);
    super.initState();
    const initial = initialTabIndex(this.args.orderListIndex);
    const controller = new PageTabController(vm.tabs.tabs.length, initial);
    this.tabController = controller;
    this.unsubscribeTabs = controller.subscribe(() => {
      // Notices during a tab change are skipped, and so are those for the tab already selected.
      // Moving from tab 0 to tab 3 thus selects 3 when the change has settled, and further notices
      // do nothing once the view model is at 3.
      if (!controller.indexIsChanging && controller.index !== vm.tabs.currentIndex) vm.selectTab(controller.index);
    });
    // Each tab state learns its place in the row before the first tab is selected.
    vm.tabs.tabs.forEach((tab, position) => (vm.tabs.stateOf(tab).position = position));
    // The controller was created at this index before the listener was attached, so the first
    // selection has to be made by hand.
    vm.selectTab(initial, false);
  }

  /**
   * Unsubscribes first, so that no late tab notice reaches a view model that is being torn down.
   * Clearing the field makes a second call harmless.
   */
  override dispose(): void {
    this.unsubscribeTabs?.();
    this.unsubscribeTabs = null;
    super.dispose();
  }

  /** The app bar's back: the root, on the personal center tab. */
  backToProfile(): void {
    void this.vm.env.navigator.popToHome(this.context, PROFILE_TAB_URL);
  }
}

function TabList({ vm, tab }: { vm: OrderListViewModel; tab: OrderListType }) {
  const state = vm.tabs.stateOf(tab);
  // A new array (or an order changed in place, which notifies) rebuilds the cards.
  const orders = useSelector(vm, () => state.orders);
  // The result is unused; the call is there for its subscription. When an order changes in place
  // the array stays the same, but the joined text goes from "10,40" to "30,40" and the list
  // renders again. The new state code then gets past the `memo` of that one card.
  useSelector(vm, () => state.orders.map((order) => order.state).join(','));
  // From here on, count and index refer to the filtered list; an index into `orders` could point
  // at another order.
  const shown = orders.filter((order) => cardShown(order.orderType));
  return (
    <RefreshList
      controller={state.refreshController}
      scrollController={state.scrollController as ThemeScrollController}
      onRefresh={() => vm.onRefresh(tab, false)}
      onLoad={() => vm.onLoad(tab)}
      preloadExtent={800}
      className={styles.tabList}
      child={
        <ExposureLazyList
          itemCount={shown.length}
          estimateSize={220}
          itemBuilder={(index) => {
            const order = shown[index]!;
            return <OrderCard vm={vm} tab={tab} order={order} orderStateCode={order.state} />;
          }}
          testId="order-list-cards"
        />
      }
    />
  );
}

function TabPage({ vm, tab }: { vm: OrderListViewModel; tab: OrderListType }) {
  const state = vm.tabs.stateOf(tab);
  // Only the page state is watched here, so cards that change within a normal tab do not rebuild
  // this frame.
  const pageState = useSelector(vm, () => state.pageState);
  return (
    <BackToTopContainer
      controller={state.scrollController as ThemeScrollController}
      showButton
      onClick={(type) => {
        // Method "1" stands for the floating button; other kinds of click are not reported here.
        if (type === 'FloatButton') vm.report('111', { back_to_top_method: '1' });
      }}
      testId="order-tab-back-to-top"
    >
      <div className={styles.tabPage} data-testid={`order-tab-${tab}`} data-page-state={pageState.name}>
        <StatusView state={pageState} onRetry={() => void vm.onRefresh(tab, true)} testId="order-tab-status">
          {pageState === PageState.normal ? <TabList vm={vm} tab={tab} /> : <div className={styles.blank} />}
        </StatusView>
      </div>
    </BackToTopContainer>
  );
}

function OrderListView({ state }: { state: OrderListPageState }) {
  const vm = state.vm;
  const texts = useAppTexts();
  // Worked out once, on the first render, so the tab bar keeps the same array for as long as the
  // page is mounted.
  const [titles] = useState(() => vm.tabTitles());
  return (
    <div className={styles.page} data-testid="order-list-page">
      <CommonAppBar title={texts.myOrders} onBack={() => state.backToProfile()} />
      <BackToTopContainer
        controller={vm.scrollController as ThemeScrollController}
        statusBarTap
        scrollOnTap={false}
        showButton={false}
        onClick={(type) => {
          // Only a tap on the status bar is handled; it is reported as method "0".
          if (type !== 'StatusBar') return;
          vm.report('111', { back_to_top_method: '0' });
          // The controller of this outer container is not the one that scrolls the cards. Each tab
          // has its own, so the current tab is looked up at the moment of the tap.
          const current = vm.tabs.stateOf(vm.tabs.current).scrollController as ThemeScrollController;
          current.moves.backToTop();
        }}
        testId="order-list-back-to-top"
      >
        <div className={styles.body}>
          <div className={styles.tabBar}>
            <ScrollableTabBar controller={state.tabController} titles={titles} testId="order-tab-bar" />
          </div>
          <LazyTabBarView
            controller={state.tabController}
            pageCount={vm.tabs.tabs.length}
            renderPage={(index) => <TabPage vm={vm} tab={vm.tabs.tabs[index]!} />}
            testId="order-tab-pages"
          />
        </div>
      </BackToTopContainer>
    </div>
  );
}

/** "weft://page/order/list". */
export function OrderListPage(args: OrderListPageArgs) {
  // The state is handed over as a factory, so rendering this component does not itself create a
  // view model.
  return <BasePage createState={() => new OrderListPageState(args)} view={OrderListView} />;
}
