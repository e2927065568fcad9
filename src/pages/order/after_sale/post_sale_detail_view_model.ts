// The after-sale detail: one refund record of an order, loaded once and again on retry, and the copy of its
// refund number.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { errorText, NetworkException } from '@/net/api_exceptions';
import { logText } from '@/utils/log_mask';
import { type ClipboardWriter, writeClipboardText } from '@platform/clipboard';
import { OrderListApi } from '../order_list_api';
import {
  type AfterSaleAudit,
  type AfterSaleDetail,
  AfterSaleDetailQuery,
  type AfterSaleStateMap,
  type AfterSaleSubInfo,
  type CancelSkuDetailDTOList,
} from './after_sale_models';

/**
 * The same text as the class's typeName. The view model's tests pick out log lines by this exact
 * value.
 */
export const DETAIL_TAG = 'OrderPostSaleDetailViewModel';

/** What the page shows, copied field by field from the record. */
export class PostSaleDetailData {
  /**
   * Taken from the record's ordCancelId, and the value copyRefundOrderNo writes.
   */
  refundOrderNo: string | null = null;
  /** Epoch milliseconds. */
  applyTime: number | null = null;
  /**
   * The ready-made text total, not the integer one in minor units. When it is null, refundAmountOf
   * shows "0.00".
   */
  refundAmount: string | null = null;
  skuNum: number | null = null;
  currency: string | null = null;
  refundNotice: string | null = null;
  audit: AfterSaleAudit | null = null;
  subInfo: AfterSaleSubInfo | null = null;
  goods: CancelSkuDetailDTOList[] = [];
  progress: AfterSaleStateMap[] = [];
  /**
   * Null hides the coins row, while 0 still shows it, so the two must stay distinct.
   */
  coinReturnNum: number | null = null;

  /**
   * Maps the record's names to the page's, for example startTime to applyTime. Missing lists
   * become empty ones, so the sections can map over goods and progress without a null check; the
   * other fields keep null.
   */
  static of(detail: AfterSaleDetail): PostSaleDetailData {
    const data = new PostSaleDetailData();
    data.refundOrderNo = detail.ordCancelId;
    data.applyTime = detail.startTime;
    data.refundAmount = detail.refundTotalAmountStr;
    data.skuNum = detail.skuNum;
    data.currency = detail.currency;
    data.refundNotice = detail.refundNotice;
    data.audit = detail.aftersaleAuditDTO;
    data.subInfo = detail.afterSaleSubInfoDTO;
    data.goods = detail.cancelSkuDetailDTOList ?? [];
    data.progress = detail.afterSaleStateMap ?? [];
    data.coinReturnNum = detail.coinReturnNum;
    return data;
  }
}

export interface PostSaleDetailDeps {
  /**
   * Narrowed to the one call used here, so a test can pass an object with a single function.
   */
  readonly api: Pick<typeof OrderListApi, 'getOrderAfterSaleDetail'>;
  readonly writeClipboard: ClipboardWriter;
}

export const defaultPostSaleDetailDeps: PostSaleDetailDeps = {
  api: OrderListApi,
  writeClipboard: writeClipboardText,
};

/**
 * Holds the page state and the data shown, and tells its listeners after changing them. The state
 * goes from none to loading, then to normal, noData, noNetwork or error, and a retry starts again
 * from loading.
 */
export class OrderPostSaleDetailViewModel extends BaseViewModel {
  static override readonly typeName: string = 'OrderPostSaleDetailViewModel';

  pageState: PageState = PageState.none;
  /** Replaced as a whole after each successful load, so each section sees its own values change. */
  data = new PostSaleDetailData();

  constructor(
    context: PageContext | null,
    readonly orderId: string | null,
    readonly cancelId: string | null,
    private readonly deps: PostSaleDetailDeps = defaultPostSaleDetailDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    // Not awaited: loadData runs up to its first await, so the loading state is already set and
    // announced when init returns.
    void this.loadData();
  }

  /** Loads the record; every failure becomes a page state. Also the status view's retry. */
  loadData = async (): Promise<void> => {
    // Announced before the request starts, so a retry leaves the earlier failure view at once. The
    // data is left alone here and survives a failed retry.
    this.pageState = PageState.loading;
    this.notifyListeners();
    try {
      const detail = await this.deps.api.getOrderAfterSaleDetail(
        AfterSaleDetailQuery.fromJson({ cancelId: this.cancelId, orderId: this.orderId }),
      );
      // The page may have been closed while the request ran. A disposed model then changes no
      // state and notifies nobody.
      if (this.disposed) return;
      if (detail === null) {
        this.pageState = PageState.noData;
      } else {
        // The data and the state are both set before the single notification at the end, so
        // listeners never see normal with the previous record.
        this.data = PostSaleDetailData.of(detail);
        this.pageState = PageState.normal;
      }
    } catch (error) {
      // The same check for failures, which also skips the log line once the model is disposed.
      if (this.disposed) return;
      if (error instanceof NetworkException) {
        this.pageState = PageState.noNetwork;
        corvoLog().e(DETAIL_TAG, `loadData NetworkException, ${logText(errorText(error))}`);
      } else {
        this.pageState = PageState.error;
        // The error text may quote parts of the reply, such as the account number, so it passes
        // through logText before it is logged.
        corvoLog().e(DETAIL_TAG, `loadData exception, ${logText(errorText(error))}`);
      }
    }
    this.notifyListeners();
  };

  /** Puts the refund number on the clipboard; "Copied！" only once the write succeeded. */
  async copyRefundOrderNo(): Promise<boolean> {
    // A missing and an empty number are treated alike: the clipboard is not touched and the result
    // is false.
    const value = this.data.refundOrderNo ?? '';
    if (value === '') return false;
    try {
      await this.deps.writeClipboard(value);
    } catch {
      // A refused write is reported only through the result, with no toast and no log line.
      return false;
    }
    // Closing the page during the write only suppresses the toast. The number is on the clipboard
    // by then, so the result is still true.
    if (!this.disposed) this.showToast(AppTexts.of(this.context).copied);
    return true;
  }
}
