// The SKU sheet's state: the checks before it opens, its selection model, the single-flight confirm that
// hands the request to the purchase flows, the close paths, and the sheet's statistics (open, stay, size row).
// Every way of closing hands one result back to the opener, with the sheet's selection map.

import type { PageContext } from '@/base/context/page_context';
import { checkStateIsActive } from '@/base/context/page_context';
import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { corvoLog } from '@/bridge/corvo_log';
import { reportPageEvent } from '@/stat/report_page_event';
import {
  AddCartFault,
  type AddToCartRequest,
  type AddToCartResult,
  GoodsBuyType,
  checkPromotionSupported,
  reportAddCartResult,
} from '../purchase/purchase_records';
import { SkuSelectViewModel, SkuSheetStat, type SkuPreviewOpener } from './sku_select_view_model';

/** The wait between the sheet's own dismissal and the result to its opener. */
export const SHEET_CLOSE_MS = 300;

/** Filled by the sheet when it starts: the opener calls `close` when the layer closed the sheet itself. */
export class SkuSheetController {
  close: (() => void) | null = null;
}

export type SkuSheetResultHandler = (result: AddToCartResult) => unknown;

/** The purchase flows the confirm goes to. */
export interface SkuSheetPurchases {
  addToCart(callback: SkuSheetResultHandler, context: PageContext | null, request: AddToCartRequest): Promise<void>;
  buyNow(context: PageContext | null, request: AddToCartRequest, callback: SkuSheetResultHandler): Promise<void>;
}

/** What the sheet uses of the app. */
export interface SkuSheetEnv {
  readonly purchases: SkuSheetPurchases;
  openUpdateDialog(context: PageContext | null): void;
  /** Closes the sheet's popup. */
  dismiss(): void;
  isActive(context: PageContext | null): boolean;
  delay(ms: number): Promise<void>;
  now(): number;
  readonly texts: { readonly newUserOnePieceOnly: string };
  readonly preview?: SkuPreviewOpener | null;
}

/** The checks before a sheet opens: each refusal logs (tag "Weft"); an unsupported promotion reports fault "6". */
export function canShowChoose(
  context: PageContext | null,
  request: AddToCartRequest | null,
  openUpdateDialog: (context: PageContext | null) => void,
  isActive: (context: PageContext | null) => boolean = checkStateIsActive,
): boolean {
  const refuse = (text: string) => {
    corvoLog().e('Weft', text);
    return false;
  };
  if (!isActive(context)) return refuse("showChoose context isn't mounted");
  const spu = request?.spu;
  if (!request || !spu) return refuse('showChoose spuInfo is null');
  if ((spu.skuList ?? []).length === 0) return refuse('showChoose skuList is empty');
  if ((spu.skuAttrSortedList ?? []).length === 0) return refuse('showChoose skuAttrSortedList is empty');
  if (!checkPromotionSupported(context, spu.favInfo, openUpdateDialog)) {
    reportAddCartResult(request.statContext.statParams, {
      buyType: request.buyType,
      fault: AddCartFault.unsupportedPromotion,
    });
    return false;
  }
  return true;
}

export class SkuSheetState extends CorvoChangeNotifier {
  readonly model: SkuSelectViewModel;
  busy = false;
  readonly openedAt: number;
  private mounted = true;
  private closed = false;

  constructor(
    readonly context: PageContext | null,
    readonly mode: number,
    readonly request: AddToCartRequest,
    private readonly onResult: SkuSheetResultHandler | null,
    controller: SkuSheetController | null,
    referPage: string,
    private readonly env: SkuSheetEnv,
  ) {
    super();
    this.model = new SkuSelectViewModel(context, mode, request, referPage, env.texts, env.preview ?? null);
    this.model.init();
    this.model.initWith(request.spu, request.sku?.skuId ?? request.cartItem?.skuId ?? null);
    if (controller) controller.close = () => void this.close(true);
    this.openedAt = env.now();
    reportPageEvent(SkuSheetStat.instance, '101');
  }

  /** The rows were built (once per rebuild): "201" when one of them is the size row. */
  rowsBuilt(): void {
    const sizeId = this.request.spu.sizeChart?.attrNameId ?? '';
    if (sizeId !== '' && this.model.sheet.rows.some((row) => row.attrNameId === sizeId)) {
      reportPageEvent(SkuSheetStat.instance, '201');
    }
  }

  /** The stepper refused a step: under the new-user free gift that is fault "3". */
  onStepperLimit(): void {
    if (!this.model.isFreeGift) return;
    reportAddCartResult(this.request.statContext.statParams, {
      buyType: this.request.buyType,
      fault: AddCartFault.freeGiftStepper,
    });
  }

  /** The confirm button: one purchase at a time. */
  async confirm(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const request = this.request;
    request.sku = this.model.sheet.matchedSku;
    request.quantity = this.model.quantity;
    this.model.reportConfirm(request.buyType);
    let result: AddToCartResult | null = null;
    const onReply = async (reply: AddToCartResult) => {
      reply.selectedAttrs = this.model.selection;
      result = reply;
      if (request.buyType !== GoodsBuyType.buyNow && reply.quantity !== request.quantity) {
        this.model.takeQuantity(reply.quantity);
      }
      const closes = reply.success && (request.buyType !== GoodsBuyType.buyNow || reply.sku !== null);
      if (closes && this.env.isActive(this.context)) {
        this.closed = true;
        this.env.dismiss();
        await this.env.delay(SHEET_CLOSE_MS);
      }
      this.finish(reply);
    };
    try {
      if (request.buyType === GoodsBuyType.buyNow) await this.env.purchases.buyNow(this.context, request, onReply);
      else await this.env.purchases.addToCart(onReply, this.context, request);
    } catch (error) {
      corvoLog().e('ShopDetail', `sku sheet confirm failed: ${String(error)}`);
    } finally {
      // A flow that ended without a reply must not leave the button disabled for good.
      if (result === null && this.busy) this.finish(null);
    }
  }

  private finish(result: AddToCartResult | null): void {
    this.busy = false;
    if (this.mounted) this.notifyListeners();
    if (result) void this.onResult?.(result);
  }

  /** The close icon (dismiss, then the result after the dismissal) or the layer's own close (at once). */
  async close(immediate: boolean): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const result: AddToCartResult = {
      success: false,
      quantity: 0,
      sku: this.model.sheet.matchedSku,
      selectedAttrs: this.model.selection,
    };
    if (!immediate) {
      this.env.dismiss();
      await this.env.delay(SHEET_CLOSE_MS);
    }
    await this.onResult?.(result);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    reportPageEvent(SkuSheetStat.instance, '102', { stay_time: String(this.env.now() - this.openedAt) });
    this.model.dispose();
    super.dispose();
  }
}
