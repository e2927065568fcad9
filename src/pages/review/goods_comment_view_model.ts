// The reviews page of one product: the summary, then the reviews page by page for the chosen tag.

import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import {
  type CommentScore,
  CommentListRequest,
  CommentSummaryRequest,
  type GoodsComments,
  type TagSummary,
} from '@/models/comment_summary';
import { parseRealText } from '@/models/json_value';
import type { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { CommentApi, type CommentCalls } from './comment_api';

const TAG = 'GoodsComment';
/**
 * The number of reviews asked for with each list request, first or further.
 */
export const COMMENT_PAGE_SIZE = 20;

/** The reviews page's statistics: the product's parameters, replaced by each page that starts. */
export class GoodsCommentStat extends PageStat {
  /**
   * Filled in place and never replaced, so whoever holds `params` sees the values of the product
   * filled in last.
   */
  readonly common: StatParams = {};

  get eventId(): string {
    return PageStatIds.goodsComment;
  }

  override get params(): StatParams {
    return this.common;
  }

  /**
   * Writes the same six keys on each call, so a page without a product overwrites the values of
   * the page before it. A tag without a value still takes its place: "A" and a null give "A,".
   */
  fillFrom(spu: SpuInfo | null): void {
    Object.assign(this.common, {
      spu_id: spu?.spuId ?? '',
      spu_name: spu?.title ?? '',
      spu_tags: (spu?.spuTags ?? []).map((tag) => tag.tagValue ?? '').join(','),
      category_id: '',
      activity_id: '',
      product_act_type: String(spu?.favInfo?.subFavType ?? 0),
    });
  }
}

let pageStat: GoodsCommentStat | null = null;

/** One object for the app run, made on first use. */
export function goodsCommentPageStat(): GoodsCommentStat {
  pageStat ??= new GoodsCommentStat();
  return pageStat;
}

/**
 * What the page draws from. The summary fills the score, the tags and the top reviews; the list
 * replies fill the reviews, the position and the paging flag.
 */
export class GoodsCommentData {
  comments: GoodsComments[] = [];
  pageSize = COMMENT_PAGE_SIZE;
  /**
   * The position from the last applied reply, sent with the next further page; the empty text asks
   * for the first page.
   */
  sincePos = '';
  hasNextPage = true;
  /**
   * Empty or equal to `allLabel` means no filter; otherwise it is a tag id as text.
   */
  selectedTagId = '';
  score: CommentScore | null = null;
  tagSummary: TagSummary | null = null;
  topComments: GoodsComments[] = [];

  constructor(
    /** The id and label of the chip that removes the filter. */
    readonly allLabel: string,
    readonly title: string,
  ) {}
}

/** Id text to label: the all chip first, then "name(count)" per tag; empty without tags. */
export function tagMapOf(summary: TagSummary | null, allLabel: string): Map<string, string> {
  const map = new Map<string, string>();
  const histogram = summary?.histogram;
  // Without tags there is nothing to filter, so even the all chip is left out.
  if (!histogram || histogram.length === 0) return map;
  map.set(allLabel, allLabel);
  for (const item of histogram) {
    // Id 12 named Soft with count 3 gives '12' and "Soft(3)"; an absent count shows as 0. Of two
    // items with the same id, the later label wins but keeps the earlier place.
    map.set(item.tagId === null ? '' : String(item.tagId), `${item.tagName ?? ''}(${item.count ?? 0})`);
  }
  return map;
}

/** Count over total by list position, five places; all 0 without a usable total or histogram. */
export function ratiosOf(score: CommentScore | null): number[] {
  const ratios = [0, 0, 0, 0, 0];
  const total = score?.total ?? null;
  const histogram = score?.histogram;
  // The check for a total below 1 also keeps the division below from dividing by zero.
  if (!score || total === null || total < 1 || !histogram) return ratios;
  // A sixth entry would lengthen the result, so it is cut off; a shorter histogram leaves its last
  // places at 0. A count of 6 with a total of 10 gives 0.6.
  histogram.slice(0, 5).forEach((item, index) => {
    ratios[index] = (item.count ?? 0) / total;
  });
  return ratios;
}

/** The average cut to whole stars (4.8 gives 4); 0 when absent, logged when not a number. */
export function wholeStarsOf(score: CommentScore | null): number {
  const avg = score?.avg;
  if (avg === null || avg === undefined) return 0;
  const value = parseRealText(avg);
  if (value === null) {
    corvoLog().e(TAG, `avg is not a number: ${avg}`);
    return 0;
  }
  // Cuts instead of rounding, so "3.9" gives 3.
  return Math.trunc(value);
}

/**
 * What the view model takes from outside: the calls, the clock and the event report, so that tests
 * can replace them.
 */
export interface GoodsCommentDeps {
  readonly api: CommentCalls;
  readonly now: () => number;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
}

export const defaultGoodsCommentDeps = (): GoodsCommentDeps => ({
  api: CommentApi,
  now: () => Date.now(),
  report: reportPageEvent,
});

export class GoodsCommentViewModel extends BaseViewModel {
  static override readonly typeName: string = 'GoodsCommentViewModel';

  readonly data: GoodsCommentData;
  pageState: PageState = PageState.normal;
  readonly listController = new RefreshListController();
  /**
   * Milliseconds from sending to settling of the list request that settled last, whether it
   * succeeded or failed.
   */
  lastLoadTime = 0;
  firstLoadPending = true;
  /** Numbers the list requests: only the latest one's reply or failure is applied. */
  private requestSerial = 0;

  constructor(
    context: PageContext | null,
    readonly initialTagId: string | null,
    readonly product: SpuInfo | null,
    private readonly deps: GoodsCommentDeps = defaultGoodsCommentDeps(),
  ) {
    super(context);
    // Read once here, so both texts keep the language the page was created with.
    const texts = localePort.get().texts();
    this.data = new GoodsCommentData(texts.reviewFilterAll, texts.reviews);
  }

  get title(): string {
    return this.data.title;
  }

  get tagMap(): Map<string, string> {
    return tagMapOf(this.data.tagSummary, this.data.allLabel);
  }

  override init(): void {
    // Has to be set before loadFirst, because the list request takes its tag from here.
    this.data.selectedTagId = this.initialTagId ?? '';
    super.init();
    goodsCommentPageStat().fillFrom(this.product);
    void this.loadFirst();
  }

  async loadFirst(): Promise<void> {
    // The list is requested only after a good summary. It is quiet because the page is already in
    // its loading state, and it is not awaited, so this promise ends before the list reply.
    if (await this.loadSummary()) void this.onRefresh(true);
  }

  async loadSummary(): Promise<boolean> {
    // A good summary leaves the page loading; only the list reply that follows makes it normal.
    this.pageState = PageState.loading;
    this.notifyListeners();
    try {
      const spuId = this.product?.spuId;
      // Thrown inside the try so that a missing product ends like a failed call, in the error
      // state and with false.
      if (!this.product || spuId === null || spuId === undefined) throw new Error('no product');
      const request = new CommentSummaryRequest();
      request.spuId = spuId;
      request.queryTopComment = true;
      const summary = await this.deps.api.summary(request);
      // The page may be closed during the wait; its data must not be touched afterwards.
      if (this.disposed) return false;
      this.data.score = summary.commentSummary;
      this.data.tagSummary = summary.tagSummary;
      this.data.topComments = summary.topComments ?? [];
      return true;
    } catch (error) {
      if (this.disposed) return false;
      corvoLog().e(TAG, `getCommentSummaryInfo: ${describeValue(error)}`);
      this.failWith(error);
      return false;
    }
  }

  /**
   * Chooses the status view for a failed summary or list: a network failure also shows a toast,
   * and anything else gives the plain error view.
   */
  private failWith(error: unknown): void {
    if (error instanceof NetworkException) {
      this.showToast(localePort.get().texts().networkAbnormal);
      this.pageState = PageState.noNetwork;
    } else {
      this.pageState = PageState.error;
    }
    this.notifyListeners();
  }

  private request(sincePos: string): CommentListRequest {
    const request = new CommentListRequest();
    request.spuId = this.product?.spuId ?? null;
    request.sincePos = sincePos;
    request.pageSize = COMMENT_PAGE_SIZE;
    const tag = this.data.selectedTagId;
    // A selected '12' is sent as it is, while the all label or the empty text becomes null, which
    // asks for reviews without a filter.
    request.tagId = tag === this.data.allLabel || tag === '' ? null : tag;
    return request;
  }

  /**
   * Starts again from the first page. `quiet` keeps the overlay away, as the first load needs.
   */
  async onRefresh(quiet = false): Promise<void> {
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    await this.loadList(this.request(''), true, quiet);
    // Reached after a failed list as well, since loadList turns a failed call into false instead
    // of throwing.
    reportPageRefreshEnd(this.context, start);
  }

  async onLoad(): Promise<void> {
    const start = this.deps.now();
    PagingStat.reportLoadMoreStart(this.context, start);
    // Carries on from the stored position and adds to the list; it shows no overlay.
    await this.loadList(this.request(this.data.sincePos), false);
    PagingStat.reportLoadMoreEnd(this.context, start);
  }

  /**
   * Sends one list request and applies its outcome. Gives true only when the reply was applied; a
   * failure, a newer request or a closed page gives false.
   */
  async loadList(request: CommentListRequest, refresh: boolean, quiet = false): Promise<boolean> {
    // Counted before the call goes out. If request 2 starts while request 1 is waiting, the
    // outcome of 1 no longer matches and leaves data, page state and list control alone.
    const serial = ++this.requestSerial;
    const start = this.deps.now();
    const overlay = refresh && !quiet;
    if (overlay) this.showLoading();
    let result = false;
    try {
      const page = await this.deps.api.list(request);
      if (this.disposed) return false;
      if (serial === this.requestSerial) {
        this.data.sincePos = page.sincePos ?? '';
        // A reply without the flag ends the paging rather than failing a good page.
        this.data.hasNextPage = page.hasNextPage === true;
        const comments = page.spuComments ?? [];
        // A refresh replaces the list even with an empty page; a further page is joined into a new
        // array and, when empty, changes nothing.
        if (refresh) this.data.comments = comments;
        else if (comments.length > 0) this.data.comments = [...this.data.comments, ...comments];
        this.pageState = PageState.normal;
        this.notifyListeners();
        this.listController.finishLoad({ success: true, noMore: !this.data.hasNextPage });
        result = true;
      }
    } catch (error) {
      if (this.disposed) return false;
      if (serial === this.requestSerial) {
        corvoLog().e(TAG, `loadCommentListData: ${describeValue(error)}`);
        this.failWith(error);
        this.listController.finishLoad({ success: false });
      }
    }
    this.lastLoadTime = this.deps.now() - start;
    // The first list request to settle reports its time, even when it failed.
    if (this.firstLoadPending) {
      this.firstLoadPending = false;
      this.deps.report(goodsCommentPageStat(), '101', { stay_time: String(this.lastLoadTime) });
    }
    // A request overtaken by a newer one comes through here too, so its own show is matched by a
    // hide.
    if (overlay) this.hideLoading();
    this.notifyListeners();
    return result;
  }

  selectTag(id: string | undefined): void {
    // Tapping the chip already chosen must not send the request again.
    if (id === undefined || id === this.data.selectedTagId) return;
    this.data.selectedTagId = id;
    void this.onRefresh(false);
  }

  toggleExpand(index: number): void {
    // An index outside the list finds nothing and is ignored.
    const comment = this.data.comments[index];
    if (!comment) return;
    // An absent flag counts as folded. The record itself is changed, so a refresh that brings new
    // records forgets it.
    comment.expand = !(comment.expand ?? false);
    this.notifyListeners();
  }
}
