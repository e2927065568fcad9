/*
 * Checks how the checkout records turn loosely typed server data into fields and back into plain
 * maps. The first tables read one field at a time and pin down what a wrong type becomes: null for
 * a single value, a shorter list for texts. The next cases cover record lists, where a bad element
 * stops the read, and a full settlement that must come out unchanged from a second round trip. The
 * last ones fix the written key sets and their order, and the type names used in reports.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from '@/models/json_model';
import {
  CreateOrderRequest,
  CreateOrderResult,
  OffLineSkuInfo,
  OrderReqSkuListItem,
  PayOrderInfo,
  PayOrderQuery,
} from './order_models';
import {
  PayWayListItem,
  SettlementReqSkuListItem,
  SettlementRequest,
  SettlementResult,
  SkuListItem,
} from './settlement_models';
import { settlementJson } from '../testing/checkout_fixtures';

describe('the checkout records', () => {
  // Each row holds a name, a read and the expected value. The read is wrapped in a function so
  // that it runs inside its own test: a throw then fails one row instead of breaking the building
  // of the table.
  it.each([
    ['a text field takes only text', () => SkuListItem.fromJson({ title: 3 }).title, null],
    ['an integer from decimal text', () => SkuListItem.fromJson({ skuNum: '3' }).skuNum, 3],
    ['an integer from a fraction', () => SkuListItem.fromJson({ skuNum: 12.5 }).skuNum, null],
    // JavaScript numbers: 2.0 is the integer 2 (a decision of the app's model reader).
    ['an integral real is an integer', () => PayWayListItem.fromJson({ payWay: 2.0 }).payWay, 2],
    ['an integer from true', () => PayWayListItem.fromJson({ payWay: true }).payWay, null],
    [
      'a boolean takes only a boolean',
      () => PayWayListItem.fromJson({ defaultSelected: 'true' }).defaultSelected,
      null,
    ],
    ['a boolean from 1', () => PayWayListItem.fromJson({ defaultSelected: 1 }).defaultSelected, null],
    ['a nested record from a text', () => PayWayListItem.fromJson({ walletPaymentVO: 'x' }).walletPaymentVO, null],
    ['a missing field', () => SettlementResult.fromJson({}).needCheckCodPincode, null],
    ['the pay status as text', () => PayOrderInfo.fromJson({ payStatus: '4' }).payStatus, 4],
  ])('%s', (_name, read, expected) => {
    // Identity is enough because the expected values here are numbers or null. It also tells null
    // from undefined, so a missing field has to read as null.
    expect(read()).toBe(expected);
  });

  // Text lists are lenient: ['a', null, 3, 'b'] reads as ['a', 'b'], with the null and the number
  // dropped and no text made from the 3. A value that is no list at all gives null, not an empty
  // list.
  it.each([
    ['iconList', () => PayWayListItem.fromJson({ iconList: ['a', null, 3, 'b'] }).iconList, ['a', 'b']],
    ['iconList not a list', () => PayWayListItem.fromJson({ iconList: 'a' }).iconList, null],
    [
      'unavailableSkuList',
      () => SettlementResult.fromJson({ unavailableSkuList: [1, 'S1'] }).unavailableSkuList,
      ['S1'],
    ],
    [
      'promotionActivityIds',
      () => SkuListItem.fromJson({ promotionActivityIds: [{}, 'p'] }).promotionActivityIds,
      ['p'],
    ],
  ])('a text list keeps only its texts: %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Record lists are strict where text lists are lenient. The 5 after a valid pay way makes the
  // whole settlement unreadable, while a null element is kept as a record whose fields are all
  // null, so positions in the list do not shift.
  it('a record list with an element that is neither an object nor null fails the whole read', () => {
    expect(() => SettlementResult.fromJson({ payWayList: [{ payWay: 1 }, 5] })).toThrow(ModelTypeError);
    expect(() => CreateOrderResult.fromJson({ offLineSkuInfo: ['x'] })).toThrow(ModelTypeError);
    const tags = PayWayListItem.fromJson({ tagList: [null] }).tagList;
    expect(tags?.map((tag) => tag.toJson())).toEqual([
      { color: null, bgColor: null, borderColor: null, text: null, detail: null },
    ]);
  });

  // The sample fills the optional nested blocks too, because a field left null would pass the
  // round trip even if its nested record were read wrongly.
  it('a full settlement survives a write and a read (the route carries it so)', () => {
    const full = settlementJson({
      ecoupon: {
        selectedECoupon: { couponId: 'e1', couponTarget: 1 },
        ecouponPage: {
          availableCouponList: [{ couponId: 'e1' }],
          availableCouponGroup: [{ groupName: 'g', couponIds: ['e1'] }],
        },
        tip: 't',
        selectedECouponList: [{ couponId: 'e1', couponTarget: 1 }],
        totalDiscountText: '-1.00',
      },
      payWayList: [
        {
          payWay: 3,
          state: 1,
          tagList: [{ text: 'New', detail: { title: 'T', description: { template: 'd' } } }],
          walletPaymentVO: { walletBalance: '10.00', walletCurrency: 'USD' },
          iconList: ['i'],
          bottomTagList: [{ text: 'b' }],
          cornerTip: 'c',
        },
      ],
      unavailableSkuList: ['s9'],
      estimatedDeliveryTimeText: 'soon',
      safetyGuarantee: { title: 'Safe', description: 'd' },
      leaveAdvice: { title: 'Stay', dialogType: 'LEAVE_SETTLEMENT_HAS_ADDRESS', confirmButton: { description: 'ok' } },
    });
    // The first write, not the raw sample, is the reference: writing adds a null for a key the
    // input lacks, so the sample itself need not equal the output. The clone makes the second read
    // work on data that shares no object with the first.
    const once = SettlementResult.fromJson(full).toJson();
    const twice = SettlementResult.fromJson(structuredClone(once)).toJson();
    expect(twice).toEqual(once);
    // The keys come out in the order the record declares them, so a field added to or moved in
    // SettlementResult has to be changed here as well.
    expect(Object.keys(once)).toEqual([
      'address',
      'ecoupon',
      'payWayList',
      'skuList',
      'settlement',
      'unavailableSkuList',
      'needCheckCodPincode',
      'estimatedDeliveryTimeText',
      'safetyGuarantee',
      'leaveAdvice',
      'coin',
    ]);
    // The sample gives two of the five wallet fields. The partial match checks that the nested
    // record was really written and leaves the other, null, fields aside.
    expect((once['payWayList'] as Record<string, unknown>[])[0]['walletPaymentVO']).toMatchObject({
      walletBalance: '10.00',
    });
  });

  it('request maps have every key in order, nulls included', () => {
    expect(new SettlementRequest().toJson()).toEqual({
      addressId: null,
      couponId: null,
      payWay: null,
      skuList: null,
      elecCouponId: null,
      elecCouponIdList: null,
      couponSelected: null,
      coinNum: null,
      coinAutoDeduct: null,
    });
    // Equality of objects ignores key order, so the order is checked on the list of keys. A new
    // request has nothing set, which shows that keys are written even without a value.
    expect(Object.keys(new CreateOrderRequest().toJson())).toEqual([
      'skuCount',
      'payWay',
      'addressId',
      'couponId',
      'payAmount',
      'elecCouponId',
      'elecCouponIdList',
      'couponRecordId',
      'walletPayAmount',
      'orderSkuReqList',
      'os',
      'pid',
      'veridfiedType',
      'payDiscountAmount',
      'sceneType',
      'attributionParam',
      'coinNum',
    ]);
    // The count goes in as the text '3' and comes out as the number 3, so a read followed by a
    // write also normalizes types.
    expect(SettlementReqSkuListItem.fromJson({ skuId: 'S1', skuNum: '3' }).toJson()).toEqual({
      skuId: 'S1',
      skuNum: 3,
      skuPrice: null,
      dispatchId: null,
      extraInfo: null,
    });
    expect(Object.keys(new OrderReqSkuListItem().toJson())).toEqual([
      'skuId',
      'skuNum',
      'price',
      'promotionActivityIds',
    ]);
    expect(PayOrderQuery.fromJson({ orderId: 'o1' }).toJson()).toEqual({ orderId: 'o1', payOrderId: null });
    // Guards the number of fields of a pay way: adding or removing one has to be matched here.
    expect(Object.keys(new PayWayListItem().toJson())).toHaveLength(12);
  });

  it('reports name the record types', () => {
    const reports: string[] = [];
    // A nested record's report names its path and type: a list's element reports through its parent.
    for (const type of [SkuListItem, OffLineSkuInfo, SettlementReqSkuListItem, OrderReqSkuListItem, PayWayListItem]) {
      // The type name is a string handed to defineModel, separate from the class name. This keeps
      // the two in step when a class is renamed.
      expect(type.typeName).toBe(type.name);
    }
    // An empty goods line lacks all its fields and still yields no report: absence is normal
    // input, not a type error.
    SettlementResult.fromJson({ skuList: [{}] }, '', (report) => reports.push(report));
    expect(reports).toEqual([]);
  });
});
