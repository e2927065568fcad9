/*
 * Checks what the checkout page's display helpers return for coins, address, coupon, pay-way,
 * leave-dialog and goods data. Table rows mostly pair a small JSON input with the exact text,
 * colour or layout expected, and models are built through their `fromJson`, so parsing is
 * exercised along with the helper. Nothing here needs a page context, a DOM or a network, and the
 * shared fixtures are only read, so the cases do not depend on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { AppTexts } from '@/l10n/app_texts';
import { Address } from '@/models/address';
import { CouponCodeSelectType } from '../checkout_state';
import { CoinInfo, PayWayListItem } from '../models/settlement_models';
import {
  goodsPieceCount,
  CHECKOUT_DARK,
  CHECKOUT_GREY,
  CHECKOUT_RED,
  CoinsStatus,
  LeaveDialogActions,
  bottomTagOf,
  bottomTagOpens,
  coinsRowLook,
  coinsStatusOf,
  coinsStatusText,
  couponSectionLook,
  goodsRowOf,
  payBarValues,
  payWayRowTappable,
  payWayTagLayout,
  phoneText,
  recipientName,
  showsSafetyStrip,
  walletLines,
} from './checkout_page_logic';

/**
 * The class itself serves as the texts object, whereas the page actions get theirs from
 * `AppTexts.of(context)`.
 */
const texts = AppTexts;
/**
 * Null stays null, so the "no block" case tests a missing coin block and not an empty `CoinInfo`.
 */
const coin = (json: Record<string, unknown> | null) => (json ? CoinInfo.fromJson(json) : null);

describe('the goods count', () => {
  // A line without a quantity counts as one piece, so `null` plus a missing `skuNum` gives 1 + 1 =
  // 2, while an empty list gives 0.
  it.each([
    ['no lines', [], 0],
    ['one line of two', [{ skuNum: 2 }], 2],
    ['lines of one and three', [{ skuNum: 1 }, { skuNum: 3 }], 4],
    ['a line without a quantity', [{ skuNum: null }, {}], 2],
  ])('%s: %i items', (_name, goods, count) => {
    expect(goodsPieceCount(goods)).toBe(count);
  });
});

describe('the coins row', () => {
  // The maximum outranks the deducted flag: with a maximum of 0 or none, the row is disabled even
  // when `deducted` is true, and a `total` of 500 does not help.
  it.each<[string, Record<string, unknown> | null, CoinsStatus, string, number, boolean]>([
    ['no block', null, 'None', '', CHECKOUT_GREY, false],
    ['no maximum', { total: 500, deducted: true }, 'Disable', 'No Coins available', CHECKOUT_GREY, false],
    ['maximum 0, deducted', { maxDeductNum: 0, deducted: true }, 'Disable', 'No Coins available', CHECKOUT_GREY, false],
    ['usable', { maxDeductNum: 100 }, 'Available', '100 Coins available', CHECKOUT_RED, false],
    [
      'deducted',
      { maxDeductNum: 100, maxDeductAmount: '1.00', deducted: true },
      'Selected',
      '-SAR 1.00(100 Coins)',
      CHECKOUT_RED,
      true,
    ],
  ])('%s', (_name, json, status, text, colour, bold) => {
    const block = coin(json);
    expect(coinsStatusOf(block)).toBe(status);
    // Text and look are fed the expected status, not the computed one, so these checks do not lean
    // on `coinsStatusOf`.
    expect(coinsStatusText(status, block, 'SAR', texts)).toBe(text);
    expect(coinsRowLook(status)).toMatchObject({ textColor: colour, bold });
    expect(coinsRowLook(status).arrowColor).toBe(colour === CHECKOUT_RED ? CHECKOUT_DARK : CHECKOUT_GREY);
  });
});

describe('the address texts', () => {
  const address = Address.fromJson({
    addressId: 'a',
    firstName: 'Sara',
    lastName: 'Ali',
    phoneCode: '966',
    phoneNumber: '5001',
  });
  // Having an id is what makes an address count: without one, the name 'X' is ignored and the
  // phone is empty. With an id but no phone parts, the text is a bare '+'.
  it.each<[string, Address | null, string, string]>([
    ['a name in its own order, first name first', address, 'Sara Ali', '+9665001'],
    [
      'an Arabic name in its own order too',
      Address.fromJson({ addressId: 'b', firstName: 'سارة', lastName: 'علي' }),
      'سارة علي',
      '+',
    ],
    ['only a first name, no stray blank', Address.fromJson({ addressId: 'c', firstName: 'Sara' }), 'Sara', '+'],
    ['no address', null, 'Add New Address', ''],
    ['an address without an id', Address.fromJson({ firstName: 'X' }), 'Add New Address', ''],
  ])('%s', (_name, value, name, phone) => {
    expect(recipientName(value, texts.addNewAddress)).toBe(name);
    expect(phoneText(value)).toBe(phone);
  });
});

describe('the coupon block and the pay bar', () => {
  // The missing address wins over the coupon type, so even 'Coupon' gives 'none'.
  it.each<[boolean, CouponCodeSelectType, string]>([
    [false, 'Coupon', 'none'],
    [true, 'None', 'row'],
    [true, 'DiscountCode', 'discountCode'],
    [true, 'Coupon', 'coupon'],
  ])('address %s, type %s: %s', (has, type, look) => {
    expect(couponSectionLook(has, type)).toBe(look);
  });

  it('shows an empty currency and 0.00 before the first settlement; the strip needs a title', () => {
    expect(payBarValues(null)).toEqual(['', '0.00']);
    expect([
      showsSafetyStrip(null),
      showsSafetyStrip({ title: '' } as never),
      showsSafetyStrip({ title: 'Safe' } as never),
    ]).toEqual([false, false, true]);
  });
});

describe('the pay-way rows', () => {
  const tag = (text: string) => ({ text });
  // The case's own JSON is spread last, so it can override the default pay way and state.
  const item = (json: Record<string, unknown>) => PayWayListItem.fromJson({ payWay: 2, state: 1, ...json });
  const icons = (count: number) => Array.from({ length: count }, (_, index) => `i${index}`);

  // The numbers are inline icons, tags in their own row and icons in their own row. Three icons
  // stay inline only when no tag is there; beside a single tag they move to the row, as five do
  // without a tag. Empty tags are dropped before counting, so '' and 'B' leave one inline tag.
  it.each<[string, Record<string, unknown>, string | null, number, number, number]>([
    ['one tag with icons', { tagList: [tag('A')], iconList: icons(3) }, 'A', 0, 0, 3],
    ['no tag, few icons', { iconList: icons(3) }, null, 3, 0, 0],
    ['no tag, many icons', { iconList: icons(5) }, null, 0, 0, 5],
    ['two tags', { tagList: [tag('A'), tag('B')], iconList: icons(1) }, null, 0, 2, 1],
    ['a tag with an empty text does not count', { tagList: [tag(''), tag('B')], iconList: icons(2) }, 'B', 0, 0, 2],
  ])('%s', (_name, json, inline, inlineIcons, rowTags, rowIcons) => {
    const layout = payWayTagLayout(item(json));
    expect([
      layout.inlineTag?.text ?? null,
      layout.inlineIcons.length,
      layout.rowTags.length,
      layout.rowIcons.length,
    ]).toEqual([inline, inlineIcons, rowTags, rowIcons]);
  });

  it('shows the wallet balance always and the deduction only while chosen and usable', () => {
    const wallet = item({
      payWay: 3,
      walletPaymentVO: { walletCurrency: 'SAR', walletBalanceYuan: '50.00', walletPayAmountYuan: '20.00' },
    });
    // The trailing blank after the balance is part of the expected text.
    expect(walletLines(wallet, true, true, texts)).toEqual({
      balance: 'Balance SAR 50.00 ',
      pay: 'Deduction SAR 20.00',
    });
    expect(walletLines(wallet, false, true, texts).pay).toBe('');
    expect(walletLines(wallet, true, false, texts).pay).toBe('');
    // Without a wallet block both lines are empty, even with both flags on.
    expect(walletLines(item({}), true, true, texts)).toEqual({ balance: '', pay: '' });
  });

  it('takes taps only with state 1 in an enabled list; a bottom tag opens only with a detail title', () => {
    expect([
      payWayRowTappable(item({}), true),
      payWayRowTappable(item({ state: 2 }), true),
      payWayRowTappable(item({}), false),
    ]).toEqual([true, false, false]);
    // The tag with an empty text is skipped, so the second one is found.
    const withDetail = item({ bottomTagList: [{ text: '' }, { text: 'Safe', detail: { title: 'Why' } }] });
    expect(bottomTagOf(withDetail)?.text).toBe('Safe');
    expect(bottomTagOpens(bottomTagOf(withDetail))).toBe(true);
    expect(bottomTagOpens(bottomTagOf(item({ bottomTagList: [{ text: 'Safe', detail: { title: '' } }] })))).toBe(false);
  });
});

describe('the leave dialog actions and the goods rows', () => {
  // `onLeave` passes '' when the advice has no type, so that row must give usable actions.
  // `runLeaveAction` has no default branch: an action it does not know would leave the dialog
  // open.
  it.each<[string | null, string, string]>([
    ['LEAVE_SETTLEMENT_HAS_ADDRESS', 'STAY_ON_PAGE', 'LEAVE_PAGE'],
    ['LEAVE_SETTLEMENT_NO_ADDRESS', 'JUMP_TO_ADDRESS_PAGE', 'LEAVE_PAGE'],
    ['', 'STAY_ON_PAGE', 'LEAVE_PAGE'],
    [null, 'STAY_ON_PAGE', 'LEAVE_PAGE'],
  ])('checkout type %s', (type, confirm, cancel) => {
    expect(LeaveDialogActions.checkout(type)).toEqual({ confirm, cancel });
  });

  it('the order detail variant switches to cash on delivery for its own type', () => {
    expect(LeaveDialogActions.orderDetail('LEAVE_UNPAID_RECOMMENDING_COD')).toEqual({
      confirm: 'SWITCH_TO_COD',
      cancel: 'LEAVE_PAGE',
    });
  });

  it('builds a row from a goods line, and an empty row from anything else', () => {
    const row = goodsRowOf({
      skuId: 's',
      skuNum: 2,
      title: 'Shirt',
      skuAttrList: [{ attrValue: 'Red' }, { attrValue: 'M' }],
    });
    expect([row.title, row.attrTexts, row.skuNum]).toEqual(['Shirt', ['Red', 'M'], 2]);
    // The sheet maps every settlement line through `goodsRowOf` without filtering, so a throw on
    // one odd line would lose the whole list. The unknown quantity stays null here, though
    // `goodsPieceCount` counts such a line as one.
    expect(goodsRowOf({ hello: 1 })).toMatchObject({ title: '', spuId: '', skuNum: null, attrTexts: [] });
    expect(goodsRowOf(null).title).toBe('');
  });
});
