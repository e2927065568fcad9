// The wallet home page: the account and the bills, paged by the server's cursor, the withdraw check and
// the reloads when the page comes back. Balances and amounts are the server's texts, shown as they come.

import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { NetworkException } from '@/net/api_exceptions';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { describeValue } from '@/utils/describe_value';
import { FutureResult } from '@/utils/future_result';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { Router } from '@/router/router';
import { WalletApi, type WalletGateway } from './wallet_api';
import type { BillDetail, BillDetailList, WalletAccount } from './wallet_models';
import { HOME_URL, WALLET_DETAIL_URL, captionCurrencyOf, hasMoreBills, newBills } from './wallet_rows';
import { WalletStat, reportWalletEvent, type WalletReporter } from './wallet_stat';

const TAG = 'Wallet';

/** The router's operations the wallet page uses. */
export interface WalletNavigator {
  push(context: PageContext | null, url: string, params: Record<string, unknown>): Promise<unknown>;
  popToHome(context: PageContext | null, url: string): Promise<unknown>;
  /** Opens a link in the checked web route (http(s) only; the session only on the app's web hosts). */
  openWebPage(context: PageContext | null, url: string): Promise<unknown>;
}

export interface WalletDeps {
  readonly api: Pick<WalletGateway, 'getWalletHome' | 'getBillList'>;
  readonly navigator: WalletNavigator;
  /** Asks the host to open the app's update page. */
  readonly jumpToUpdate: () => Promise<unknown>;
  readonly report: WalletReporter;
  /** The signed-in user's currency. */
  readonly userCurrency: () => string | null;
  readonly afterFirstFrame: (run: () => void) => void;
  /** The device clock in milliseconds. */
  readonly now: () => number;
}

export const defaultWalletDeps: WalletDeps = {
  api: WalletApi,
  navigator: {
    push: (context, url, params) => Router.push(context, url, params),
    popToHome: (context, url) => Router.popToHome(context, url),
    openWebPage: async (context, url) => Router.openWebPage(context, url),
  },
  jumpToUpdate: () => BridgeRegistry.instance.systemBridge.nativeJumpToUpdate(),
  report: reportWalletEvent,
  userCurrency: () => UserInfoGlobalViewModel.instance.userInfo.userCurrency ?? null,
  afterFirstFrame: (run) => FrameScheduler.instance.addPostFrameCallback(run),
  now: () => Date.now(),
};

export class WalletPageData {
  account: WalletAccount | null = null;
  bills: readonly BillDetail[] | null = null;
  sincePos: string | null = null;
}

/** How a reload of account and first page ended: the account's error, or null when it came. */
interface ReloadOutcome {
  readonly accountError: unknown;
}

export class WalletViewModel extends BaseViewModel {
  static override readonly typeName = 'WalletViewModel';

  readonly data = new WalletPageData();
  readonly listController = new RefreshListController();
  pageState: PageState = PageState.loading;
  loadingMore = false;
  firstAppear = true;

  constructor(
    context: PageContext | null,
    readonly source: string,
    private readonly deps: WalletDeps = defaultWalletDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    this.deps.afterFirstFrame(() => {
      if (!this.disposed) void this.loadWalletInfo(false);
    });
    WalletStat().referPage = this.source;
    this.deps.report('801');
  }

  /** The balance card's currency: the account's, else the signed-in user's. */
  get currency(): string {
    return captionCurrencyOf(this.data.account?.accountCurrency, this.deps.userCurrency());
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    if (this.firstAppear) {
      this.firstAppear = false;
      return;
    }
    void this.loadWalletInfo(false);
  }

  /** Reloads the account and the first bill page; fromUser for a pull or a retry. */
  loadWalletInfo = async (fromUser: boolean): Promise<void> => {
    const outcome = await this.reload(fromUser);
    if (this.disposed || outcome.accountError === null) return;
    // An account already on screen stays; the refresh says that it failed.
    if (this.pageState === PageState.normal) this.showToast(failureText(outcome.accountError));
  };

  private async reload(fromUser: boolean): Promise<ReloadOutcome> {
    if (fromUser) this.deps.report('806');
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    if (this.pageState === PageState.noNetwork || this.pageState === PageState.error) {
      this.pageState = PageState.loading;
      this.notifyListeners();
    }
    const [account, bills] = await FutureResult.waitAll([
      this.deps.api.getWalletHome(),
      this.deps.api.getBillList(null),
    ] as const);
    if (this.disposed) return { accountError: null };
    let accountError: unknown = null;
    if (account.isSuccess) {
      this.data.account = account.result;
      this.pageState = PageState.normal;
    } else {
      accountError = account.error;
      corvoLog().e(TAG, `getWalletInfo error ${account.toString()}`);
      // A zero balance is never shown as fact: without an account there is only the failure to show.
      if (this.data.account === null) {
        this.pageState = account.error instanceof NetworkException ? PageState.noNetwork : PageState.error;
      }
    }
    if (bills.isSuccess) {
      this.applyBillList(bills.result!, true);
    } else {
      corvoLog().e(TAG, `getBillDetail error ${bills.toString()}`);
      this.listController.finishLoad({ success: false, noMore: true });
    }
    this.notifyListeners();
    reportPageRefreshEnd(this.context, start);
    return { accountError };
  }

  /**
   * Stores a page of bills. An appended page drops the bills already listed; a page that claims more but
   * gives no cursor ends the list, since asking without one would bring the first page again.
   */
  applyBillList(page: BillDetailList, replace: boolean): void {
    this.data.sincePos = page.sincePos;
    const content = page.content ?? [];
    const old = this.data.bills ?? [];
    this.data.bills = replace ? content : [...old, ...newBills(old, content)];
    this.listController.finishLoad({ success: true, noMore: !hasMoreBills(page) });
  }

  onLoadMore = async (): Promise<void> => {
    if (this.listController.noMore || this.loadingMore) return;
    this.loadingMore = true;
    const start = this.deps.now();
    PagingStat.reportLoadMoreStart(this.context, start);
    const cursor = this.data.sincePos;
    try {
      const page = await this.deps.api.getBillList(cursor);
      if (!this.disposed) this.applyBillList(page, false);
    } catch (error) {
      corvoLog().e(TAG, `onLoadMore error ${String(cursor)} ${describeValue(error)}`);
      if (!this.disposed) this.listController.finishLoad({ success: false });
    } finally {
      this.loadingMore = false;
      this.notifyListeners();
      PagingStat.reportLoadMoreEnd(this.context, start);
    }
  };

  /**
   * The withdraw button: decides on an account the reload just brought. A failed reload shows its failure,
   * never the threshold rule; the loading overlay goes in every case.
   */
  checkWithdraw = async (openDialog: () => void): Promise<void> => {
    this.deps.report('805');
    this.showLoading({ dismissible: false });
    let outcome: ReloadOutcome;
    try {
      outcome = await this.reload(false);
    } catch (error) {
      corvoLog().e(TAG, `checkWithdraw error ${describeValue(error)}`);
      outcome = { accountError: error };
    } finally {
      this.hideLoading();
    }
    if (this.disposed) return;
    if (outcome.accountError !== null) {
      this.showToast(failureText(outcome.accountError));
      return;
    }
    if (this.data.account?.withdrawable === true) openDialog();
    else this.showToast(localePort.get().texts().withdrawThresholdNotMet);
  };

  // ---- taps ----

  onBalanceTap(): void {
    this.deps.report('802');
  }

  onRulesTap(): void {
    this.deps.report('803');
  }

  onRulesConfirmed(): void {
    this.deps.report('804');
  }

  onGoShoppingTap(): void {
    this.deps.report('807');
    void this.deps.navigator.popToHome(this.context, HOME_URL);
  }

  onBillTap(detailId: string | null): void {
    this.deps.report('808');
    void this.deps.navigator.push(this.context, WALLET_DETAIL_URL, { detailId });
  }

  /** The withdrawal notice's button (the dialog is closed already): the withdraw link in the web route. */
  onWithdrawNoticeConfirmed(): void {
    this.deps.report('830');
    const link = this.data.account?.withdrawLink;
    if (link) void this.deps.navigator.openWebPage(this.context, link);
  }

  /** The row of a kind this version cannot show: the host opens the update page; its reply is ignored. */
  onUpdateHintTap = async (): Promise<void> => {
    try {
      await this.deps.jumpToUpdate();
    } catch (error) {
      corvoLog().e(TAG, `nativeJumpToUpdate error ${describeValue(error)}`);
    }
  };
}

/** The toast of a failed request: the network text for the network, the generic failure text otherwise. */
function failureText(error: unknown): string {
  const texts = localePort.get().texts();
  return error instanceof NetworkException ? texts.networkAbnormal : texts.failedToLoad;
}
