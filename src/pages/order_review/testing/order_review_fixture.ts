// A small review form: a SKU with tags and a rating definition, one without tags, one without a rating
// definition; a required and an optional order metric.

import { OrderCommentForm } from '../order_review_models';

/**
 * Backend-shaped JSON for a form whose three SKUs take different branches of initInput. A starts
 * with tags 7 and 9 and a type 3 rating of 5, B with no tags, and C with type 0 and score 5.
 * Neither order metric has a default score, so both start at 0 and only Delivery, being required,
 * blocks a submit.
 */
export const FORM_JSON = {
  code: 0,
  orderId: 'O1',
  commentStatus: 0,
  orderType: 1,
  orderSkuCommentDTOList: [
    {
      orderId: 'O1',
      orderSkuDTO: {
        spuId: 'S1',
        skuId: 'A',
        skuNum: 1,
        title: 'T1',
        categoryId: 30,
        skuAttrList: [
          {
            attrNameId: 'n1',
            attrName: 'Color',
            attrNameOrder: 1,
            attrValueId: 'v1',
            attrValue: 'Red',
            attrValueOrder: 2,
          },
        ],
      },
      tags: [
        { tagId: 7, tagName: 'Soft' },
        { tagId: 9, tagName: 'Warm' },
      ],
      metrics: { type: 3, name: 'Quality', scoreMax: 5 },
    },
    {
      orderId: 'O1',
      orderSkuDTO: { spuId: 'S2', skuId: 'B', skuNum: 2, title: 'T2', categoryId: 31 },
      metrics: { type: 3, name: 'Quality', scoreMax: 5 },
    },
    {
      orderId: 'O1',
      orderSkuDTO: { spuId: 'S3', skuId: 'C', skuNum: 1, title: 'T3', categoryId: 32 },
      tags: [{ tagId: 4, tagName: 'Fits' }],
    },
  ],
  orderCommentMetrics: [
    { type: 1, name: 'Delivery', scoreMax: 5, required: true, errorTips: 'Rate the delivery' },
    { type: 2, name: 'Packaging', scoreMax: 5, required: false },
  ],
};

/**
 * Parses anew on each call; pass a changed copy of the JSON to test another form.
 */
export const reviewForm = (json: Record<string, unknown> = FORM_JSON) => OrderCommentForm.fromJson(json);
