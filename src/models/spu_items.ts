// Small records that several product and bag models share.

import { defineModel, field } from './json_model';

/** A message line with an icon before it. */
export class MsgList extends defineModel('MsgList', {
  tips: field.text,
  iconBeforeTips: field.text,
}) {}

/** A tag shown with a product's title. */
export class SpuTag extends defineModel('SpuTag', {
  tagId: field.integer,
  tagValue: field.text,
}) {}

/** A service promise of a product. */
export class PromiseInfo extends defineModel('PromiseInfo', {
  icon: field.text,
  promise: field.text,
  promiseDetails: field.text,
}) {}

/**
 * A SKU and a quantity: the item of add-to-bag and repurchase requests. Built by code
 * (`Object.assign(new SkuIdAndNum(), { num, id })`) and sent as `toJson`, empty keys as null.
 */
export class SkuIdAndNum extends defineModel('SkuIdAndNum', {
  num: field.integer,
  id: field.text,
  dispatchId: field.text,
  extraInfo: field.text,
}) {}
