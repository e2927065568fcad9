// The goods page's promotions: the rows the section and the e-coupon sheet show, the coupon cards of the
// coupon pattern (at most two, preferred by the first two e-coupon rows), opening a row, and the section's
// statistics (201 and 215 once per page, 216 and 203 per tap).

import type { PageContext } from '@/base/context/page_context';
import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { corvoLog } from '@/bridge/corvo_log';
import {
  type GoodsECoupons,
  type PromotionCoupon,
  type PromotionDetails,
  PromotionRowType,
} from '@/models/promotion_detail';
import { redactedErrorText } from '@/net/redacted_error_text';
import { reportPageEvent } from '@/stat/report_page_event';
import type { GoodsStatParams } from '../goods_stat';

export const PROMOTION_PAGE_URL = 'weft://page/promotion';
/**
 * Limits two things alike: the e-coupon rows taken out of the list and the cards shown. Each row
 * taken out can therefore have a card.
 */
const MAX_CARDS = 2;

/** What the promotions use of the app; tests hand in fakes. */
export interface PromotionDeps {
  /**
   * Only the answer 1 turns the coupon cards on; another number or a rejection leaves the plain
   * row list.
   */
  couponPattern(): Promise<number>;
  queryECoupons(spuId: string): Promise<GoodsECoupons>;
  push(context: PageContext | null, url: string, params: Record<string, unknown>): unknown;
  openLink(link: string | null): unknown;
  /** The e-coupon sheet with the rows it lists; null until the sheet is there. */
  openECouponSheet: ((model: PromotionViewModel, rows: PromotionDetails[]) => void) | null;
}

/** The "promotion_coupon" text of 203 and 216: every gettable id with " 0", then every held one with " 1". */
export function couponIdText(gettable: readonly PromotionCoupon[], received: readonly PromotionCoupon[]): string {
  // Gettable A, B and received C give "A 0,B 0,C 1". A coupon without an id keeps its place with
  // an empty id.
  return [
    ...gettable.map((coupon) => `${coupon.id ?? ''} 0`),
    ...received.map((coupon) => `${coupon.id ?? ''} 1`),
  ].join(',');
}

/** Event 203 of a promotion row: its type and value; rows of other types report nothing. */
export function reportPromotionRow(statParams: GoodsStatParams, row: PromotionDetails, couponIds: string): void {
  const params: Record<string, string> = {};
  if (row.type === PromotionRowType.activity) {
    params['promotion_type'] = '0';
    // A missing activity type is sent as an empty text, so the key is present for each activity
    // row.
    params['couple_act_type'] = row.activityType === null ? '' : String(row.activityType);
  } else if (row.type === PromotionRowType.couponCode) {
    params['promotion_type'] = '1';
    params['promotion_code'] = row.couponCode ?? '';
  } else if (row.type === PromotionRowType.eCoupon) params['promotion_type'] = '2';
  else return;
  params['promotion_coupon'] = couponIds;
  reportPageEvent(statParams, '203', params);
}

/**
 * Holds a goods page's promotion state. A load stores the full rows, then either shows them
 * unchanged or lets the coupon request split them into rows and cards; the getters and the reports
 * read the resulting fields.
 */
export class PromotionViewModel extends CorvoChangeNotifier {
  static override readonly typeName: string = 'PromotionViewModel';

  promotions: PromotionDetails[] = [];
  displayPromotions: PromotionDetails[] = [];
  receivedECoupons: PromotionCoupon[] = [];
  gettableECoupons: PromotionCoupon[] = [];
  shownECoupons: PromotionCoupon[] = [];
  /**
   * Lives as long as the model, so reloading the same page does not send its once-only events
   * again.
   */
  private readonly onceKeys = new Set<string>();

  constructor(
    readonly context: PageContext | null,
    readonly spuId: string,
    readonly statParams: GoodsStatParams,
    private readonly deps: PromotionDeps,
  ) {
    super();
  }

  /** The rows the section shows (for the goods page's statistics and restore). */
  get rows(): readonly PromotionDetails[] {
    // The full list of the last load, including the e-coupon rows that getPromotionCoupon took out
    // of displayPromotions.
    return this.promotions;
  }

  /**
   * Waits for the pattern, then for the coupons if they are wanted, and only then reports and
   * opens the sheet, so the sheet gets the final row list. Neither a failed pattern nor a failed
   * coupon request makes it reject.
   */
  async load(rows: readonly PromotionDetails[], options: { openSheet?: boolean } = {}): Promise<void> {
    let pattern = 0;
    try {
      pattern = await this.deps.couponPattern();
    } catch {
      pattern = 0;
    }
    this.promotions = [...rows];
    // Listeners are notified on the coupon path alone; on the other path the owner of the page has
    // to tell the section to redraw.
    if (pattern === 1) await this.getPromotionCoupon(rows);
    else this.displayPromotions = [...rows];
    // An empty load does not use up the key, so a later load with rows still sends 201.
    if (rows.length > 0) this.reportOnce('reportPromotionShow', () => this.reportECouponRows());
    if (options.openSheet) this.openECouponSheet(this.displayPromotions);
  }

  async getPromotionCoupon(rows: readonly PromotionDetails[]): Promise<void> {
    const preferred: string[] = [];
    const display: PromotionDetails[] = [];
    for (const row of rows) {
      // Rows E1, A, E2, E3 with A an activity give preferred E1, E2 and display A, E3: a third
      // e-coupon row stays an ordinary row.
      if (row.type === PromotionRowType.eCoupon && preferred.length < MAX_CARDS) preferred.push(row.id ?? '');
      else display.push(row);
    }
    // Set before the request, so the shortened list stands even when the coupons fail to load.
    this.displayPromotions = display;
    let reply: GoodsECoupons;
    try {
      reply = await this.deps.queryECoupons(this.spuId);
    } catch (error) {
      corvoLog().e('Promotion', `_getPromotionCoupon error: ${redactedErrorText(error)}`);
      // The rows have changed although no coupons came. The coupon lists and cards keep their
      // earlier values, which are empty on a first load.
      this.notifyListeners();
      return;
    }
    this.gettableECoupons = [...(reply.gettableECoupons ?? [])];
    this.receivedECoupons = [...(reply.receivedECoupons ?? [])];
    // Gettable coupons come first, so they fill free places before held ones, and when both lists
    // have an id the gettable record is the one found.
    let pool = [...this.gettableECoupons, ...this.receivedECoupons];
    const shown: PromotionCoupon[] = [];
    const take = (coupon: PromotionCoupon) => {
      shown.push(coupon);
      // Removes every coupon with that id, so no id is shown twice; it also shrinks the pool each
      // time, which ends the loop below.
      pool = pool.filter((other) => other.id !== coupon.id);
    };
    for (const id of preferred) {
      const coupon = pool.find((item) => item.id === id);
      if (coupon) take(coupon);
    }
    // Fills the places the preferred ids left open: with X, X, Y, Z and no preference, X is taken,
    // then Y.
    while (pool.length > 0 && shown.length < MAX_CARDS) take(pool[0]!);
    // Must come before the report, which reads the cards from this field.
    this.shownECoupons = shown;
    if (shown.length > 0) this.reportOnce('reportShowPromotionCoupon', () => this.reportShownCoupons());
    this.notifyListeners();
  }

  /** A row of the sheet: event 203, then the activity page or the coupon code's link. */
  openPromotion(row: PromotionDetails): void {
    // Reported for an e-coupon row too, though such a row opens nothing below.
    this.reportPromotionClick(row);
    if (row.type === PromotionRowType.activity) {
      this.deps.push(this.context, PROMOTION_PAGE_URL, { activityId: row.id });
    } else if (row.type === PromotionRowType.couponCode) this.deps.openLink(row.link);
  }

  openECouponSheet(rows: readonly PromotionDetails[]): void {
    if (this.deps.openECouponSheet) this.deps.openECouponSheet(this, [...rows]);
    else corvoLog().d('Promotion', 'the e-coupon sheet is not there yet');
  }

  get promotionList(): PromotionDetails[] {
    // A new array on each read, so a caller that sorts or cuts it leaves the model's list alone.
    return [...this.displayPromotions];
  }

  reportOnce(key: string, action: () => void): void {
    if (this.onceKeys.has(key)) return;
    // Marked before the action runs, so an action that throws is not tried again.
    this.onceKeys.add(key);
    action();
  }

  private get promotionMap(): Record<string, string> {
    // A copy that the reports spread first, so an event's own fields win over a parameter of the
    // same name.
    return { ...this.statParams.promotionParams } as Record<string, string>;
  }

  get couponIds(): string {
    // Built at the moment of the tap from the lists of the last successful request, including
    // coupons that got no card.
    return couponIdText(this.gettableECoupons, this.receivedECoupons);
  }

  reportECouponRows(): void {
    reportPageEvent(this.statParams, '201', {
      ...this.promotionMap,
      promotion_coupon_detailpage: this.promotions
        .filter((row) => row.type === PromotionRowType.eCoupon)
        .map((row) => row.id ?? '')
        .join(','),
    });
  }

  reportShownCoupons(): void {
    reportPageEvent(this.statParams, '215', {
      ...this.promotionMap,
      coupon_number: String(this.shownECoupons.length),
      promotion_coupon_detailpage: this.shownECoupons.map((coupon) => coupon.id ?? '').join(','),
    });
  }

  reportCouponEntryClick(): void {
    reportPageEvent(this.statParams, '216', { ...this.promotionMap, promotion_coupon: this.couponIds });
  }

  reportPromotionClick(row: PromotionDetails): void {
    reportPromotionRow(this.statParams, row, this.couponIds);
  }
}
