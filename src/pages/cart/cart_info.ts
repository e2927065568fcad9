// The whole bag as the server describes it: the reply of every bag path but "cart/newAdd" and
// "cart/recommends", read leniently by the shared reader.

import { CouponLists, ECouponItem } from '@/models/coupon';
import { defineModel, field } from '@/models/json_model';
import { PriceDetailList } from '@/models/price_detail';
import { RichTextMessage } from '@/models/rich_text';
import { CartItemGroup } from './cart_models';

/** The bag's freight: the free-shipping threshold, what is still missing to it, the fee. */
export class CartFare extends defineModel('CartFare', {
  fareType: field.integer,
  priceNeed: field.text,
  priceRequire: field.text,
  maxPostage: field.text,
}) {}

/** The banner tip of the bag page. */
export class CartMarketTip extends defineModel('CartMarketTip', {
  title: field.text,
  buttonTip: field.text,
  actionUrl: field.text,
  newUserType: field.integer,
  remark: field.text,
}) {}

/** The bag's coupon block. */
export class CartCouponInfo extends defineModel('CartCouponInfo', {
  title: field.model(() => RichTextMessage),
  tip: field.model(() => RichTextMessage),
  selectedECouponList: field.models(() => ECouponItem),
  ecouponPage: field.model(() => CouponLists),
}) {}

/** The whole bag: the reply of every bag path but "cart/newAdd" and "cart/recommends". */
export class CartInfo extends defineModel('CartInfo', {
  fare: field.model(() => CartFare),
  currency: field.text,
  avl: field.model(() => CartItemGroup),
  unavl: field.model(() => CartItemGroup),
  checkedNum: field.integer,
  price: field.text,
  limitCartNum: field.integer,
  isEmpty: field.boolean,
  discountPrice: field.text,
  marketTip: field.model(() => CartMarketTip),
  conflict: field.model(() => CartItemGroup),
  cartCouponInfoVO: field.model(() => CartCouponInfo),
  cartSettlementVO: field.model(() => PriceDetailList),
}) {}
