// The goods page's purchase actions: the bottom bar's add to bag and buy now, the chosen-options row's SKU sheet,
// the request the page builds, and what the page does after a successful add (the hint, the reload of a
// free gift that was not granted, the picture that flies to the bag).

import type { PageContext } from '@/base/context/page_context';
import { PageStayStat } from '@/base/page/page_stay_stat';
import type { AppTextSet } from '@/base/texts/text_set';
import type { SkuInfo } from '@/models/sku_info';
import type { SpuInfo } from '@/models/spu_info';
import type { CartItem } from '@/pages/cart/cart_models';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import type { GoodsStayStat } from '@/stat/goods_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import type { GoodsStatParams } from '../goods_stat';
import {
  type AddToCartRequest,
  type AddToCartResult,
  GoodsBuyType,
  PurchaseStatContext,
  isNewUserFreeGift,
  purchaseRequest,
} from './purchase_records';

/** What the actions use of the goods page's view model. */
export interface GoodsPurchasePage {
  readonly state: { spu: SpuInfo; chosenSku: SkuInfo | null; readonly selectedAttrs: Map<string, string> };
  readonly spuPos: string;
  readonly dispatchId: string;
  readonly sceneId: string;
  readonly extraInfo: string;
  readonly statParams: GoodsStatParams;
  readonly stayStat: GoodsStayStat;
  readonly context: PageContext | null;
  readonly isContextActive: boolean;
  readonly onFlyToBag: (imageUrl: string | null) => void;
  showLoading(options?: { dismissible?: boolean; notify?: boolean }): void;
  hideLoading(): void;
  notifyListeners(): void;
  showToast(text: string): void;
  showAddToCartHint(show: boolean, hintItem: CartItem | null, checkoutGuide?: boolean): Promise<void>;
  loadData(spuId: string, options?: { loadRecommends?: boolean; silent?: boolean }): Promise<void>;
}

/** Shows the SKU sheet for the request; answers whether one was shown. */
export type SkuSheetOpener = (
  page: GoodsPurchasePage,
  context: PageContext | null,
  mode: number,
  request: AddToCartRequest,
  onResult: (result: AddToCartResult) => Promise<void>,
) => boolean;

export interface GoodsPurchaseFlowsLike {
  addToCart(
    callback: (result: AddToCartResult) => unknown,
    context: PageContext | null,
    request: AddToCartRequest,
  ): Promise<void>;
  buyNow(
    context: PageContext | null,
    request: AddToCartRequest,
    callback?: ((result: AddToCartResult) => unknown) | null,
  ): Promise<void>;
}

export interface OpenSkuSheetOptions {
  readonly buyNow?: boolean;
  readonly mode?: number;
  readonly context?: PageContext | null;
  readonly callback?: ((success: boolean) => unknown) | null;
}

export class GoodsPurchaseActions {
  /** Each page's add-to-cart statistics, made with its first purchase. */
  private readonly addStats = new WeakMap<GoodsPurchasePage, AddToCartStat>();
  /** Pages whose single-SKU add is in flight: a second tap waits for the first. */
  private readonly adding = new WeakSet<GoodsPurchasePage>();

  constructor(
    private readonly flows: GoodsPurchaseFlowsLike,
    private readonly openSheet: SkuSheetOpener,
    private readonly texts: (context: PageContext | null) => Pick<AppTextSet, 'freeGiftPriceRestored'>,
    /** Starts the page's flying picture; the page's own callback when it has no overlay. */
    private readonly fly: (page: GoodsPurchasePage, imageUrl: string | null) => void = (page, imageUrl) =>
      page.onFlyToBag(imageUrl),
  ) {}

  addToCartStatOf(page: GoodsPurchasePage): AddToCartStat {
    let stat = this.addStats.get(page);
    if (!stat) {
      stat = new AddToCartStat();
      this.addStats.set(page, stat);
    }
    return stat;
  }

  buildPurchaseRequest(page: GoodsPurchasePage, sku: SkuInfo | null, buyType: GoodsBuyType): AddToCartRequest {
    return purchaseRequest({
      spu: page.state.spu,
      sku,
      buyType,
      quantity: 1,
      spuPos: page.spuPos,
      dispatchId: page.dispatchId,
      sceneId: page.sceneId,
      extraInfo: page.extraInfo,
      selectedAttrs: new Map(page.state.selectedAttrs),
      statContext: PurchaseStatContext.forGoodsPage({
        statParams: page.statParams,
        stayStat: page.stayStat,
        addToCartStat: this.addToCartStatOf(page),
      }),
    });
  }

  /** The bottom bar's add to bag: one SKU adds at once under the loading overlay, several open the sheet. */
  async onAddToCart(page: GoodsPurchasePage): Promise<void> {
    const params = page.statParams;
    reportPageEvent(params, '107', {
      specification_completed_state: page.state.chosenSku ? '1' : '0',
      page_id: PageStayStat.lastPageKey ?? '',
      ...params.couponPatternParams,
    });
    const skus = page.state.spu.skuList ?? [];
    if (skus.length === 0) return;
    if (skus.length > 1) {
      await this.openSkuSheet(page);
      return;
    }
    if (this.adding.has(page)) return;
    this.adding.add(page);
    page.showLoading({ dismissible: true });
    try {
      await this.flows.addToCart(
        async (result) => {
          try {
            if (result.success) await this.onAddSuccess(page, result);
          } finally {
            page.hideLoading();
          }
        },
        page.context,
        this.buildPurchaseRequest(page, skus[0]!, GoodsBuyType.normal),
      );
    } finally {
      this.adding.delete(page);
    }
  }

  /** The bottom bar's buy now: one SKU settles at once, several open the sheet in buy-now form. */
  async onBuyNow(page: GoodsPurchasePage): Promise<void> {
    const params = page.statParams;
    reportPageEvent(params, '205', {
      ...params.promotionParams,
      page_id: PageStayStat.lastPageKey ?? '',
      ...params.couponPatternParams,
    });
    const skus = page.state.spu.skuList ?? [];
    if (skus.length === 0) return;
    if (skus.length === 1) {
      await this.flows.buyNow(page.context, this.buildPurchaseRequest(page, skus[0]!, GoodsBuyType.buyNow), null);
      return;
    }
    await this.openSkuSheet(page, { buyNow: true });
  }

  /** The chosen-options row: event "106", then the sheet. */
  async openSkuSheetFromSpec(page: GoodsPurchasePage): Promise<void> {
    reportPageEvent(page.statParams, '106', page.statParams.couponPatternParams);
    await this.openSkuSheet(page);
  }

  async openSkuSheet(page: GoodsPurchasePage, options: OpenSkuSheetOptions = {}): Promise<void> {
    const { buyNow = false, mode = 1, callback = null } = options;
    const context = options.context ?? page.context;
    const request = this.buildPurchaseRequest(
      page,
      page.state.chosenSku,
      buyNow ? GoodsBuyType.buyNow : GoodsBuyType.normal,
    );
    this.openSheet(page, context, mode, request, async (result) => {
      page.state.chosenSku = result.sku;
      page.state.selectedAttrs.clear();
      for (const [key, value] of result.selectedAttrs ?? []) page.state.selectedAttrs.set(key, value);
      page.notifyListeners();
      if (!result.success || !result.sku) {
        await callback?.(false);
        return;
      }
      // The image preview's add waits for its own close, then the page shows its hint and flight.
      if (callback) await callback(true);
      await this.onAddSuccess(page, result, buyNow);
    });
  }

  /** After a successful add: the hint, the free-gift reload, the flight; answers the picture it chose. */
  async onAddSuccess(page: GoodsPurchasePage, result: AddToCartResult, buyNow = false): Promise<string | null> {
    const zeroBuy = isNewUserFreeGift(result.sku?.skuFavInfo);
    const guide = result.showCheckoutGuide ?? true;
    let image: string | null = null;
    const added = result.addedItem ?? null;
    if (zeroBuy && !added) {
      void page.showAddToCartHint(true, null, guide);
      void page.loadData(page.state.spu.spuId ?? '');
      page.showToast(this.texts(page.context).freeGiftPriceRestored);
    } else if (zeroBuy) {
      void page.showAddToCartHint(true, added, guide);
      image = added!.imgUrl;
    } else {
      void page.showAddToCartHint(true, null, guide);
    }
    if (!image) image = result.sku?.skuImg || page.state.spu.mainImg || null;
    if (!buyNow) this.startFlyToBag(page, image);
    return image;
  }

  startFlyToBag(page: GoodsPurchasePage, imageUrl: string | null): void {
    if (page.isContextActive) this.fly(page, imageUrl);
  }
}
