// Reviewing a received order: the form the backend offers (each SKU with its tags and rating definition,
// and the order's own rating criteria), the submit body and the submit's outcome.

import { defineModel, field } from '@/models/json_model';

export class OrderCommentQuery extends defineModel('OrderCommentQuery', {
  orderId: field.text,
}) {}

export class SkuAttrListItem extends defineModel('SkuAttrListItem', {
  attrNameId: field.text,
  attrName: field.text,
  attrNameOrder: field.integer,
  attrValueId: field.text,
  attrValueOrder: field.integer,
  attrValue: field.text,
}) {}

/** The ordered SKU; the keys are those the backend sends, in its order. */
export class OrderSkuInfo extends defineModel('OrderSkuInfo', {
  orderId: field.text,
  spuId: field.text,
  skuId: field.text,
  skuImg: field.text,
  shopId: field.text,
  saleCurrency: field.text,
  skuNum: field.integer,
  title: field.text,
  subTile: field.text,
  skuAttrList: field.models(() => SkuAttrListItem),
  salePrice: field.text,
  skuTotalAmount: field.text,
  skuDiscountAmount: field.text,
  discountAmount: field.text,
  payDiscountAmount: field.text,
  salePriceIntUsd: field.integer,
  saleIntPrice: field.integer,
  skuTotalIntAmount: field.integer,
  skuDiscountIntAmount: field.integer,
  discountIntAmount: field.integer,
  payDiscountIntAmount: field.integer,
  stockOutIntAmount: field.integer,
  stockout: field.integer,
  stockoutNum: field.integer,
  afterSale: field.integer,
  afterSaleNum: field.integer,
  stockoutTotalAmount: field.text,
  afterSaleTotalAmount: field.text,
  categoryId: field.integer,
  finalSkuNum: field.integer,
  afterSaleAmount: field.integer,
  taxLinesPriceStr: field.text,
  shopifySkuId: field.text,
  shopifySkuAttr: field.text,
  commentTag: field.integer,
}) {}

/** A review tag the shopper may attach. */
export class Tags extends defineModel('Tags', {
  tagId: field.integer,
  tagName: field.text,
}) {}

/** A rating criterion: of one SKU, or of the order as a whole. */
export class OrderMetrics extends defineModel('OrderMetrics', {
  type: field.integer,
  name: field.text,
  scoreMin: field.integer,
  scoreMax: field.integer,
  defaultScore: field.integer,
  required: field.boolean,
  errorTips: field.text,
}) {}

export class OrderCommentsSkuInfo extends defineModel('OrderCommentsSkuInfo', {
  orderId: field.text,
  orderSkuDTO: field.model(() => OrderSkuInfo),
  tags: field.models(() => Tags),
  /** One object, not a list. */
  metrics: field.model(() => OrderMetrics),
}) {}

export class OrderCommentForm extends defineModel('OrderCommentForm', {
  code: field.integer,
  orderId: field.text,
  commentStatus: field.integer,
  orderType: field.integer,
  orderSkuCommentDTOList: field.models(() => OrderCommentsSkuInfo),
  orderCommentMetrics: field.models(() => OrderMetrics),
}) {}

export class CommentMetric extends defineModel('Metrics', {
  type: field.integer,
  score: field.integer,
}) {}

export class Attrs extends defineModel('Attrs', {
  nameId: field.text,
  valueId: field.text,
  name: field.text,
  value: field.text,
  nameOrder: field.integer,
  valueOrder: field.integer,
}) {}

/** The review of one SKU as the submit sends it. */
export class SkuComments extends defineModel('SkuComments', {
  orderId: field.text,
  categoryId: field.integer,
  isAnonymous: field.boolean,
  spuId: field.text,
  skuId: field.text,
  orderType: field.integer,
  commentText: field.text,
  /** Tag ids in decimal text. */
  tags: field.texts,
  pics: field.texts,
  metrics: field.models(() => CommentMetric),
  attrs: field.models(() => Attrs),
}) {}

export class OrderCommentRequest extends defineModel('OrderCommentRequest', {
  orderId: field.text,
  comments: field.models(() => SkuComments),
  orderMetrics: field.models(() => CommentMetric),
}) {}

/** 0: taken, the page closes; 1 or 2: the result dialog; anything else: neither. */
export class OrderCommentResult extends defineModel('OrderCommentResult', {
  status: field.integer,
  cpmTitle: field.text,
  cpmMsg: field.text,
  closeText: field.text,
}) {}
