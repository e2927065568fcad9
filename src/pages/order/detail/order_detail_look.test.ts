/*
 * Checks the pure functions that decide what the order detail page draws, mostly through tables
 * whose rows pair inputs with the expected result. The largest table runs order states against
 * both order kinds and compares the complete look. Two tests chain calls as a page would: the
 * cancel answer feeds the check for the "more" button, and each pinned-title answer is the input
 * of the next step. Nothing is rendered and no case changes shared data, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { Address } from '@/models/address';
import { OrderState } from '@/models/order_state';
import {
  canCancelOrder,
  moreShown,
  orderDetailLook,
  pinnedTitleAt,
  receiverName,
  receiverPhone,
  repurchaseGap,
  repurchaseTextKey,
  reviewShown,
} from './order_detail_look';

const S = OrderState;

describe('orderDetailLook', () => {
  // state, virtual → pay ways, goods layout, bottom bar
  it.each([
    [S.WAIT_TO_PAY, false, true, 'unpaid', 'pay'],
    [S.PAY_TO_CONFIRMED, false, false, 'standard', 'pay'],
    [S.PENDING, false, true, 'unpaid', 'none'],
    [S.IN_STOCK, false, false, 'standard', 'afterPay'],
    [S.STOCK_COMPLETE, false, false, 'standard', 'afterPay'],
    [S.DELIVERED, false, false, 'standard', 'afterPay'],
    [S.DEAL_SUC, false, false, 'standard', 'afterPay'],
    [S.DEAL_FAILED, false, false, 'standard', 'afterPay'],
    [S.ORDER_CANCEL, false, false, 'standard', 'afterPay'],
    [S.NONE, false, false, 'standard', 'none'],
    [S.WAIT_TO_PAY, true, true, 'standard', 'pay'],
    [S.PAY_TO_CONFIRMED, true, false, 'standard', 'pay'],
    [S.PENDING, true, true, 'standard', 'none'],
    [S.IN_STOCK, true, false, 'standard', 'none'],
    [S.STOCK_COMPLETE, true, false, 'standard', 'none'],
    [S.DELIVERED, true, false, 'standard', 'afterPay'],
    [S.DEAL_SUC, true, false, 'standard', 'afterPay'],
    [S.ORDER_CANCEL, true, false, 'standard', 'afterPay'],
    [S.NONE, true, false, 'standard', 'none'],
  ] as const)('%s virtual %s', (state, virtual, payWays, layout, bar) => {
    // The function takes an order type, not a flag, so the virtual rows hold only while type 1 is
    // the virtual one.
    const look = orderDetailLook(state, virtual ? 1 : 0);
    // The whole object is compared: a field added to the look with a defined value fails each row
    // until it is expected here.
    expect(look).toEqual({
      deliveryBlock: virtual ? 'pinCodes' : 'address',
      payWaysShown: payWays,
      goodsLayout: layout,
      bottomBar: bar,
    });
  });
});

describe('the flags', () => {
  // The null row guards the strict comparison: defaulting a missing status to 0 would show the
  // button.
  it.each([
    [0, true],
    [2, true],
    [1, false],
    [null, false],
  ])('review for comment status %s: %s', (status, shown) => {
    expect(reviewShown(status)).toBe(shown);
  });

  it.each([
    // state, key, English, Polish
    [S.ORDER_CANCEL, 'repurchase', 'Repurchase', 'Kup znowu'],
    [S.DEAL_SUC, 'repurchase', 'Repurchase', 'Kup znowu'],
    [S.DEAL_FAILED, 'repurchase', 'Repurchase', 'Kup znowu'],
    [S.IN_STOCK, 'repurchaseAction', 'Repurchase', 'Odkup'],
    [S.DELIVERED, 'repurchaseAction', 'Repurchase', 'Odkup'],
  ] as const)('the repurchase text of %s', (state, key, english, polish) => {
    expect(repurchaseTextKey(state)).toBe(key);
    // Both keys read "Repurchase" in English, so only the Polish column proves that two different
    // texts are in use.
    expect([AppTextsEn[key], AppTextsPl[key]]).toEqual([english, polish]);
  });

  it.each([
    // contact link, allowedToCancel, developer switch → can cancel, more shown
    ['', false, false, false, false],
    [null, null, false, false, false],
    ['https://help.example/c', false, false, false, true],
    ['', true, false, true, true],
    ['', false, true, true, true],
  ])('more: link %j, allowed %s, switch %s', (url, allowed, always, cancel, more) => {
    expect(canCancelOrder(allowed, always)).toBe(cancel);
    // The computed answer is passed on, so an empty link with cancelling allowed still gives true.
    expect(moreShown(url, canCancelOrder(allowed, always))).toBe(more);
  });

  it('pins the title bar from 50, unpins at 0, keeps it in between', () => {
    // The order of the steps matters: 10 gives true only because 50 came before it; as a first
    // step it would give false.
    const steps: [number, boolean][] = [
      [49, false],
      [50, true],
      [10, true],
      [30, true],
      [0, false],
      [-5, false],
    ];
    let shown = false;
    for (const [offset, expected] of steps) {
      shown = pinnedTitleAt(offset, shown);
      expect({ offset, shown }).toEqual({ offset, shown: expected });
    }
  });

  it('gives 6 px before "Repurchase" on a narrow screen, else 8', () => {
    expect(repurchaseGap(true)).toBe(6);
    expect(repurchaseGap(false)).toBe(8);
  });
});

describe('the receiver texts', () => {
  // The calling code is stored without a plus sign; the "+" in the expected phone comes from the
  // function.
  const address = Address.fromJson({
    id: 'a1',
    firstName: 'Lina',
    lastName: 'Haddad',
    phoneCode: '971',
    phoneNumber: '501234567',
  });

  it("names the receiver in the name's own order, whatever the language's direction", () => {
    expect(receiverName(address, 'Add New Address')).toBe('Lina Haddad');
  });

  it('writes the phone with a space after the calling code, and nothing without an address', () => {
    expect(receiverPhone(address)).toBe('+971 501234567');
    expect(receiverPhone(null)).toBe('');
    expect(receiverName(null, 'Add New Address')).toBe('Add New Address');
  });
});
