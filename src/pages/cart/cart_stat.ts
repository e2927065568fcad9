// The bag page's statistics: one page statistics object per bag view model, whose page parameters and bag
// figures are read from the app-wide bag store at the moment of each report.

import { accountPort } from '@/base/ports/account_port';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { PageStatIds } from '@/stat/stat_event_ids';
import { BusinessException } from '@/net/api_exceptions';
import { CartDataStore } from './cart_data_store';
import type { CartItem } from './cart_models';

/** A statistics object with a refer page and a visit start. */
export interface VisitStat {
  referPage: string;
  visitStart: number;
}

export const PageStayRecord = {
  /** A visit starts: the refer page and the start time (device clock). */
  start(stat: VisitStat, referPage: string, now: number = Date.now()): void {
    stat.referPage = referPage;
    stat.visitStart = now;
  },
};

const ids = (items: readonly CartItem[]): string => items.map((item) => item.skuId ?? '').join(',');

export class CartStat extends PageStat implements VisitStat {
  referPage = '';
  visitStart = 0;

  constructor(
    private readonly store: () => CartDataStore = () => CartDataStore.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get eventId(): string {
    return PageStatIds.cart;
  }

  override get params(): StatParams {
    const info = this.store().cartInfo;
    const coupons = info?.cartCouponInfoVO;
    const available = coupons?.ecouponPage?.availableCouponList ?? [];
    const bannerType = available.length === 0 ? '0' : (coupons?.selectedECouponList ?? []).length > 0 ? '2' : '1';
    return {
      refer_page: this.referPage,
      login_status: accountPort.get().isLogin() ? '1' : '0',
      discounted_price: info?.discountPrice ?? '',
      selected_price: info?.price ?? '',
      coupon_banner_type: bannerType,
    };
  }

  // ---- the bag figures ----

  private get totalSkuNum(): string {
    const info = this.store().cartInfo;
    const available = info?.avl?.cartNum ?? 0;
    const unavailable = info?.unavl?.cartNum ?? 0;
    return `${available + unavailable},${available},${unavailable}`;
  }

  private get freeShippingPrice(): string {
    return this.store().cartInfo?.fare?.priceRequire ?? '';
  }

  private get selectedSkuIds(): string {
    return ids(this.store().availableItems.filter((item) => item.isCheck === true));
  }

  private get checkoutFigures(): StatParams {
    const info = this.store().cartInfo;
    return {
      selected_sku_ids: this.selectedSkuIds,
      total_goods_num: String(info?.checkedNum ?? 0),
      currency: info?.currency ?? '',
    };
  }

  private get loadFigures(): StatParams {
    return {
      total_sku_num: this.totalSkuNum,
      free_shipping_price: this.freeShippingPrice,
      loading_time: String(this.now() - this.visitStart),
      valid_sku_ids: ids(this.store().availableItems),
      invalid_sku_ids: ids(this.store().listItems),
    };
  }

  // ---- the reports ----

  reportFirstLoad(): void {
    reportPageEvent(this, '102', this.loadFigures);
  }

  reportLeave(): void {
    reportPageEvent(this, '200', this.loadFigures);
  }

  /** The stay on the page as the leave hook hands it ("duration" in milliseconds). */
  reportStay(duration: unknown): void {
    reportPageEvent(this, '117', {
      total_sku_num: this.totalSkuNum,
      free_shipping_price: this.freeShippingPrice,
      duration: duration === undefined || duration === null ? '' : String(duration),
    });
  }

  /** The price-detail sheet opened from the discount line. */
  reportPriceDetailOpen(): void {
    reportPageEvent(this, '204', {
      total_sku_num: this.totalSkuNum,
      free_shipping_price: this.freeShippingPrice,
      loading_time: String(this.now() - this.visitStart),
    });
  }

  reportCouponSheetOpen(): void {
    reportPageEvent(this, '202', {
      total_sku_num: this.totalSkuNum,
      free_shipping_price: this.freeShippingPrice,
      selected_sku_ids: this.selectedSkuIds,
    });
  }

  reportCheckoutTap(): void {
    reportPageEvent(this, '113', this.checkoutFigures);
  }

  /** The settlement of a checkout tap ended: "0", the business code, or "-1" for another failure. */
  reportCheckoutResult(error: unknown = null): void {
    const result = error === null ? '0' : error instanceof BusinessException ? String(error.code) : '-1';
    reportPageEvent(this, '124', { ...this.checkoutFigures, check_out_result: result });
  }

  reportAddOnTap(): void {
    reportPageEvent(this, '112', {
      free_shipping_price: this.freeShippingPrice,
      selected_sku_ids: this.selectedSkuIds,
    });
  }

  reportMoveToWishlist(items: readonly CartItem[]): void {
    const count = String(items.length);
    reportPageEvent(this, '120', {
      sku_id: ids(items),
      deleted_goods_num: count,
      wishlist_button_status: items.length > 0 ? '1' : '0',
      wishlist_goods_num: count,
    });
  }
}

/** Edit mode switched on. */
export function reportStatEvent109(stat: PageStat): void {
  reportPageEvent(stat, '109');
}

/** Edit mode switched off. */
export function reportStatEvent111(stat: PageStat): void {
  reportPageEvent(stat, '111');
}

/** Back to the top of a list: 0 by the status bar, 1 by the floating button. */
export function reportBackToTop(stat: PageStat, method: number): void {
  reportPageEvent(stat, '121', { back_to_top_method: String(method) });
}
