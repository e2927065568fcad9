// The bag's records: its lines and groups, the reply of an add (`CartAddResult`) and the request bodies of
// the bag endpoints (the whole bag, `CartInfo`, is in cart_info.ts). Replies are read leniently by the shared
// reader: a value of the wrong type is left empty; only a list element that is neither an object nor null
// fails the whole reply.

import { FavInfo } from '@/models/fav_info';
import { defineModel, field } from '@/models/json_model';
import { MsgList, SkuIdAndNum } from '@/models/spu_items';

/** Price figures of a line. */
export class Metrics extends defineModel('Metrics', {
  singlePromotionDropPrice: field.text,
}) {}

/** A promotion group of the available lines; a line's "groupType" is its key in "itemsGroup". */
export class PromotionGroup extends defineModel('PromotionGroup', {
  activityId: field.text,
  groupType: field.text,
  label: field.text,
  tips: field.text,
  redirectLink: field.text,
  activityType: field.integer,
  subActivityType: field.integer,
  groupAddTime: field.integer,
}) {}

/** One bag line, keyed by its SKU. The last four fields belong to the app and never travel. */
export class CartItem extends defineModel('CartItem', {
  showPrice: field.text,
  discountPrice: field.text,
  skuId: field.text,
  spuId: field.text,
  name: field.text,
  imgUrl: field.text,
  isCheck: field.boolean,
  price: field.text,
  num: field.integer,
  minNum: field.integer,
  maxNum: field.integer,
  propertyTags: field.looseTexts,
  msgList: field.models(() => MsgList),
  categoryId: field.integer,
  categoryIdString: field.text,
  dispatchId: field.text,
  favInfo: field.model(() => FavInfo),
  groupType: field.text,
  extraInfo: field.text,
  metrics: field.model(() => Metrics),
  /** A line of the unavailable group. */
  expired: field.boolean.local(),
  /** Position in its group, from 0. */
  index: field.integer.local(),
  /** The last line of its group. */
  isLastItem: field.boolean.local(),
  /** The line's quantity stepper is open. */
  showChangeNum: field.boolean.local(),
}) {}

/** A half of the bag (available, unavailable) or the lines that clash with a request. */
export class CartItemGroup extends defineModel('CartItemGroup', {
  num: field.integer,
  cartNum: field.integer,
  items: field.models(() => CartItem),
  itemsGroup: field.modelMap(() => PromotionGroup),
}) {}

/** The reply of "cart/newAdd", and the data of an add refused because of a second free gift. */
export class CartAddResult extends defineModel('CartAddResult', {
  added: field.model(() => CartItemGroup),
  conflict: field.model(() => CartItemGroup),
  newUserType: field.integer,
}) {}

/** The two halves of a bag reply, as far as its count needs them. */
export interface CartHalves {
  readonly avl: CartItemGroup | null;
  readonly unavl: CartItemGroup | null;
}

/** The bag count of a reply: "cartNum" of both halves, a missing one counting 0. */
export function cartCountOf(info: CartHalves | null | undefined): number {
  return (info?.avl?.cartNum ?? 0) + (info?.unavl?.cartNum ?? 0);
}

// ---- request bodies ----

/** A SKU of a check, uncheck or remove. */
export class SkuId extends defineModel('SkuId', {
  id: field.text,
}) {}

/** A bag line replaced by another SKU of its product. */
export class SwitchSku extends defineModel('SwitchSku', {
  id: field.text,
  num: field.integer,
  switchId: field.text,
}) {}

/** The body of "cart/newAdd". */
export class CartAddRequest extends defineModel('CartAddRequest', {
  showCart: field.boolean,
  scene: field.text,
  skuList: field.models(() => SkuIdAndNum),
}) {}

/** The body of "cart/check", "cart/uncheck" and "cart/remove". */
export class CartSkuListRequest extends defineModel('CartSkuListRequest', {
  showCart: field.boolean,
  skuList: field.models(() => SkuId),
  nonUseCoupon: field.boolean,
  selectedECouponIds: field.text,
}) {}

/** The body of "cart/change". */
export class CartChangeRequest extends defineModel('CartChangeRequest', {
  showCart: field.boolean,
  skuList: field.models(() => SkuIdAndNum),
  nonUseCoupon: field.boolean,
  selectedECouponIds: field.text,
}) {}

/** The body of "cart/switch". */
export class CartSwitchRequest extends defineModel('CartSwitchRequest', {
  showCart: field.boolean,
  skuList: field.models(() => SwitchSku),
  nonUseCoupon: field.boolean,
  selectedECouponIds: field.text,
}) {}

/** The query of "cart/sync". */
export class CartSyncRequest extends defineModel('CartSyncRequest', {
  nonUseCoupon: field.boolean,
  selectedECouponIds: field.text,
}) {}

/** Builds a record from its values (the fields not given stay empty). */
export function buildRecord<T extends object>(type: new () => T, values: Partial<T>): T {
  return Object.assign(new type(), values);
}

/** A check, uncheck or remove body for the SKUs, in their order. */
export function skuListRequest(skuIds: readonly string[]): CartSkuListRequest {
  return buildRecord(CartSkuListRequest, {
    showCart: true,
    skuList: skuIds.map((id) => buildRecord(SkuId, { id })),
  });
}

/** A quantity body: one SKU and its new quantity. */
export function changeRequest(skuId: string, num: number): CartChangeRequest {
  return buildRecord(CartChangeRequest, {
    showCart: true,
    skuList: [buildRecord(SkuIdAndNum, { id: skuId, num })],
  });
}
