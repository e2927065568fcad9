// The records every purchase of a product passes (the request, the result, the caller's statistics),
// the promotion-type check that every purchase runs first, and event "206" that reports each attempt.

import type { PageContext } from '@/base/context/page_context';
import { PageStayStat } from '@/base/page/page_stay_stat';
import type { FavInfo } from '@/models/fav_info';
import type { SkuInfo } from '@/models/sku_info';
import type { SpuInfo } from '@/models/spu_info';
import type { CartInfo } from '@/pages/cart/cart_info';
import type { CartItem } from '@/pages/cart/cart_models';
import type { AddToCartStat } from '@/stat/add_to_cart_stat';
import type { GoodsStayStat } from '@/stat/goods_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import type { GoodsStatParams } from '../goods_stat';

/** What a purchase does; the index is the enumeration's order. */
export const GoodsBuyType = { normal: 0, cartSwitch: 1, buyNow: 2 } as const;
export type GoodsBuyType = (typeof GoodsBuyType)[keyof typeof GoodsBuyType];

/** The add_type of event "206" (and of the sheet's confirm) per buy type. */
export function addTypeOf(buyType: GoodsBuyType): string {
  switch (buyType) {
    case GoodsBuyType.normal:
      return '0';
    case GoodsBuyType.cartSwitch:
      return '2';
    case GoodsBuyType.buyNow:
      return '1';
  }
}

/** The faults of event "206". */
export const AddCartFault = {
  noSku: '0',
  purchaseLimit: '1',
  bagFull: '2',
  freeGiftStepper: '3',
  giftChoiceClosed: '4',
  unexpected: '5',
  unsupportedPromotion: '6',
  loginAbandoned: '7',
  refusedByBag: '-1',
} as const;
export type AddCartFault = (typeof AddCartFault)[keyof typeof AddCartFault];

/** The statistics objects of the caller of a purchase. */
export class PurchaseStatContext {
  constructor(
    readonly statParams: GoodsStatParams,
    readonly addToCartStat: AddToCartStat,
    /** The goods page's stay record, whose list of added SKUs grows with each add; absent elsewhere. */
    readonly keyActionStat: GoodsStayStat | null = null,
  ) {}

  /** The goods page's objects. */
  static forGoodsPage(vm: {
    readonly statParams: GoodsStatParams;
    readonly stayStat: GoodsStayStat;
    readonly addToCartStat: AddToCartStat;
  }): PurchaseStatContext {
    return new PurchaseStatContext(vm.statParams, vm.addToCartStat, vm.stayStat);
  }
}

/** A purchase as the caller builds it; the SKU sheet sets `sku` and `quantity` on confirm. */
export interface AddToCartRequest {
  spu: SpuInfo;
  sku: SkuInfo | null;
  /** The bag line being switched (SKU switch only). */
  cartItem: CartItem | null;
  quantity: number;
  buyType: GoodsBuyType;
  spuPos: string;
  dispatchId: string;
  sceneId: string;
  extraInfo: string;
  /** attrNameId to the chosen value; the SKU sheet preselects from it. */
  selectedAttrs: Map<string, string> | null;
  statContext: PurchaseStatContext;
}

/** A request with the defaults of the fields the caller leaves out. */
export function purchaseRequest(
  fields: Pick<AddToCartRequest, 'spu' | 'statContext'> & Partial<AddToCartRequest>,
): AddToCartRequest {
  return {
    sku: null,
    cartItem: null,
    quantity: 1,
    buyType: GoodsBuyType.normal,
    spuPos: '',
    dispatchId: '',
    sceneId: '',
    extraInfo: '',
    selectedAttrs: null,
    ...fields,
  };
}

/** What a purchase flow hands back to its caller. */
export interface AddToCartResult {
  success: boolean;
  sku: SkuInfo | null;
  quantity: number;
  addedItem?: CartItem | null;
  cartInfo?: CartInfo | null;
  error?: unknown;
  selectedAttrs?: Map<string, string> | null;
  showCheckoutGuide?: boolean | null;
}

/** Thrown by the purchase-limit check: how many pieces may still be added. */
export class PurchaseLimitException extends Error {
  constructor(readonly remaining: number) {
    super(`PurchaseLimitException(${remaining})`);
    this.name = 'PurchaseLimitException';
  }
}

/** The promotion subtypes this client supports, by promotion type; an empty list supports every subtype. */
const SUPPORTED_FAV_TYPES: ReadonlyMap<string, readonly string[]> = new Map([
  ['0', []],
  ['1', ['1', '2', '3', '4', '5', '6']],
]);

/** Whether this client version can sell a product under the promotion. */
export function isSupportedFavType(favInfo: Pick<FavInfo, 'favType' | 'subFavType'> | null | undefined): boolean {
  if (!favInfo) return true;
  const subtypes = SUPPORTED_FAV_TYPES.get(String(favInfo.favType ?? 0));
  if (!subtypes) return false;
  return subtypes.length === 0 || subtypes.includes(String(favInfo.subFavType ?? 0));
}

/** The new-user free gift. */
export function isNewUserFreeGift(favInfo: Pick<FavInfo, 'favType' | 'subFavType'> | null | undefined): boolean {
  return favInfo?.favType === 1 && favInfo.subFavType === 5;
}

/** The update dialog the check opens (the client is too old for the promotion). */
export type UpdateDialogOpener = (context: PageContext | null) => void;

/** Runs the promotion-type check; a refusal opens the update dialog (not awaited) and answers false. */
export function checkPromotionSupported(
  context: PageContext | null,
  favInfo: FavInfo | null | undefined,
  openUpdateDialog: UpdateDialogOpener,
): boolean {
  if (isSupportedFavType(favInfo)) return true;
  openUpdateDialog(context);
  return false;
}

export interface AddCartResultReport {
  readonly buyType?: GoodsBuyType | null;
  readonly fault?: string | null;
  readonly message?: string | null;
  readonly resultCode?: string | null;
}

/** Event "206": the outcome of one purchase attempt. */
export function reportAddCartResult(statParams: GoodsStatParams, report: AddCartResultReport = {}): void {
  const params: Record<string, string> = {};
  if (report.buyType !== null && report.buyType !== undefined) params['add_type'] = addTypeOf(report.buyType);
  if (report.fault !== null && report.fault !== undefined) params['add_cart_fault'] = report.fault;
  if (report.message !== null && report.message !== undefined) params['message'] = report.message;
  if (report.resultCode !== null && report.resultCode !== undefined) params['result_code'] = report.resultCode;
  params['page_id'] = PageStayStat.lastPageKey ?? '';
  Object.assign(params, statParams.promotionParams, statParams.couponPatternParams);
  reportPageEvent(statParams, '206', params);
}
