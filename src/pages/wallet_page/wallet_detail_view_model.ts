// The transaction detail page: one transaction loaded by whichever id opened the page, its links to the
// payment or withdrawal it came from, and the way to its order.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { NetworkException } from '@/net/api_exceptions';
import { openOrderDetail } from '@/pages/order/open_order_detail';
import { Router } from '@/router/router';
import { WalletApi, type TransactionIds, type WalletGateway } from './wallet_api';
import type { WalletTransaction } from './wallet_models';
import { WALLET_DETAIL_URL, originalLinkOf } from './wallet_rows';
import { WalletDetailStat, reportWalletDetailEvent, type WalletReporter } from './wallet_stat';

export interface WalletDetailDeps {
  readonly api: Pick<WalletGateway, 'getTransactionDetail'>;
  readonly report: WalletReporter;
  readonly push: (context: PageContext | null, url: string, params: Record<string, unknown>) => Promise<unknown>;
  readonly openOrderDetail: (context: PageContext | null, orderId: string) => Promise<unknown>;
}

export const defaultWalletDetailDeps: WalletDetailDeps = {
  api: WalletApi,
  report: reportWalletDetailEvent,
  push: (context, url, params) => Router.push(context, url, params),
  openOrderDetail,
};

/** The page's data: no page state until the first load sets one. */
export class WalletDetailPageData {
  pageState: PageState = PageState.none;
  transaction: WalletTransaction | null = null;
}

export class WalletDetailViewModel extends BaseViewModel {
  static override readonly typeName = 'WalletDetailViewModel';

  readonly data = new WalletDetailPageData();

  constructor(
    context: PageContext | null,
    readonly source: string,
    readonly ids: TransactionIds,
    private readonly deps: WalletDetailDeps = defaultWalletDetailDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    WalletDetailStat().referPage = this.source;
    void this.load();
  }

  /** Loads the transaction; also the status view's retry. A shown transaction stays while it reloads. */
  load = async (): Promise<void> => {
    if (this.data.pageState !== PageState.normal) {
      this.data.pageState = PageState.loading;
      this.notifyListeners();
    }
    try {
      const transaction = await this.deps.api.getTransactionDetail(this.ids);
      if (this.disposed) return;
      this.data.transaction = transaction;
      this.data.pageState = PageState.normal;
      this.deps.report('809', this.statParams());
    } catch (error) {
      if (this.disposed) return;
      this.data.pageState = error instanceof NetworkException ? PageState.noNetwork : PageState.error;
    }
    this.notifyListeners();
  };

  private statParams(): Record<string, string> {
    return { transaction_id: this.data.transaction?.transactionId ?? '' };
  }

  /** A "VIEW_ORIGINAL_ORDER" value: a pay-back opens its payment, a return its withdrawal. */
  onOriginalValueTap(): void {
    const transaction = this.data.transaction;
    if (!transaction) return;
    this.deps.report('811', this.statParams());
    const link = originalLinkOf(transaction);
    if (link) void this.deps.push(this.context, WALLET_DETAIL_URL, link);
  }

  onViewOrderTap(): void {
    const transaction = this.data.transaction;
    if (!transaction) return;
    this.deps.report('810', this.statParams());
    void this.deps.openOrderDetail(this.context, transaction.originalTransactionId ?? '');
  }
}
