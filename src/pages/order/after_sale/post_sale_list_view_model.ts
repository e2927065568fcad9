// The after-sale list: an order's refund records page by page, the statistics of a refresh and of opening a
// record, and the way to a record's detail.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { AppTexts } from '@/l10n/app_texts';
import { errorText, NetworkException } from '@/net/api_exceptions';
import { Router } from '@/router/router';
import { currentLanguageCode } from '@/stat/common_params';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { logText } from '@/utils/log_mask';
import { ORDER_PAGES_EVENT_ID } from '../order_detail_stat';
import { OrderListApi } from '../order_list_api';
import { AfterSaleListQuery, type AfterSalePage, type OrderPostSaleListItem } from './after_sale_models';

export const LIST_TAG = 'OrderPostSaleListViewModel';
export const AFTER_SALE_PAGE_SIZE = 20;
export const POST_SALE_DETAIL_URL = 'weft://page/order/postSaleDetail';

/** The list's statistics object: the order pages' event id; the pipeline fills "scene" with the trail. */
export class PostSaleListStat extends PageStat {
  /** Empty when made, and the list never sets it. */
  referPage = '';

  get eventId(): string {
    return ORDER_PAGES_EVENT_ID;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage, activity_id: '', scene: '', language_code: currentLanguageCode() };
  }
}

export class PostSaleListData {
  pageState: PageState = PageState.loading;
  /** The number of the last page received; 0 before the first. */
  pageNum = 0;
  noMore = false;
  rows: OrderPostSaleListItem[] = [];
}

export interface PostSaleListDeps {
  readonly api: Pick<typeof OrderListApi, 'getAfterSaleList'>;
  readonly push: (context: PageContext | null, url: string, params: Record<string, unknown>) => Promise<unknown>;
}

export const defaultPostSaleListDeps: PostSaleListDeps = {
  api: OrderListApi,
  push: (context, url, params) => Router.push(context, url, params),
};

/** The list ends on an empty page, or on one whose length differs from the page size the reply gives. */
export function noMoreAfter(page: AfterSalePage, received: number): boolean {
  return received === 0 || received !== page.pageSize;
}

/** "304": the order, the first record's currency and every record id each followed by a comma. */
export function refreshStatParams(orderId: string | null, rows: readonly OrderPostSaleListItem[]): StatParams {
  return {
    order_id: orderId ?? '',
    currency: rows[0]?.currency ?? '',
    refund_orderid: rows.map((row) => `${row.ordCancelId ?? ''},`).join(''),
  };
}

const textOf = (value: string | number | null | undefined): string => (value == null ? '' : String(value));

/** "305": one record; every missing value is an empty text. */
export function openStatParams(row: OrderPostSaleListItem): StatParams {
  return {
    order_id: textOf(row.orderId),
    currency: textOf(row.currency),
    sku_id: (row.skuDetailDTOList ?? []).map((line) => line.skuId ?? '').join(','),
    refund_status: textOf(row.state),
    refund_num: textOf(row.skuNum),
    refund_amount: textOf(row.refundTotalAmountStr),
    refund_orderid: textOf(row.ordCancelId),
  };
}

export class OrderPostSaleListViewModel extends BaseViewModel {
  static override readonly typeName: string = 'OrderPostSaleListViewModel';

  readonly listData = new PostSaleListData();
  readonly refreshController = new RefreshListController();
  readonly stat = new PostSaleListStat();
  /** Counts refreshes: a page asked for before the latest refresh is dropped. */
  private round = 0;

  constructor(
    context: PageContext | null,
    readonly orderId: string | null,
    private readonly deps: PostSaleListDeps = defaultPostSaleListDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    void this.onRefresh();
  }

  private query(pageNum: number): AfterSaleListQuery {
    return AfterSaleListQuery.fromJson({ pageNum, pageSize: AFTER_SALE_PAGE_SIZE, orderId: this.orderId });
  }

  /** Reloads from the first page; never fails. Also pull-to-refresh and the status view's retry. */
  onRefresh = async (): Promise<void> => {
    this.round += 1;
    const round = this.round;
    this.listData.pageNum = 0;
    try {
      const page = await this.deps.api.getAfterSaleList(this.query(1));
      if (round !== this.round || this.disposed) return;
      const content = page.content ?? [];
      // A reply without its page number counts as the page asked for, so that the list can still grow.
      this.listData.pageNum = page.pageNum ?? 1;
      this.listData.noMore = noMoreAfter(page, content.length);
      this.listData.rows = content;
      this.listData.pageState = content.length > 0 ? PageState.normal : PageState.noData;
      reportPageEvent(this.stat, '304', refreshStatParams(this.orderId, content));
      this.refreshController.finishLoad({ success: true, noMore: this.listData.noMore });
      this.notifyListeners();
    } catch (error) {
      if (round !== this.round || this.disposed) return;
      this.refreshController.finishLoad({ success: false });
      corvoLog().i(LIST_TAG, `onRefresh: ${logText(errorText(error))}`);
      if (error instanceof NetworkException) {
        this.showToast(AppTexts.of(this.context).networkAbnormal);
        this.listData.pageState = PageState.noNetwork;
      } else {
        this.listData.pageState = PageState.error;
      }
      this.notifyListeners();
    }
  };

  /** Loads the next page; a failure keeps the rows and is passed on to the paging list. */
  onLoad = async (): Promise<void> => {
    const round = this.round;
    const asked = this.listData.pageNum + 1;
    try {
      const page = await this.deps.api.getAfterSaleList(this.query(asked));
      if (round !== this.round || this.disposed) return;
      const content = page.content ?? [];
      this.listData.pageNum = page.pageNum ?? asked;
      this.listData.noMore = noMoreAfter(page, content.length);
      this.listData.rows = [...this.listData.rows, ...content];
      this.notifyListeners();
      this.refreshController.finishLoad({ success: true, noMore: this.listData.noMore });
    } catch (error) {
      if (round === this.round) this.refreshController.finishLoad({ success: false });
      corvoLog().i(LIST_TAG, `onLoad: ${logText(errorText(error))}`);
      throw error;
    }
  };

  /** A tap on a card, its goods or its button: "305", then the record's detail. */
  openDetail(row: OrderPostSaleListItem): void {
    reportPageEvent(this.stat, '305', openStatParams(row));
    void this.deps.push(this.context, POST_SALE_DETAIL_URL, { orderId: row.orderId, cancelId: row.ordCancelId });
  }
}
