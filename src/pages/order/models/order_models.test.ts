/*
 * Checks how the order records turn loosely typed reply JSON into typed fields, and how they turn
 * back into JSON and text. Plain objects go in through `fromJson`, then the tests look at single
 * fields, at `toJson` or at `toString`. A wrongly typed field value becomes null, while a list
 * element that is neither an object nor null throws. No state is shared, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from '@/models/json_model';
import { CancelOrderResult, GoPayRequest, GoPayResult } from './order_action_models';
import { AfterSaleOrderSkuListItem, OrderListItem, OrderListQuery, OrderListResult } from './order_list_models';
import { ChangePayWayResult, OrderInfo, OrderPinCodeItem } from './order_detail_models';

describe('order records', () => {
  // Conversion goes one way only: the text '70' becomes the integer 70, but the number 9001 is not
  // turned into a text. Booleans are strict both ways, so neither 'true' nor 1 counts as true.
  it.each([
    ['a number for a text', { orderId: 9001 }, 'orderId', null],
    ['a text for a text', { orderId: '9001' }, 'orderId', '9001'],
    ['a numeric text for an integer', { state: '70' }, 'state', 70],
    ['a real for an integer', { state: 12.5 }, 'state', null],
    ['a boolean for an integer', { orderType: true }, 'orderType', null],
    ['a word for an integer', { orderType: 'one' }, 'orderType', null],
    ['a missing integer', {}, 'state', null],
    ['a boolean', { allowedToCancel: true }, 'allowedToCancel', true],
    ['a text for a boolean', { allowedToCancel: 'true' }, 'allowedToCancel', null],
    ['1 for a boolean', { allowedToCancel: 1 }, 'allowedToCancel', null],
    ['an array for an object', { itemList: [] }, 'itemList', null],
  ])('%s', (_name, json, key, value) => {
    expect((OrderInfo.fromJson(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it('reads a whole integral state as the integer (70.0 is 70 in JSON)', () => {
    expect(OrderInfo.fromJson(JSON.parse('{"state": 70.0}')).state).toBe(70);
  });

  // Null and empty stay distinct: a missing list, or an object in its place, gives null, while []
  // gives a list of length 0.
  it.each([
    ['missing', {}, null],
    ['an object', { content: {} }, null],
    ['empty', { content: [] }, 0],
  ])('a list that is %s', (_name, json, length) => {
    const content = OrderListResult.fromJson(json).content;
    expect(content === null ? null : content.length).toBe(length);
  });

  it('reads a null element as an empty record and fails on an element that is no object', () => {
    const [card] = OrderListResult.fromJson({ content: [null] }).content!;
    // The card is not an empty object: `toJson` writes each declared key, so this really tests 21
    // nulls.
    expect(Object.values(card!.toJson()).every((value) => value === null)).toBe(true);
    expect(() => OrderListResult.fromJson({ content: [5] })).toThrow(ModelTypeError);
    expect(() => OrderInfo.fromJson({ ordSkuPinCodeList: ['x'] })).toThrow(ModelTypeError);
  });

  it('writes every key of a fresh record in order, with null', () => {
    // These counts equal the number of declared fields, so adding or removing a field means
    // changing the number here.
    expect(Object.keys(new OrderListItem().toJson())).toHaveLength(21);
    expect(Object.keys(OrderInfo.fromJson({}).toJson())).toHaveLength(39);
    expect(Object.keys(new ChangePayWayResult().toJson())).toHaveLength(27);
    const query = new OrderListQuery();
    query.pageSize = 20;
    expect(query.toJson()).toEqual({ state: null, pageSize: 20, sincePos: null, showVirtualOrder: null });
    // Comparing entries as an array also fixes the key order, which `toEqual` on plain objects
    // ignores.
    expect(Object.entries(new GoPayRequest().toJson())).toEqual([
      ['orderId', null],
      ['payWay', null],
      ['veridfiedType', null],
    ]);
    expect(CancelOrderResult.fromJson({ anything: 1 }).toJson()).toEqual({});
  });

  it('turns an after-sale goods line into an order goods line keeping every value', () => {
    const json = {
      orderId: 'O1',
      spuId: 'p1',
      title: 'Shirt',
      ordCancelId: 'C1',
      subTitle: 'sub',
      skuImg: 'https://img/1.png',
      skuId: 's1',
      saleCurrency: 'SAR',
      skuNum: 3,
      skuTotalAmount: '30.00',
      skuDiscountAmount: '1.00',
      discountAmount: '2.00',
      payDiscountAmount: '0.50',
      skuAttrList: [
        { attrNameId: 'n', attrName: 'Size', attrNameOrder: 1, attrValueId: 'v', attrValueOrder: 2, attrValue: 'M' },
      ],
    };
    // The conversion writes the line to JSON and reads it again, so a key known to only one of the
    // two classes would be lost. The sample fills all 14 keys, because an omitted one would come
    // back as null and break the equality.
    const line = AfterSaleOrderSkuListItem.fromJson(json).asOrderSkuListItem();
    expect(line.toJson()).toEqual(json);
    expect(line.attrList?.[0]?.attrValue).toBe('M');
  });

  it('keeps PIN codes and charge tokens out of the text form', () => {
    const pin = OrderPinCodeItem.fromJson({ skuId: 's1', pinCode: 'PIN-7788-1234' });
    // Masking affects the text form only; `toJson` must keep the real code.
    expect(pin.toJson()['pinCode']).toBe('PIN-7788-1234');
    expect(pin.toString()).not.toContain('7788');
    expect(GoPayResult.fromJson({ chargeToken: 'tok_secret_9' }).toString()).not.toContain('tok_secret_9');
    expect(OrderPinCodeItem.fromJson({ skuId: 77 }).toJson()).toEqual({ skuId: null, pinCode: null });
  });
});
