// The bag page body's own behaviour, without its views: the edit switch, the unavailable section's switch,
// the price-detail toggle, the taps that open links, the back-to-top on a tab reselect and the first-frame
// report. Both bag pages (the tab and the pushed page) build their body on it.

import type { Subscription } from 'rxjs';
import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { TabReselectEvent } from '@/base/event_bus/app_events';
import { routerPort } from '@/base/ports/router_port';
import { corvoLog } from '@/bridge/corvo_log';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { CART_TAB_URL } from '@/router/routes/tab_routes';
import { reportPageEvent } from '@/stat/report_page_event';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { reportStatEvent109, reportStatEvent111 } from '../cart_stat';
import type { CartViewModel } from '../cart_view_model';
import type { PromotionGroup } from '../cart_models';
import { groupHeaderParams } from './cart_page_layout';

const TAG = 'CartPage';

/** What the body moves its list with (the page's scroll controller). */
export interface CartListScroll {
  /** Back to the top: a jump from far down, else a short animation. */
  backToTop(): void;
}

/** A sheet the page opened and can close with a result. */
export interface PriceDetailSheet {
  /** Whether the sheet is still shown in the page's popup layer. */
  readonly isShown: boolean;
  close(result: boolean): void;
}

/** Opens the price-detail sheet of the bag's settlement; null when the page could not show one. */
export type OpenPriceDetail = (viewModel: CartViewModel) => PriceDetailSheet | null;

export interface CartPageStateDeps {
  readonly openPriceDetail: OpenPriceDetail;
  readonly openLink?: (link: string) => Promise<unknown>;
  /** The signed-in user's country (event "123"). */
  readonly countryCode?: () => string;
}

const openWithDeeplinks = (link: string) => DeeplinkHandler.instance.openLink(link);

export class CartPageState {
  private reselect: Subscription | null = null;
  private headerAnchorTop: (() => number | null) | null = null;
  private readonly openLink: (link: string) => Promise<unknown>;
  private readonly countryCode: () => string;

  constructor(
    readonly viewModel: CartViewModel,
    readonly isTab: boolean,
    private readonly scroll: CartListScroll,
    private readonly deps: CartPageStateDeps,
  ) {
    this.openLink = deps.openLink ?? openWithDeeplinks;
    this.countryCode = deps.countryCode ?? (() => UserInfoGlobalViewModel.instance.userInfo.countryCode ?? '');
  }

  private get store() {
    return this.viewModel.store;
  }

  init(): void {
    this.reselect = AppEventBus.on(TabReselectEvent).subscribe((event) => {
      if (event.url === CART_TAB_URL) this.scroll.backToTop();
    });
  }

  /** After the first frame: a bag already stored is reported as a first load. */
  onFirstFrame(): void {
    if (this.store.cartInfo !== null) this.viewModel.cartStat.reportFirstLoad();
  }

  dispose(): void {
    this.reselect?.unsubscribe();
    this.reselect = null;
  }

  // ---- the switches ----

  /** Flips edit mode; turning it on clears the marks of the unavailable lines. */
  toggleEdit(): void {
    const store = this.store;
    store.isEditing = !store.isEditing;
    if (store.isEditing) {
      store.rebuildEditItems(false);
      reportStatEvent109(this.viewModel.cartStat);
    } else {
      reportStatEvent111(this.viewModel.cartStat);
    }
    this.viewModel.notifyListeners();
  }

  toggleUnavailable(): void {
    this.store.unavailableExpanded = !this.store.unavailableExpanded;
    this.viewModel.notifyListeners();
  }

  /** The discount line: closes the sheet it opened while that is shown, else opens a new one. */
  togglePriceDetail(): void {
    const vm = this.viewModel;
    const open = vm.priceDetailSheet as PriceDetailSheet | null;
    if (open && open.isShown) {
      open.close(true);
      vm.priceDetailSheet = null;
      vm.notifyListeners();
      return;
    }
    vm.cartStat.reportPriceDetailOpen();
    vm.priceDetailSheet = this.deps.openPriceDetail(vm);
    vm.notifyListeners();
  }

  // ---- taps that open links ----

  onGroupHeaderTap(group: PromotionGroup): void {
    reportPageEvent(this.viewModel.cartStat, '118', groupHeaderParams(group));
    const link = group.redirectLink ?? '';
    if (link !== '') void this.open(link);
  }

  onMarketTipTap(): void {
    const tip = this.store.cartInfo?.marketTip;
    reportPageEvent(this.viewModel.cartStat, '123', {
      country: this.countryCode(),
      is_new_user: tip?.newUserType === 2 ? '1' : '0',
    });
    void this.open(tip?.actionUrl ?? '');
  }

  private async open(link: string): Promise<void> {
    try {
      await this.openLink(link);
    } catch (error) {
      corvoLog().e(TAG, `openLink exception, ${String(error)}`);
    }
  }

  // ---- the lists ----

  onRefresh(): Promise<void> {
    corvoLog().d(TAG, '_renderList()  onRefresh  ');
    return this.viewModel.onRefresh();
  }

  onLoad(): Promise<void> {
    corvoLog().d(TAG, '_renderList()  onLoad  ');
    return this.viewModel.onLoad();
  }

  /** How the list reads the top edge of the recommend title within its viewport (null while none shows). */
  setHeaderAnchor(read: (() => number | null) | null): void {
    this.headerAnchorTop = read;
  }

  /** Every scroll of the list: open steppers close and the header follows the title. */
  onListScrolled(): void {
    this.viewModel.onBagListScrolled(this.headerAnchorTop?.() ?? null, 0);
  }

  /** The app bar's back button (the pushed page): the page goes, then the leave summary. */
  leave(context: PageContext | null): void {
    routerPort.get().pop(context);
    this.viewModel.reportLeaveSummary();
  }
}
