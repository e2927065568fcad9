/*
 * Checks the bag records in both directions. For reading, each case parses a small JSON value and
 * picks one result out of it, showing that a wrong type leaves a field null while a bad list
 * element throws. For writing, the request bodies are compared as whole JSON strings, so the order
 * of the keys and the keys written as null are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from '@/models/json_model';
import { SkuIdAndNum } from '@/models/spu_items';
import { CartInfo } from './cart_info';
import { CartAddRequest, CartItem, buildRecord, changeRequest, skuListRequest } from './cart_models';

describe('bag records: reading', () => {
  // Conversion goes one way only: the text '3' becomes the number 3, but the number 123 does not
  // become text, and true becomes no number.
  it.each([
    ['an integer from decimal text', { num: '3' }, (item: CartItem) => item.num, 3],
    ['text that is no integer', { num: '3a' }, (item: CartItem) => item.num, null],
    ['a boolean for an integer', { num: true }, (item: CartItem) => item.num, null],
    ['a number for a text', { skuId: 123 }, (item: CartItem) => item.skuId, null],
    ['a text for a boolean', { isCheck: 'true' }, (item: CartItem) => item.isCheck, null],
    [
      'tags with other elements',
      { propertyTags: ['Red', 7, null, 'XL'] },
      (item: CartItem) => item.propertyTags,
      ['Red', 'XL'],
    ],
    ['tags that are no list', { propertyTags: 'Red' }, (item: CartItem) => item.propertyTags, null],
    [
      'app-only fields are never read',
      { expired: true, index: 4, isLastItem: true, showChangeNum: true },
      (item: CartItem) => [item.expired, item.index, item.isLastItem, item.showChangeNum],
      [null, null, null, null],
    ],
  ])('a line: %s', (_name, json, read, expected) => {
    expect(read(CartItem.fromJson(json))).toEqual(expected);
  });

  it('writes no app-only field', () => {
    const item = CartItem.fromJson({ skuId: 's1' });
    // The values are set on the object directly because parsing would ignore them; the writer
    // alone can then keep them out. A key written as null would fail as well, since the check is
    // for the key itself.
    Object.assign(item, { expired: true, index: 2, isLastItem: true, showChangeNum: true });
    for (const key of ['expired', 'index', 'isLastItem', 'showChangeNum'])
      expect(item.toJson()).not.toHaveProperty(key);
  });

  // A null element becomes an empty line rather than being skipped, so s1 stays at position 1. The
  // group keys come out as b, a: the order of the reply, not the alphabet.
  it.each([
    ['a half that is a list', { avl: [] }, (info: CartInfo) => info.avl, null],
    [
      'null and then a line in "items"',
      { avl: { items: [null, { skuId: 's1' }] } },
      (info: CartInfo) => info.avl?.items?.map((item) => item.skuId),
      [null, 's1'],
    ],
    [
      'promotion groups keep their keys in order',
      { avl: { itemsGroup: { b: { label: 'B' }, a: { label: 'A' } } } },
      (info: CartInfo) => [...(info.avl?.itemsGroup?.keys() ?? [])],
      ['b', 'a'],
    ],
    ['a null reply', null, (info: CartInfo) => [info.avl, info.currency], [null, null]],
  ])('the bag: %s', (_name, json, read, expected) => {
    expect(read(CartInfo.fromJson(json))).toEqual(expected);
  });

  it('fails the whole reply on a line that is neither an object nor null', () => {
    // The valid first line does not save the reply: the error of the element 5 passes up through
    // the group and out of the bag's own parsing.
    expect(() => CartInfo.fromJson({ avl: { items: [{ skuId: 's1' }, 5] } })).toThrow(ModelTypeError);
  });
});

describe('bag records: request bodies', () => {
  it('a check body: the ids in order, the coupon keys written as null', () => {
    expect(JSON.stringify(skuListRequest(['s1', 's2']).toJson())).toBe(
      '{"showCart":true,"skuList":[{"id":"s1"},{"id":"s2"}],"nonUseCoupon":null,"selectedECouponIds":null}',
    );
  });

  it('a quantity body: the SKU and its quantity, the other line keys null', () => {
    // "num" comes before "id" although the builder is given the id first: the key order follows
    // the record, not the values passed in.
    expect(JSON.stringify(changeRequest('s1', 3).toJson())).toBe(
      '{"showCart":true,"skuList":[{"num":3,"id":"s1","dispatchId":null,"extraInfo":null}],"nonUseCoupon":null,"selectedECouponIds":null}',
    );
  });

  it('an add body, and a null list written as null', () => {
    const sku = buildRecord(SkuIdAndNum, { id: 's1', num: 1, dispatchId: '', extraInfo: 'x' });
    expect(
      JSON.stringify(buildRecord(CartAddRequest, { showCart: true, scene: 'zerobuy', skuList: [sku] }).toJson()),
    ).toBe('{"showCart":true,"scene":"zerobuy","skuList":[{"num":1,"id":"s1","dispatchId":"","extraInfo":"x"}]}');
    // A list that was not given is neither left out nor sent as an empty list; its key stays, with
    // null.
    expect(buildRecord(CartAddRequest, { showCart: true, scene: 'normal' }).toJson()['skuList']).toBeNull();
  });
});
