/*
 * Checks how the refund models turn loosely typed JSON into fields and back. Each case feeds a
 * plain object to a class's static fromJson and reads single fields, or calls toJson and looks at
 * the keys that come out. A value of the wrong kind is expected to become null rather than throw.
 * The cases share no state and need no host.
 */
import { describe, expect, it } from 'vitest';
import {
  AfterSaleDetail,
  AfterSalePage,
  AfterSaleStateMap,
  AfterSaleSubInfo,
  OrderPostSaleListItem,
} from './after_sale_models';

describe('the refund records', () => {
  // Each row wraps its read in a function, so parsing runs inside its own test. The total has the
  // same key in both records but is a text field in one and an integer field in the other, so
  // "12.50" survives only in the list record.
  it.each([
    [
      'a list record keeps a text total',
      () => OrderPostSaleListItem.fromJson({ refundTotalAmount: '12.50' }).refundTotalAmount,
      '12.50',
    ],
    [
      'a detail drops a text total',
      () => AfterSaleDetail.fromJson({ refundTotalAmount: '12.50' }).refundTotalAmount,
      null,
    ],
    [
      'a detail keeps an integer total',
      () => AfterSaleDetail.fromJson({ refundTotalAmount: 1250 }).refundTotalAmount,
      1250,
    ],
    ['"checked" true', () => AfterSaleStateMap.fromJson({ checked: true }).checked, true],
    ['"checked" as text', () => AfterSaleStateMap.fromJson({ checked: 'true' }).checked, null],
    ['"checked" as a number', () => AfterSaleStateMap.fromJson({ checked: 1 }).checked, null],
    ['an account number sent as a number', () => AfterSaleSubInfo.fromJson({ iban: 123 }).iban, null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('write every key of a fresh detail with null, its objects and lists included', () => {
    const json = new AfterSaleDetail().toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    // The keys follow the declaration order of DETAIL_FIELDS: 26 plain fields, then these five. A
    // field added or moved there changes this slice and the count of 31.
    expect(Object.keys(json).slice(26)).toEqual([
      'aftersaleAuditDTO',
      'cancelSkuDetailDTOList',
      'afterSaleStateMap',
      'afterSaleSubInfoDTO',
      'coinReturnNum',
    ]);
  });

  it('read a detail from the top of the reply and never report, whatever it holds', () => {
    const reports: string[] = [];
    // A path and a callback are passed on purpose. The override in AfterSaleDetail drops both, so
    // the wrongly typed values below leave the reports empty.
    const detail = AfterSaleDetail.fromJson(
      {
        afterSaleStateMap: [{ key: 'APPLY', checked: true }, { checked: 'yes' }, null],
        cancelSkuDetailDTOList: [{ skuId: 'A', skuAttrList: [{ attrValue: 'M' }] }, {}],
        aftersaleAuditDTO: { auditRemark: 7 },
      },
      '.data',
      (message) => reports.push(message),
    );
    expect(reports).toEqual([]);
    // The null entry still yields a step, so three entries give three steps and later positions do
    // not shift.
    expect(detail.afterSaleStateMap!.map((step) => step.checked)).toEqual([true, null, null]);
    expect(detail.cancelSkuDetailDTOList![0]!.skuAttrList![0]!.attrValue).toBe('M');
    expect(detail.aftersaleAuditDTO!.auditRemark).toBeNull();
  });

  it('write a page back with its five keys and its records', () => {
    const page = AfterSalePage.fromJson({
      pageNum: '2',
      totalPages: 3,
      pageSize: 20,
      totalSize: 41,
      content: [{ ordCancelId: 'RF1', skuDetailDTOList: [{ skuId: 'A', skuNum: 2 }] }],
      extra: true,
    });
    const json = page.toJson();
    // The unknown key "extra" is not written back, and the page number sent as the text "2" comes
    // out as the number 2.
    expect(Object.keys(json)).toEqual(['pageNum', 'totalPages', 'pageSize', 'totalSize', 'content']);
    expect(json['pageNum']).toBe(2);
    const line = page.content![0]!.skuDetailDTOList![0]!.asOrderSkuListItem();
    expect([line.skuId, line.skuNum]).toEqual(['A', 2]);
  });
});
