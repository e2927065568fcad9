// The ad pages' goods card: its view model (the product, the statistics, the view-content report, whether
// quick add is offered) and its purchase object, which adds one SKU at once and opens the SKU sheet for
// several, as the goods page does, and flies the added item's picture through the card's callback.

import type { PageContext } from '@/base/context/page_context';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { AppTextSet } from '@/base/texts/text_set';
import type { SkuInfo } from '@/models/sku_info';
import type { SpuInfo } from '@/models/spu_info';
import type { AdContentItem } from '@/stat/ad/ad_event_reporter';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { GoodsStatParams } from '../goods_stat';
import { GoodsInfoNotifier } from '../goods_sub_models';
import type { GoodsPurchaseFlowsLike } from './goods_purchase_actions';
import {
  type AddToCartRequest,
  type AddToCartResult,
  GoodsBuyType,
  PurchaseStatContext,
  isNewUserFreeGift,
  purchaseRequest,
} from './purchase_records';

export const GoodsCardState = { normal: 0, loading: 1, error: 2 } as const;
export type GoodsCardState = (typeof GoodsCardState)[keyof typeof GoodsCardState];

/** Shows the SKU sheet in mode 1 as a popup of the context; answers whether it was shown. */
export type CardSheetOpener = (
  context: PageContext | null,
  request: AddToCartRequest,
  onResult: (result: AddToCartResult) => Promise<void>,
) => boolean;

/** What a card uses of the app; the card's page hands it in. */
export interface GoodsCardDeps {
  readonly flows: GoodsPurchaseFlowsLike;
  readonly openSheet: CardSheetOpener;
  queryProductInfo(spuId: string): Promise<SpuInfo>;
  reportViewContent(item: AdContentItem): void;
  toast(context: PageContext | null, text: string): void;
  texts(context: PageContext | null): Pick<AppTextSet, 'freeGiftPriceRestored'>;
}

/** Whether a product may be added from its card: on sale here, and not the new-user free gift. */
export function quickAddAllowed(spu: SpuInfo | null | undefined): boolean {
  if (!spu) return true;
  return spu.spuStatus !== 0 && spu.sellInCountry !== false && !isNewUserFreeGift(spu.favInfo);
}

/** One card's purchases: the SKU and the choice made in the sheet last live as long as the object. */
export class GoodsCardAddToCart {
  selectedSku: SkuInfo | null = null;
  readonly selectedAttrs = new Map<string, string>();

  constructor(
    readonly spu: SpuInfo,
    readonly sceneId: string,
    readonly spuPos: string,
    readonly statContext: PurchaseStatContext,
    readonly flyToBag: ((imageUrl: string | null) => void) | null,
    readonly reload: () => void,
    private readonly deps: GoodsCardDeps,
  ) {}

  buildBuyParams(sku: SkuInfo | null, buyType: GoodsBuyType): AddToCartRequest {
    return purchaseRequest({
      spu: this.spu,
      sku,
      buyType,
      quantity: 1,
      dispatchId: this.spu.dispatchId ?? '',
      sceneId: this.sceneId,
      spuPos: this.spuPos,
      extraInfo: this.spu.extraInfo ?? '',
      selectedAttrs: new Map(this.selectedAttrs),
      statContext: this.statContext,
    });
  }

  async addToCart(options: {
    context: PageContext | null;
    beforeAdd?: (() => void) | null;
    afterAdd?: (() => void) | null;
  }): Promise<void> {
    const params = this.statContext.statParams;
    reportPageEvent(params, '107', {
      specification_completed_state: this.selectedSku ? '1' : '0',
      page_id: PageStayStat.lastPageKey ?? '',
      ...params.couponPatternParams,
    });
    const skus = this.spu.skuList ?? [];
    if (skus.length === 0) return;
    if (skus.length > 1) {
      this.openSheet(options.context, false);
      return;
    }
    options.beforeAdd?.();
    await this.deps.flows.addToCart(
      (result) => {
        try {
          if (result.success) this.onAddSuccess(result, false, null);
        } finally {
          options.afterAdd?.();
        }
      },
      options.context,
      this.buildBuyParams(skus[0]!, GoodsBuyType.normal),
    );
  }

  openSheet(context: PageContext | null, buyNow = false): boolean {
    const request = this.buildBuyParams(this.selectedSku, buyNow ? GoodsBuyType.buyNow : GoodsBuyType.normal);
    return this.deps.openSheet(context, request, async (result) => {
      this.selectedSku = result.sku;
      this.selectedAttrs.clear();
      for (const [key, value] of result.selectedAttrs ?? []) this.selectedAttrs.set(key, value);
      if (result.success && result.sku) this.onAddSuccess(result, buyNow, context);
    });
  }

  /** After an add: the free gift not granted reloads the card; the picture flies unless it was a buy now. */
  onAddSuccess(result: AddToCartResult, buyNow: boolean, context: PageContext | null): string | null {
    const zeroBuy = isNewUserFreeGift(result.sku?.skuFavInfo);
    let image: string | null = null;
    if (zeroBuy && !result.addedItem) {
      this.reload();
      this.deps.toast(context, this.deps.texts(context).freeGiftPriceRestored);
    } else if (zeroBuy) image = result.addedItem!.imgUrl;
    if (!image) image = result.sku?.skuImg || this.spu.mainImg || null;
    if (!buyNow) this.flyToBag?.(image);
    return image;
  }

  async buyNow(context: PageContext | null): Promise<void> {
    const params = this.statContext.statParams;
    reportPageEvent(params, '205', {
      ...params.promotionParams,
      page_id: PageStayStat.lastPageKey ?? '',
      ...params.couponPatternParams,
    });
    const skus = this.spu.skuList ?? [];
    if (skus.length === 0) return;
    if (skus.length === 1) {
      await this.deps.flows.buyNow(context, this.buildBuyParams(skus[0]!, GoodsBuyType.buyNow), null);
      return;
    }
    this.openSheet(context, true);
  }
}

export class AdGoodsCardViewModel extends BaseViewModel {
  static override readonly typeName: string = 'AdGoodsCardViewModel';

  readonly statParams = new GoodsStatParams(async () => 0);
  readonly addToCartStat = new AddToCartStat();
  readonly goodsInfo = new GoodsInfoNotifier();
  quickAddAllowed = true;
  purchase: GoodsCardAddToCart | null = null;
  spu: SpuInfo;
  private viewContentReported = false;

  constructor(
    context: PageContext | null,
    spu: SpuInfo,
    private readonly initialState: GoodsCardState,
    readonly scene: string,
    readonly position: string | null,
    readonly referPage: string,
    readonly flyToBag: ((imageUrl: string | null) => void) | null,
    private readonly deps: GoodsCardDeps,
    serverNow: number | null = null,
  ) {
    super(context);
    this.spu = spu;
    this.addToCartStat.pageOpenServerTime = serverNow;
  }

  override init(): void {
    super.init();
    this.update(this.spu, this.initialState);
  }

  update(spu: SpuInfo, state: GoodsCardState): void {
    this.spu = spu;
    // Decided with each product the card gets: a card made before its product loaded follows the product.
    this.quickAddAllowed = quickAddAllowed(spu);
    this.goodsInfo.setSpu(spu);
    this.statParams.fillFromSpu(spu);
    this.statParams.referPage = this.referPage;
    if (state === GoodsCardState.normal && !this.viewContentReported) {
      this.viewContentReported = true;
      const price = Number.parseFloat(spu.showPrice ?? '');
      this.deps.reportViewContent({
        id: spu.spuId ?? '',
        name: spu.title ?? '',
        currency: spu.saleCurrency,
        category: spu.categoryId,
        price: Number.isNaN(price) ? 0 : price,
        quantity: 1,
      });
    }
    this.purchase = new GoodsCardAddToCart(
      spu,
      this.scene,
      this.position ?? '1',
      new PurchaseStatContext(this.statParams, this.addToCartStat),
      this.flyToBag,
      () => void this.reload(),
      this.deps,
    );
    this.notifyListeners();
  }

  private async reload(): Promise<void> {
    try {
      const spu = await this.deps.queryProductInfo(this.spu.spuId ?? '');
      if (!this.disposed) this.update(spu, GoodsCardState.normal);
    } catch {
      // The card keeps the product it shows.
    }
  }

  /** The card's add-to-bag button. */
  async addToCart(): Promise<void> {
    await this.purchase?.addToCart({
      context: this.context,
      beforeAdd: () => this.showLoading(),
      afterAdd: () => this.hideLoading(),
    });
  }
}
