// The e-coupon sheet's model: the product's coupons to claim and those held, loaded afresh when the sheet
// opens (event 202 at the end of that first load), and the claim of one coupon, which sends a guest to the
// login page with the restore action that claims it and reopens the sheet.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import {
  type GoodsECoupons,
  type PromotionCoupon,
  type PromotionDetails,
  PromotionRowType,
} from '@/models/promotion_detail';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { redactedErrorText } from '@/net/redacted_error_text';
import { LOGIN_PAGE_URL } from '@/router/routes/page_urls';
import { reportPageEvent } from '@/stat/report_page_event';
import type { GoodsStatParams } from '../goods_stat';
import type { PushWithResume } from '../push_with_resume';
import { couponIdText } from '../promotions/promotion_view_model';

const TAG = 'Promotion';
/** The restore action of a login asked for by the sheet: the goods page opens the sheet again. */
export const RESTORE_ECOUPON_SHEET = 1;

/** What the sheet uses of the app; tests hand in fakes. */
export interface ECouponSheetDeps {
  queryECoupons(spuId: string): Promise<GoodsECoupons>;
  createCoupon(templateId: string): Promise<unknown>;
  isLogin(): boolean;
  readonly push: PushWithResume;
  texts(): { readonly receivedSuccessfully: string; readonly receiveFailed: string };
}

export interface ECouponSheetData {
  readonly spuId: string;
  receivedECoupons: PromotionCoupon[];
  gettableECoupons: PromotionCoupon[];
}

/** One group of the coupon list. */
export interface ECouponListItem {
  readonly title: string;
  readonly isGettable: boolean;
  readonly coupons: readonly PromotionCoupon[];
}

/** The groups the list shows: the coupons to claim, then those held; an empty list has no group. */
export function eCouponGroups(
  data: Pick<ECouponSheetData, 'gettableECoupons' | 'receivedECoupons'>,
  titles: { readonly couponAvailable: string; readonly couponReceived: string },
): ECouponListItem[] {
  const groups: ECouponListItem[] = [];
  if (data.gettableECoupons.length > 0) {
    groups.push({ title: titles.couponAvailable, isGettable: true, coupons: data.gettableECoupons });
  }
  if (data.receivedECoupons.length > 0) {
    groups.push({ title: titles.couponReceived, isGettable: false, coupons: data.receivedECoupons });
  }
  return groups;
}

/** One promotion line of the sheet: its tag and text (empty for a row of no known type). */
export interface SheetRowLine {
  readonly row: PromotionDetails;
  readonly tag: string;
  readonly text: string;
}

/** The sheet's promotion lines: every row but the e-coupon rows, in order. */
export function sheetRowLines(
  rows: readonly PromotionDetails[],
  texts: { couponCodeLabel(code: unknown): string },
): SheetRowLine[] {
  return rows
    .filter((row) => row.type !== PromotionRowType.eCoupon)
    .map((row) => {
      if (row.type === PromotionRowType.activity) return { row, tag: row.title ?? '', text: row.promotionText ?? '' };
      if (row.type === PromotionRowType.couponCode) {
        const text = `${row.promotionText ?? ''} ${texts.couponCodeLabel(row.couponCode ?? '')}`;
        return { row, tag: row.title ?? '', text };
      }
      return { row, tag: '', text: '' };
    });
}

export class ECouponSheetViewModel extends BaseViewModel {
  static override readonly typeName: string = 'ECouponSheetViewModel';

  readonly data: ECouponSheetData;
  pageState: PageState = PageState.normal;

  constructor(
    context: PageContext | null,
    gettableECoupons: readonly PromotionCoupon[],
    receivedECoupons: readonly PromotionCoupon[],
    spuId: string,
    readonly statParams: GoodsStatParams,
    private readonly deps: ECouponSheetDeps,
  ) {
    super(context);
    this.data = { spuId, gettableECoupons: [...gettableECoupons], receivedECoupons: [...receivedECoupons] };
  }

  override init(): void {
    super.init();
    void this.onRefresh(true);
  }

  async onRefresh(reportShow = false): Promise<void> {
    await this.getPromotionCoupon({ reportShow, withLoading: true });
  }

  /** Loads both lists; a failure keeps the lists and sets the page state. 202 goes last when asked for. */
  async getPromotionCoupon({ reportShow = false, withLoading = false } = {}): Promise<void> {
    // The loading state shows only when something else rebuilds the sheet before the answer.
    if (withLoading) this.pageState = PageState.loading;
    try {
      const reply = await this.deps.queryECoupons(this.data.spuId);
      this.data.gettableECoupons = [...(reply.gettableECoupons ?? [])];
      this.data.receivedECoupons = [...(reply.receivedECoupons ?? [])];
      this.pageState = PageState.normal;
    } catch (error) {
      const network = error instanceof NetworkException;
      const what = network ? 'getPromotionCoupon network error: ' : 'getPromotionCoupon error: ';
      corvoLog().e(TAG, what + redactedErrorText(error));
      this.pageState = network ? PageState.noNetwork : PageState.error;
    }
    this.notifyListeners();
    if (reportShow) this.reportCouponShow();
  }

  /**
   * A guest goes to the login page, and the goods page it reopens claims the coupon and opens the sheet
   * again; a signed-in user claims the coupon under the loading overlay.
   */
  async onClickGetCoupon(id: string): Promise<void> {
    if (!this.deps.isLogin()) {
      corvoLog().i(TAG, ' onClickGetCoupon need login');
      this.deps.push(this.context, LOGIN_PAGE_URL, {}, { restore_action: RESTORE_ECOUPON_SHEET, restore_coupon: id });
      return;
    }
    this.showLoading();
    try {
      await this.deps.createCoupon(id);
    } catch (error) {
      this.hideLoading();
      const message = error instanceof BusinessException ? error.msg : '';
      this.showToast(message !== '' ? message : this.deps.texts().receiveFailed);
      corvoLog().e(TAG, `createCoupon error: ${redactedErrorText(error)}`);
      return;
    }
    this.showToast(this.deps.texts().receivedSuccessfully);
    // The claimed coupon moves to the held group as the next answer says.
    void this.getPromotionCoupon();
    this.hideLoading();
  }

  get isLogin(): boolean {
    return this.deps.isLogin();
  }

  /** Event 203 of a tapped card: its id with " 0" in the claim group, " 1" among the held ones. */
  reportCouponTap(id: string, isGettable: boolean): void {
    reportPageEvent(this.statParams, '203', { promotion_type: '2', promotion_coupon: `${id} ${isGettable ? 0 : 1}` });
  }

  get couponIds(): string {
    return couponIdText(this.data.gettableECoupons, this.data.receivedECoupons);
  }

  reportCouponShow(): void {
    reportPageEvent(this.statParams, '202', {
      ...(this.statParams.promotionParams as Record<string, string>),
      promotion_coupon: this.couponIds,
    });
  }
}
