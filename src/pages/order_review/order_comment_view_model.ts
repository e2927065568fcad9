// The review form of one received order: the editing state, the checks before a submit, the submit body
// and what each outcome does.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { OrderDetailRefreshEvent } from '@/base/event_bus/app_events';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RatingErrorFlag } from '@/component/rating/star_rating';
import { Curves, type Curve } from '@platform/frame/curves';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { OrderListApi, type OrderReviewCalls } from './order_list_api';
import {
  Attrs,
  CommentMetric,
  OrderCommentQuery,
  OrderCommentRequest,
  type OrderCommentResult,
  type OrderCommentsSkuInfo,
  type OrderMetrics,
  SkuComments,
  type SkuAttrListItem,
} from './order_review_models';
import { userCharacterCount } from './user_characters';

/**
 * Drives the review form of one order from load to submit. load fills OrderCommentInput and
 * initInput seeds its maps, the setters write user edits into those maps, and commit validates
 * them, has buildRequest copy them into the stored SkuComments and acts on the reply. SKU state is
 * keyed by skuId and order metrics by type, so the same key has to be used for reading and
 * writing. Router, network, statistics and keyboard are reached through OrderCommentDeps; the
 * statistics object is shared by the whole module.
 */
const TAG = 'OrderCommentsViewModel';
export const COMMENT_TEXT_LIMIT = 500;
export const ORDER_DETAIL_URL = 'weft://page/order/detail';
export const ORDER_LIST_URL = 'weft://page/order/list';
/**
 * The BusinessException code that handleFailure answers with a dialog leading back to the order,
 * where other codes get a toast.
 */
export const ALREADY_REVIEWED = 70081;
/** The app bar's height, kept clear above a SKU that is scrolled to. */
const APP_BAR_HEIGHT = 44;
const SCROLL_MS = 200;

export interface OrderMetricScore {
  readonly type: number | null;
  /** 0: not rated. */
  readonly score: number;
  /**
   * Only validate looks at this; reportSubmitErrors lists unrated optional metrics too.
   */
  readonly required: boolean;
}

/** A SKU's text field as the page draws it: focus, and the text put back with the cursor at its end. */
export interface TextFieldElement {
  focus(): void;
  blur(): void;
  hasFocus(): boolean;
  restoreText(text: string): void;
}

/** Where a SKU's card sits: its top on the screen, or null while it is not shown. */
export interface CardElement {
  screenTop(): number | null;
}

/**
 * A holder that can be handed out before its element exists, which is why readers go through
 * `element?.`.
 */
export class ElementSlot<E> {
  element: E | null = null;
}

/** The list the form scrolls. */
export interface FormScroller {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /**
   * May return undefined; awaiting that continues at once, so scrollToSku then moves on to the
   * focus without a scroll.
   */
  animateToSafe(offset: number, durationMs: number, curve: Curve): Promise<void> | undefined;
}

/** The editing state of the form; every map keeps the server's order. Keys are skuIds. */
export class OrderCommentInput {
  orderType: number | null = null;
  skus: OrderCommentsSkuInfo[] = [];
  metrics: OrderMetrics[] = [];
  /**
   * These objects go into the submit body themselves, not as copies.
   */
  readonly skuRatings = new Map<string, CommentMetric>();
  readonly selectedTags = new Map<string, string[]>();
  readonly texts = new Map<string, string>();
  /**
   * Set by the first non-empty text and kept after the field is cleared, so an emptied field shows
   * its error before any submit.
   */
  readonly touched = new Map<string, boolean>();
  /**
   * Metrics with equal types share one entry; null is a valid key.
   */
  readonly metricScores = new Map<number | null, OrderMetricScore>();
  /**
   * One prepared record per SKU, in the order of skus; buildRequest overwrites the edited parts in
   * place.
   */
  readonly comments: SkuComments[] = [];
  submitAttempted = false;
  readonly focusNodes = new Map<string, ElementSlot<TextFieldElement>>();
  readonly textControllers = new Map<string, { text: string }>();
  readonly cardKeys = new Map<string, ElementSlot<CardElement>>();
  readonly metricErrors = new Map<number | null, RatingErrorFlag>();
}

/** The order review page's statistics: one object for every such page. */
export class OrderCommentPageStat extends PageStat {
  pageId = '';
  /**
   * statParams takes the order id from here, while reportOpen passes the view model's own, so this
   * has to hold the current order before report runs.
   */
  orderId = '';

  get eventId(): string {
    return PageStatIds.orderComment;
  }

  override get params(): StatParams {
    return {
      refer_page: this.pageId,
      activity_id: '',
      scene: '',
      language_code: localePort.get().languageCode(),
    };
  }

  /** The page parameters of the SKUs (their offered tags, not the selection). */
  statParams(skus: readonly OrderCommentsSkuInfo[]): StatParams {
    // Every item keeps its trailing separator. SKUs A, B and C with amounts 1, 2 and 1 give "A :
    // 1;B : 2;C : 1;" and sku_nums "4"; tags 7 and 9, none, and 4 give "7,9,----4,--", where "--"
    // closes each SKU.
    let goodList = '';
    let skuNums = 0;
    let spuIds = '';
    let names = '';
    let tags = '';
    let categories = '';
    for (const sku of skus) {
      const d = sku.orderSkuDTO;
      goodList += `${d?.skuId ?? ''} : ${d?.skuNum ?? ''};`;
      skuNums += d?.skuNum ?? 0;
      spuIds += `${d?.spuId ?? ''},`;
      names += `${d?.title ?? ''},`;
      tags += `${(sku.tags ?? []).map((tag) => `${tag.tagId ?? ''},`).join('')}--`;
      categories += `${d?.categoryId ?? ''},`;
    }
    return {
      order_id: this.orderId,
      good_list: goodList,
      sku_nums: String(skuNums),
      spu_id: spuIds,
      goods_name: names,
      goods_tags: tags,
      category_id: categories,
    };
  }
}

let orderStat: OrderCommentPageStat | null = null;

export function orderCommentStat(): OrderCommentPageStat {
  orderStat ??= new OrderCommentPageStat();
  return orderStat;
}

export interface OrderCommentDeps {
  readonly api: OrderReviewCalls;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly topInset: () => number;
  readonly pop: (context: PageContext | null) => void;
  readonly popUntil: (context: PageContext | null, url: string) => Promise<void>;
  readonly push: (context: PageContext | null, url: string, params: Record<string, unknown>) => Promise<unknown>;
  readonly publish: (event: object) => void;
  /** Takes the focus off every field (the keyboard closes). */
  readonly hideKeyboard: () => void;
}

export function defaultOrderCommentDeps(popUntil: OrderCommentDeps['popUntil']): OrderCommentDeps {
  return {
    api: OrderListApi,
    report: reportPageEvent,
    // With no inset, scrollToSku keeps only the app bar's 44 clear.
    topInset: () => 0,
    pop: (context) => routerPort.get().pop(context),
    popUntil,
    // After the pop down to the order list the form's own context is gone: the page now on top pushes.
    push: (context, url, params) => {
      const router = routerPort.get();
      return router.push(checkStateIsActive(context) ? context : router.liveContext(), url, params);
    },
    publish: (event) => AppEventBus.fire(event),
    hideKeyboard: () => uiPort.get().dismissKeyboard(),
  };
}

/**
 * An empty result marks a SKU that load drops, so keys in the maps are not empty. Two SKUs with
 * one skuId would share text, rating and tags.
 */
const keyOf = (sku: OrderCommentsSkuInfo): string => sku.orderSkuDTO?.skuId ?? '';

export class OrderCommentViewModel extends BaseViewModel {
  static override readonly typeName: string = 'OrderCommentViewModel';

  readonly input = new OrderCommentInput();
  pageState: PageState = PageState.loading;
  /**
   * While this is null both scroll methods return without scrolling.
   */
  scroller: FormScroller | null = null;

  constructor(
    context: PageContext | null,
    readonly orderId: string,
    readonly formSource: string | null,
    private readonly deps: OrderCommentDeps,
  ) {
    super(context);
  }

  override init(): void {
    // Not awaited: load turns its own failures into a page state.
    void this.load();
    super.init();
  }

  /** The page opened: "501" with the order id alone. */
  reportOpen(): void {
    this.deps.report(orderCommentStat(), '501', { order_id: this.orderId });
  }

  private report(action: string, extra: StatParams = {}): void {
    const stat = orderCommentStat();
    // The extra parameters are spread last and win over SKU parameters of the same name.
    this.deps.report(stat, action, { ...stat.statParams(this.input.skus), ...extra });
  }

  async load(): Promise<void> {
    try {
      const query = new OrderCommentQuery();
      query.orderId = this.orderId;
      const form = await this.deps.api.loadOrderComment(query);
      // The page may have closed during the request; a disposed view model must not change state
      // or notify.
      if (this.disposed) return;
      const skus = form.orderSkuCommentDTOList ?? [];
      // A SKU without a skuId could not be scrolled to or told apart: it is left out of the form.
      for (const sku of skus) {
        if (keyOf(sku) === '') corvoLog().e(TAG, `a SKU without skuId is left out: ${sku.toString()}`);
      }
      this.input.skus = skus.filter((sku) => keyOf(sku) !== '');
      this.input.orderType = form.orderType;
      this.input.metrics = form.orderCommentMetrics ?? [];
      // Judged after the filter, so a form whose SKUs all lack a skuId counts as having no data.
      this.pageState = this.input.skus.length > 0 ? PageState.normal : PageState.noData;
      // Listeners are told before initInput fills the maps, so getters they call need a fallback
      // for a missing entry, as skuRatingOf and metricScoreOf have.
      this.notifyListeners();
      this.initInput();
      this.report('502');
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof NetworkException) {
        this.pageState = PageState.noNetwork;
        corvoLog().e(TAG, `loadData NetworkException, ${describeValue(error)}`);
      } else {
        this.pageState = PageState.error;
        corvoLog().e(TAG, `loadData exception, ${describeValue(error)}`);
      }
      this.notifyListeners();
    }
  }

  /**
   * Seeds the maps and builds one submit record per SKU. Run it once per input: comments are
   * appended, so a second run would send each SKU twice.
   */
  initInput(): void {
    const input = this.input;
    for (const sku of input.skus) {
      const d = sku.orderSkuDTO;
      const m = sku.metrics;
      const key = keyOf(sku);
      const comment = SkuComments.fromJson(null);
      comment.orderId = sku.orderId;
      comment.categoryId = d?.categoryId ?? null;
      // Nothing in this class changes it later, so each review is submitted as anonymous.
      comment.isAnonymous = true;
      comment.spuId = d?.spuId ?? '';
      comment.skuId = d?.skuId ?? '';
      comment.orderType = input.orderType;
      comment.attrs = (d?.skuAttrList ?? []).map((a) => {
        const attrs = Attrs.fromJson(null);
        attrs.nameId = a.attrNameId;
        attrs.valueId = a.attrValueId;
        attrs.name = a.attrName;
        attrs.value = a.attrValue;
        attrs.nameOrder = a.attrNameOrder;
        attrs.valueOrder = a.attrValueOrder;
        return attrs;
      });
      comment.pics = [];
      comment.commentText = '';
      comment.tags = [];
      comment.metrics = [];
      input.comments.push(comment);
      // A SKU starts at its highest score: scoreMax 5 gives 5. Without a rating definition it gets
      // type 0 and score 5.
      input.skuRatings.set(key, metric(m?.type ?? 0, m?.scoreMax ?? 5));
      // All offered tags start selected, as decimal text: tags 7 and 9 give ["7", "9"].
      input.selectedTags.set(
        key,
        (sku.tags ?? []).map((tag) => String(tag.tagId ?? '')),
      );
      // The empty entry is needed: validate and reportSubmitErrors walk this map, and a SKU
      // missing from it would pass as if it had a text.
      input.texts.set(key, '');
    }
    for (const m of input.metrics) {
      // Without a default score the metric starts at 0, which means unrated, so a required one
      // blocks the submit until it is scored.
      input.metricScores.set(m.type, { type: m.type, score: m.defaultScore ?? 0, required: m.required ?? false });
    }
  }

  skuRatingOf(key: string): number {
    return this.input.skuRatings.get(key)?.score ?? 5;
  }

  /**
   * The edited score comes first, then the server's default, then 0 for unrated.
   */
  metricScoreOf(m: OrderMetrics): number {
    return this.input.metricScores.get(m.type)?.score ?? m.defaultScore ?? 0;
  }

  setSkuRating(sku: OrderCommentsSkuInfo, score: number): void {
    // The type falls back to 0 just as in initInput, so changing the score does not change the
    // type that is sent.
    this.input.skuRatings.set(keyOf(sku), metric(sku.metrics?.type ?? 0, score));
    this.hideKeyboard();
    this.report('504');
  }

  setMetricScore(m: OrderMetrics, score: number): void {
    this.input.metricScores.set(m.type, { type: m.type, score, required: m.required ?? false });
    this.hideKeyboard();
    this.notifyListeners();
  }

  setTags(key: string, selection: readonly string[]): void {
    // An empty selection is ignored and the previous tags stay, so the last tag cannot be removed.
    if (selection.length === 0) return;
    // Copied, so later changes to the caller's array do not reach the stored selection.
    this.input.selectedTags.set(key, [...selection]);
    this.hideKeyboard();
    this.notifyListeners();
    this.report('505');
  }

  /** A text over the limit is refused: the field gets the stored text back, the cursor at its end. */
  onTextChanged(key: string, text: string): void {
    // The limit is inclusive: 500 characters are stored, 501 are refused.
    if (userCharacterCount(text) <= COMMENT_TEXT_LIMIT) {
      this.input.texts.set(key, text);
    } else {
      const stored = this.input.texts.get(key) ?? '';
      // Both the controller and the drawn field get the stored text, since either may still hold
      // the refused one.
      this.textControllerFor(key).text = stored;
      this.focusNodeFor(key).element?.restoreText(stored);
    }
    // A refused text counts as touching the field too; an empty one does not, so a field that was
    // never filled shows no error yet.
    if (text !== '') this.input.touched.set(key, true);
    this.notifyListeners();
  }

  focusText(key: string): void {
    this.focusNodeFor(key).element?.focus();
    this.notifyListeners();
  }

  hideKeyboard(): void {
    for (const slot of this.input.focusNodes.values()) {
      if (slot.element?.hasFocus()) slot.element.blur();
    }
    this.deps.hideKeyboard();
  }

  textLengthOf(key: string): number {
    return userCharacterCount(this.input.texts.get(key) ?? '');
  }

  /**
   * A stored text is never an error. An empty one is an error once the field was touched or a
   * submit was tried: typing "a" and deleting it gives true.
   */
  textError(key: string): boolean {
    if ((this.input.texts.get(key) ?? '') !== '') return false;
    if (this.input.touched.get(key) === true) return true;
    return this.input.submitAttempted;
  }

  attrsText(list: readonly SkuAttrListItem[] | null | undefined): string {
    if (!list) return '';
    // Attributes are joined by two spaces; a single one reads "Color:Red".
    return list.map((a) => `${a.attrName ?? ''}:${a.attrValue ?? ''}`).join('  ');
  }

  /**
   * Gives the same slot for a key on every call, so the element put in it is the one focusText,
   * hideKeyboard and scrollToSku reach.
   */
  focusNodeFor(key: string): ElementSlot<TextFieldElement> {
    return getOrMake(this.input.focusNodes, key, () => new ElementSlot<TextFieldElement>());
  }

  textControllerFor(key: string): { text: string } {
    // Starts with the text stored at the first call; after that onTextChanged writes to it only
    // when it refuses a text.
    return getOrMake(this.input.textControllers, key, () => ({ text: this.input.texts.get(key) ?? '' }));
  }

  cardKeyFor(key: string): ElementSlot<CardElement> {
    return getOrMake(this.input.cardKeys, key, () => new ElementSlot<CardElement>());
  }

  errorFlagFor(type: number | null): RatingErrorFlag {
    return getOrMake(this.input.metricErrors, type, () => new RatingErrorFlag(false));
  }

  /** "1" for an empty text, the type of each unrated metric, else "4". */
  reportSubmitErrors(): void {
    // The set merges equal codes: an empty text and an unrated metric of type 1 both give "1", so
    // with type 2 unrated as well the result is "1,2".
    const codes = new Set<string>();
    if ([...this.input.texts.values()].some((text) => text === '')) codes.add('1');
    for (const entry of this.input.metricScores.values()) {
      if (entry.score === 0) codes.add(String(entry.type ?? ''));
    }
    if (codes.size === 0) codes.add('4');
    this.report('503', { review_submit_result: [...codes].join(',') });
  }

  /** Whether a problem stops the submit; the first empty text is scrolled to, else the order metrics. */
  validate(): boolean {
    let emptyKey: string | null = null;
    // A Map iterates in insertion order, so the first empty text found belongs to the topmost such
    // SKU of the server's list.
    for (const [key, text] of this.input.texts) {
      if (text === '') {
        emptyKey = key;
        break;
      }
    }
    let unrated = false;
    // Runs through all metrics even if a text is missing, so every required unrated one is flagged
    // in the same attempt.
    for (const entry of this.input.metricScores.values()) {
      if (entry.required && entry.score === 0) {
        this.errorFlagFor(entry.type).showError = true;
        unrated = true;
      }
    }
    // A missing text takes precedence: with both problems only the SKU is scrolled to.
    if (emptyKey !== null) {
      void this.scrollToSku(emptyKey);
      this.notifyListeners();
      return true;
    }
    if (unrated) {
      void this.scrollToMetrics();
      this.notifyListeners();
      return true;
    }
    return false;
  }

  private unfocusAll(): void {
    for (const slot of this.input.focusNodes.values()) {
      if (slot.element?.hasFocus()) slot.element.blur();
    }
  }

  async scrollToSku(key: string): Promise<void> {
    this.unfocusAll();
    const card = this.cardKeyFor(key).element;
    const top = card?.screenTop() ?? null;
    // A card that is not shown has no position to compute from, so neither scroll nor focus
    // happens.
    if (top === null || !this.isContextActive || !this.scroller) return;
    // The screen position becomes a list offset: a card at 300 with the list at 200 and no inset
    // gives 300 + 200 - 44 = 456.
    const target = top + this.scroller.offset - (this.deps.topInset() + APP_BAR_HEIGHT);
    await this.scroller.animateToSafe(target, SCROLL_MS, Curves.easeOut);
    // Focus comes after the animation, once the card has reached its place.
    this.focusNodeFor(key).element?.focus();
  }

  async scrollToMetrics(): Promise<void> {
    this.unfocusAll();
    if (!this.scroller) return;
    // The target is the very end of the list.
    await this.scroller.animateToSafe(this.scroller.maxScrollExtent, SCROLL_MS, Curves.easeOut);
  }

  buildRequest(): OrderCommentRequest {
    // Text, rating and tags are overwritten on each call, so a retry after a failed submit sends
    // the current edits.
    for (const comment of this.input.comments) {
      const key = comment.skuId ?? '';
      comment.commentText = this.input.texts.get(key) ?? '';
      const rating = this.input.skuRatings.get(key);
      comment.metrics = rating ? [rating] : [];
      comment.tags = [...(this.input.selectedTags.get(key) ?? [])];
    }
    const request = new OrderCommentRequest();
    request.orderId = this.orderId;
    request.comments = this.input.comments;
    // Unrated optional metrics are sent as well, with score 0.
    request.orderMetrics = [...this.input.metricScores.values()].map((entry) => metric(entry.type, entry.score));
    return request;
  }

  async commit(): Promise<void> {
    // Reported before validation, so blocked attempts are counted too; "4" marks one without
    // problems.
    this.reportSubmitErrors();
    // Set before validate, whose notification then makes textError true for untouched empty fields
    // as well.
    this.input.submitAttempted = true;
    if (this.validate()) return;
    this.showLoading({ dismissible: false });
    try {
      const result = await this.deps.api.commitOrderComment(this.buildRequest());
      // The loading layer is taken down before handleResult, which may pop the page or open a
      // dialog.
      this.hideLoading();
      this.handleResult(result);
      this.notifyListeners();
    } catch (error) {
      this.hideLoading();
      this.handleFailure(error);
      this.notifyListeners();
    }
  }

  private handleResult(result: OrderCommentResult): void {
    const status = result.status;
    if (status === 0) {
      this.deps.pop(this.context);
    } else if (status === 1 || status === 2) {
      // The page closes only from the dialog's button; missing server texts become empty strings.
      this.showDialog(result.cpmTitle ?? '', result.cpmMsg ?? '', result.closeText ?? '', () =>
        this.deps.pop(this.context),
      );
      this.report('506');
    } else {
      // The review was not confirmed: the shopper must not take it for taken.
      this.showToast(localePort.get().texts().error);
    }
    // Sent for every status, and without waiting for the dialog's button, but only when the form
    // was opened from the order detail.
    if (this.formSource === ORDER_DETAIL_URL) this.deps.publish(new OrderDetailRefreshEvent());
  }

  private handleFailure(error: unknown): void {
    const texts = localePort.get().texts();
    if (error instanceof BusinessException) {
      corvoLog().e(TAG, `onClickCommitButton BusinessException, ${describeValue(error)}`);
      if (error.code === ALREADY_REVIEWED) {
        this.showDialog(texts.notice, texts.orderAlreadyReviewed, texts.return, () => {
          // Read once, before the pop, and used for both steps; the default push swaps it for the
          // live context if it is no longer active.
          const context = this.context;
          void this.deps
            .popUntil(context, ORDER_LIST_URL)
            .then(() => this.deps.push(context, ORDER_DETAIL_URL, { orderId: this.orderId }));
        });
      } else {
        this.showToast(texts.error);
      }
    } else if (error instanceof NetworkException) {
      corvoLog().e(TAG, `onClickCommitButton NetworkException, ${describeValue(error)}`);
      this.showToast(texts.networkAbnormal);
    } else {
      corvoLog().e(TAG, `onClickCommitButton exception, ${describeValue(error)}`);
      this.showToast(texts.error);
    }
  }

  private showDialog(title: string, message: string, buttonLabel: string, after: () => void): void {
    const context = this.context;
    // Without a context there is no dialog, and the follow-up action does not run either.
    if (!context) return;
    let handle: { close(): void } | null = null;
    handle = uiPort.get().showMessageDialog(context, {
      title,
      message,
      buttonLabel,
      onButton: () => {
        // The dialog closes first because the follow-up may pop the page.
        handle?.close();
        after();
      },
      // Closing the dialog this way does not run the follow-up action.
      onClose: () => handle?.close(),
    });
  }
}

function metric(type: number | null, score: number): CommentMetric {
  const value = CommentMetric.fromJson(null);
  value.type = type;
  value.score = score;
  return value;
}

/**
 * Calls make only for a key not yet present and stores the result, so later calls return the same
 * object.
 */
function getOrMake<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}
