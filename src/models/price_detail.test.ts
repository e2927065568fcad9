import { describe, expect, it } from 'vitest';
import { OrderDetailData, OrderDetailDialogData, PriceDetailList } from './price_detail';

const row = (code: string, extra: Record<string, unknown> = {}) => ({ code, ...extra });
const codes = (list: PriceDetailList, expanded: boolean) =>
  list.groupsToShow(expanded).map((group) => group.visibleItems.map((item) => item.code));

describe('PriceDetailList groups', () => {
  const list = PriceDetailList.fromJson({
    collapsedGroups: [{ items: [row('total')] }],
    expandedGroups: [
      { items: [row('subtotal'), row('tax', { hidden: true, subItems: [row('vat')] })] },
      { items: [row('hiddenOnly', { hidden: true })] },
      { items: [row('shipping', { hidden: 'false' })] },
    ],
  });

  it('shows the collapsed form until expanded, and only groups with a visible row', () => {
    expect(list.isCollapsible).toBe(true);
    expect(codes(list, false)).toEqual([['total']]);
    expect(codes(list, true)).toEqual([['subtotal'], ['shipping']]);
  });

  it('shows the expanded form when there is no collapsed form', () => {
    const plain = PriceDetailList.fromJson({ collapsedGroups: [], expandedGroups: [{ items: [row('a')] }] });
    expect(plain.isCollapsible).toBe(false);
    expect(codes(plain, false)).toEqual([['a']]);
  });

  it('shows nothing without expanded groups', () => {
    expect(codes(PriceDetailList.fromJson({ collapsedGroups: [{ items: [row('a')] }] }), false)).toEqual([]);
    expect(codes(new PriceDetailList(), true)).toEqual([]);
  });

  it('reads a text under "hidden" as null, so the row shows', () => {
    const shipping = list.expandedGroups![2].items![0];
    expect(shipping.hidden).toBeNull();
    expect(shipping.isHidden).toBe(false);
  });
});

describe('OrderDetailData', () => {
  it('nests sub-rows to any depth by the same rules', () => {
    const data = OrderDetailData.fromJson({ subItems: [{ subItems: [{ code: 'deep', alignType: 1 }] }] });
    const deep = data.subItems![0].subItems![0];
    expect(deep).toBeInstanceOf(OrderDetailData);
    expect(deep.code).toBe('deep');
    expect(() => OrderDetailData.fromJson({ subItems: [{ subItems: [7] }] }, '.x')).toThrow(
      expect.objectContaining({ path: '.x.subItems.subItems' }),
    );
  });

  it('writes all nine keys with null values when read from an empty map', () => {
    expect(OrderDetailData.fromJson({}).toJson()).toEqual({
      hidden: null,
      code: null,
      title: null,
      originalValue: null,
      displayValue: null,
      action: null,
      copyValue: null,
      help: null,
      subItems: null,
    });
  });

  it.each([
    ['COPY', 'copy'],
    ['NO_ADDRESS_GUIDE', 'noAddressGuide'],
    ['copy', 'none'],
    [null, 'none'],
  ])('action %s is %s', (action, kind) => {
    expect(OrderDetailData.fromJson({ action }).actionKind).toBe(kind);
  });

  it.each([
    [{ copyValue: { value: 'ORD1', buttonContent: 'Copy id' } }, 'ORD1', 'Copy id'],
    [{ copyValue: { value: 'ORD1', buttonContent: '' } }, 'ORD1', 'Copy'],
    [{}, '', 'Copy'],
  ])('copy of %j puts %j with caption %j', (json, text, caption) => {
    const data = OrderDetailData.fromJson(json);
    expect(data.copyText).toBe(text);
    expect(data.copyCaption('Copy')).toBe(caption);
  });

  it.each([
    [{ help: { dialogType: 'TIP' } }, true],
    [{ help: { dialogType: '' } }, false],
    [{ help: {} }, false],
    [{}, false],
  ])('%j shows a help icon: %s', (json, shown) => {
    expect(OrderDetailData.fromJson(json).hasHelp).toBe(shown);
  });
});

describe('OrderDetailDialogData alignment', () => {
  it.each([
    [0, 0, 'start'],
    ['2', 2, 'end'],
    [1, 1, 'center'],
    [7, 7, 'center'],
    ['2.0', null, 'center'],
    ['x', null, 'center'],
    [null, null, 'center'],
  ])('alignType %j reads as %j and aligns %s', (alignType, read, alignment) => {
    const help = OrderDetailDialogData.fromJson({ alignType });
    expect(help.alignType).toBe(read);
    expect(help.alignment).toBe(alignment);
  });
});
