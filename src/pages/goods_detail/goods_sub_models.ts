// The six models the goods page hands to its sections: the loaded product, the review summary, the
// parameters, shipping, promotions and the description. The page's view model creates and fills them;
// the sections only read them and call their actions.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { corvoLog } from '@/bridge/corvo_log';
import { CommentScore, type GoodsComments, TagSummary } from '@/models/comment_summary';
import { type GoodsDesc, type GoodsDescInfo, SUPPORTED_DESC_TYPES } from '@/models/goods_desc';
import type { ShippingInfo } from '@/models/shipping_info';
import type { GoodsAttr } from '@/models/sku_info';
import { SpuInfo } from '@/models/spu_info';
import type { PromiseInfo } from '@/models/spu_items';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import type { CommentSummaryApi } from './comment_summary_api';
import type { GoodsStatParams } from './goods_stat';

/**
 * The locale is fixed so that the digits and the decimal point stay the same in any app language.
 * One decimal is always written: 1000 gives "1.0k".
 */
const SALES_FORMAT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});

/** The sales volume as the title shows it: "", n, n/1000 "k", n/10000 "w", capped at "999w". */
export function formatSalesVolume(n: number): string {
  if (n <= 0) return '';
  if (n < 1000) return String(n);
  // Rounding happens after the unit is chosen, so 9999 becomes "10.0k" and not "1.0w".
  if (n < 10000) return `${SALES_FORMAT.format(n / 1000)}k`;
  // The limit is inclusive: 9990000 gives "999.0w", and anything above it gets the capped text.
  if (n <= 9990000) return `${SALES_FORMAT.format(n / 10000)}w`;
  return '999w';
}

export interface SpuHolder {
  readonly spu: SpuInfo;
  readonly salesVolumeText: string;
}

/** The loaded product and its sales-volume text; a new holder on every change. */
export class GoodsInfoNotifier extends CorvoChangeNotifier {
  static override readonly typeName: string = 'GoodsInfoNotifier';

  /**
   * Starts with an empty product instead of null, so readers need no null check before the load.
   */
  holder: SpuHolder = { spu: SpuInfo.fromJson(null), salesVolumeText: '' };

  setSpu(spu: SpuInfo): void {
    // The spread keeps the sales text, as the setter below keeps the product, so the two may be
    // called in either order.
    this.holder = { ...this.holder, spu };
    this.notifyListeners();
  }

  setSalesVolume(volume: number): void {
    this.holder = { ...this.holder, salesVolumeText: formatSalesVolume(volume) };
    this.notifyListeners();
  }
}

// ---- review summary ----

export interface CommentSummaryData {
  spuInfo: SpuInfo | null;
  commentSummary: CommentScore;
  tagSummary: TagSummary;
  topComments: readonly GoodsComments[];
}

/** Opens the product's reviews page with the filter to show first. */
export type OpenComments = (context: PageContext | null, initSelectTagId: string, spu: SpuInfo | null) => void;

export class CommentSummaryViewModel extends BaseViewModel {
  static override readonly typeName: string = 'CommentSummaryViewModel';

  data: CommentSummaryData = {
    spuInfo: null,
    commentSummary: CommentScore.fromJson(null),
    tagSummary: TagSummary.fromJson(null),
    topComments: [],
  };

  /**
   * `allReviewsLabel` is a function, so the label is asked for at the tap and not fixed when the
   * model is created.
   */
  constructor(
    context: PageContext | null,
    readonly statParams: GoodsStatParams,
    readonly spuId: string,
    private readonly api: CommentSummaryApi,
    private readonly open: OpenComments,
    private readonly allReviewsLabel: () => string,
  ) {
    super(context);
  }

  /** The review tags in the server's order: tag id to "name(count)". */
  get tagTexts(): ReadonlyMap<string, string> {
    const texts = new Map<string, string>();
    for (const tag of this.data.tagSummary.histogram ?? []) {
      // A tag without an id gets the key ''. If an id occurs twice, the later text wins but keeps
      // the first one's place, which also sets the position that `openCommentsWithTag` reports.
      texts.set(tag.tagId === null ? '' : String(tag.tagId), `${tag.tagName ?? ''}(${tag.count ?? 0})`);
    }
    return texts;
  }

  setSpu(spu: SpuInfo): void {
    // Listeners are not told here; the product is kept for the reviews page and for the next
    // notification.
    this.data = { ...this.data, spuInfo: spu };
  }

  /** Loads the summary; the callback hears whether the product has reviews. */
  async getCommentSummaryInfo(callback?: (hasComments: boolean) => void): Promise<boolean> {
    try {
      const summary = await this.api.query(this.spuId);
      // The page may have closed during the request. Then neither the callback nor the listeners
      // hear anything.
      if (this.disposed) return false;
      // Missing parts become empty values, so an earlier summary doesn't show through; `spuInfo`
      // survives through the spread.
      this.data = {
        ...this.data,
        commentSummary: summary.commentSummary ?? CommentScore.fromJson(null),
        tagSummary: summary.tagSummary ?? TagSummary.fromJson(null),
        topComments: summary.topComments ?? [],
      };
      // Called before the listeners, so the owner knows whether there are reviews by the time the
      // section redraws.
      callback?.((this.data.commentSummary.total ?? 0) >= 1);
      this.notifyListeners();
      return true;
    } catch (error) {
      // `data` isn't touched on a failed request, so an earlier summary stays in place. The error
      // is logged even after disposal.
      if (!this.disposed) callback?.(false);
      corvoLog().e('GoodsComment', `getCommentSummaryInfo: ${describeValue(error)}`);
      return false;
    }
  }

  openComments(): void {
    // The label goes where `openCommentsWithTag` passes a tag id.
    this.open(this.context, this.allReviewsLabel(), this.data.spuInfo);
    reportPageEvent(this.statParams, '119', this.statParams.couponPatternParams);
  }

  openCommentsWithTag(keys: readonly string[]): void {
    // Just the first key counts; an empty list ends here, with nothing opened or reported.
    const key = keys[0];
    if (key === undefined) return;
    this.open(this.context, key, this.data.spuInfo);
    // 1-based place in the server's order: with the ids 1 and 2, key '2' gives 2. A key that isn't
    // among the tags gives 0.
    const position = [...this.tagTexts.keys()].indexOf(key) + 1;
    reportPageEvent(this.statParams, '120', {
      comment_lable_position: String(position),
      ...this.statParams.couponPatternParams,
    });
  }
}

// ---- parameters ----

export const SHOWN_PARAMS_COLLAPSED = 3;

export interface SpecParamsData {
  allParams: readonly GoodsAttr[];
  shownParams: readonly GoodsAttr[];
  isExpanded: boolean;
  isCollapsible: boolean;
}

export class SpecParamsViewModel extends BaseViewModel {
  static override readonly typeName: string = 'SpecParamsViewModel';

  data: SpecParamsData = { allParams: [], shownParams: [], isExpanded: false, isCollapsible: false };

  constructor(
    context: PageContext | null,
    readonly statParams: GoodsStatParams,
  ) {
    super(context);
  }

  /**
   * Takes a new list, null counting as empty. `isExpanded` is left alone, so a reload of an
   * expanded table shows all the new rows. The fields of the same `data` object change here, so
   * comparing the object itself reveals nothing.
   */
  setParams(params: readonly GoodsAttr[] | null): void {
    this.data.allParams = params ?? [];
    this.updateShownParams();
    // Three parameters fit the collapsed table and need no toggle; four show three rows and the
    // toggle.
    this.data.isCollapsible = this.data.allParams.length > SHOWN_PARAMS_COLLAPSED;
    this.notifyListeners();
  }

  private updateShownParams(): void {
    const { allParams, isExpanded } = this.data;
    this.data.shownParams = isExpanded ? allParams : allParams.slice(0, SHOWN_PARAMS_COLLAPSED);
  }

  onExpandTap(): void {
    // Must come before the flip, because the code tells what the tap does: '114' expands, '118'
    // collapses.
    reportPageEvent(this.statParams, this.data.isExpanded ? '118' : '114');
    this.data.isExpanded = !this.data.isExpanded;
    this.updateShownParams();
    this.notifyListeners();
  }
}

// ---- shipping ----

export interface ShippingData {
  shippingInfo: ShippingInfo | null;
  promises: readonly PromiseInfo[];
}

export class ShippingViewModel extends BaseViewModel {
  static override readonly typeName: string = 'ShippingViewModel';

  data: ShippingData = { shippingInfo: null, promises: [] };

  constructor(
    context: PageContext | null,
    readonly statParams: GoodsStatParams,
  ) {
    super(context);
  }

  update(info: ShippingInfo, promises: readonly PromiseInfo[] | null): void {
    // Both values are replaced together, so promises of an earlier product can't remain beside new
    // shipping data.
    this.data = { shippingInfo: info, promises: promises ?? [] };
    this.notifyListeners();
  }

  /** The delivery help's statistics; the section shows its dialog. */
  reportShippingHelp(): void {
    reportPageEvent(this.statParams, '111');
  }

  /** The promise sheet's statistics; the section shows the sheet. */
  reportPromiseSheet(): void {
    reportPageEvent(this.statParams, '112');
  }
}

// ---- description ----

export interface GoodsDescData {
  elements: readonly GoodsDescInfo[];
  loadingTime: number;
}

export type DescriptionFetch = (detailsContent: string) => Promise<GoodsDesc>;

export class GoodsDescViewModel extends BaseViewModel {
  static override readonly typeName: string = 'GoodsDescViewModel';

  data: GoodsDescData = { elements: [], loadingTime: 0 };

  /**
   * `now` gives both readings of the loading time, so a replacement clock controls the result
   * completely.
   */
  constructor(
    context: PageContext | null,
    readonly statParams: GoodsStatParams,
    readonly spuId: string,
    private readonly fetch: DescriptionFetch,
    private readonly now: () => number = Date.now,
  ) {
    super(context);
  }

  /** Loads the description document the product names; the callback hears whether it has elements. */
  async load(spu: SpuInfo | null, callback?: (hasDescription: boolean) => void): Promise<void> {
    // A product that fails a check leaves the callback uncalled and the data as it was. A null
    // type or version fails too, since it isn't 0.
    if (!spu || spu.detailsType !== 0 || spu.detailsVersion !== 0 || !spu.detailsContent) return;
    const start = this.now();
    try {
      const desc = await this.fetch(spu.detailsContent);
      // After disposal the document is dropped without callback, notification or report.
      if (this.disposed) return;
      const elements = desc.elements ?? [];
      // Taken before the filtering and the listeners' work, so it measures the fetch.
      const loadingTime = this.now() - start;
      // Counts the elements before the filter below, so a document of nothing but unsupported
      // types still gives true.
      callback?.(elements.length > 0);
      this.data = {
        elements: elements.filter((element) => SUPPORTED_DESC_TYPES.includes(element.type ?? -1)),
        loadingTime,
      };
      this.notifyListeners();
      reportPageEvent(this.statParams, '213', { loading_time: String(loadingTime) });
    } catch (error) {
      // Elements of an earlier load stay, since `data` isn't replaced on failure.
      if (!this.disposed) callback?.(false);
      corvoLog().e('ShopDetail', describeValue(error));
    }
  }

  /** A picture of the description was tapped (its place among the pictures, 1-based; 0 when not one). */
  reportPictureTap(element: GoodsDescInfo): number {
    // Pictures are matched by identity, so the caller must pass an object out of `data.elements`,
    // not a copy. With the types 0, 1, 1 the third element is picture 2.
    const pictures = this.data.elements.filter((entry) => entry.type === 1);
    const place = pictures.indexOf(element) + 1;
    reportPageEvent(this.statParams, '214', {
      loading_time: String(this.data.loadingTime),
      desciption_id: String(place),
    });
    return place;
  }
}
