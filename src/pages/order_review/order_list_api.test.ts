/*
 * Checks how the review records read and write JSON, and which path, query and body OrderListApi
 * hands to ApiClient. The client's post is replaced by a spy with a canned reply, so no request
 * leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/net/api_client';
import { ModelTypeError } from '@/models/json_model';
import { OrderListApi } from './order_list_api';
import {
  OrderCommentQuery,
  OrderCommentRequest,
  OrderCommentResult,
  OrderCommentsSkuInfo,
  OrderSkuInfo,
  SkuComments,
} from './order_review_models';

// Puts the real post back, so one test's reply does not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Wraps the data in the envelope the client returns and gives back the spy for checking the call.
 */
const posting = (data: unknown) =>
  vi.spyOn(ApiClient.instance, 'post').mockResolvedValue({ data: { code: 0, data } } as never);

describe('order review records', () => {
  it('empty records write every key with null', () => {
    const sku = OrderSkuInfo.fromJson({}).toJson();
    // Guards the number of keys and their order: subTile has to stay ninth.
    expect(Object.keys(sku)).toHaveLength(35);
    expect(Object.keys(sku)[8]).toBe('subTile');
    expect(Object.values(sku).every((value) => value === null)).toBe(true);
    expect(SkuComments.fromJson(null).toJson()).toEqual({
      orderId: null,
      categoryId: null,
      isAnonymous: null,
      spuId: null,
      skuId: null,
      orderType: null,
      commentText: null,
      tags: null,
      pics: null,
      metrics: null,
      attrs: null,
    });
  });

  // Numeric text is converted to a number, while a value of the wrong shape for a nested record
  // reads as null.
  it.each([
    ['a status as text', OrderCommentResult, { status: '1' }, 'status', 1],
    ['metrics as a list', OrderCommentsSkuInfo, { metrics: [{ type: 1 }] }, 'metrics', null],
    ['a SKU as text', OrderCommentsSkuInfo, { orderSkuDTO: 'A' }, 'orderSkuDTO', null],
  ])('%s', (_name, type, json, key, value) => {
    const read = (type as unknown as { fromJson(json: unknown): Record<string, unknown> }).fromJson(json);
    expect(read[key]).toBe(value);
  });

  it('a tag that is not text fails the read', () => {
    // Unlike those cases, one wrong list item rejects the whole record.
    expect(() => SkuComments.fromJson({ tags: ['7', 9] })).toThrow(ModelTypeError);
  });
});

describe('OrderListApi', () => {
  it('the load sends the order id in the query and in the body', async () => {
    const post = posting({ orderId: 'O1' });
    const query = new OrderCommentQuery();
    query.orderId = 'O1';
    const form = await OrderListApi.loadOrderComment(query);
    expect(post).toHaveBeenCalledWith('order/comments/loadOrderComment', { orderId: 'O1' }, { orderId: 'O1' });
    expect(form.orderId).toBe('O1');
  });

  it('the submit posts the body as it is; a null data is no status', async () => {
    const post = posting(null);
    const request = new OrderCommentRequest();
    request.orderId = 'O1';
    request.comments = [];
    request.orderMetrics = [];
    const result = await OrderListApi.commitOrderComment(request);
    // The submit has no query, hence the null.
    expect(post).toHaveBeenCalledWith('/order/comments/commitOrderComment', null, {
      orderId: 'O1',
      comments: [],
      orderMetrics: [],
    });
    // handleResult treats this null status as not confirmed.
    expect(result.status).toBeNull();
  });
});
