// What the checkout page's sections show, derived from the checkout state: the coins row, the recipient
// texts, the coupon block's look, the pay-way rows' tags and icons, the wallet lines, the leave dialog's
// actions and the goods rows. Pure functions, so the views only lay them out.

import { personNameOf } from '@/component/address/name_phone_line';
import type { Address } from '@/models/address';
import type { TagItem } from '@/models/tag_item';
import type { TitleDescription } from '@/models/leave_advice';
import type { FavInfo } from '@/models/fav_info';
import { formatPrice } from '@/utils/price_format';
import { CouponCodeSelectType } from '../checkout_state';
import type { CoinInfo, PayWayListItem, PriceSummary } from '../models/settlement_models';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export const CHECKOUT_RED = ACCENT_COLOUR;
export const CHECKOUT_GREY = 0xff909099;
export const CHECKOUT_DARK = 0xff1b1b26;
export const CHECKOUT_LIGHT_GREY = 0xffc6c6cc;

/** A price as one text: symbol, a blank and the amount, or the amount first where the currency wants it. */
export function priceLabel(currency: string | null | undefined, amount: string | null | undefined): string {
  const price = formatPrice(currency, amount ?? '0');
  return price.symbolAfter ? `${price.amount} ${price.symbol}` : `${price.symbol} ${price.amount}`;
}

/**
 * How many pieces a goods list holds, as its summary and the price rows' "Items" count them: a line of
 * three is three items. A line without a quantity counts one.
 */
export function goodsPieceCount(goods: readonly { readonly skuNum?: number | null }[]): number {
  return goods.reduce((sum, line) => sum + Math.max(0, line.skuNum ?? 1), 0);
}

// ---- coins ----

export const CoinsStatus = { None: 'None', Disable: 'Disable', Available: 'Available', Selected: 'Selected' } as const;
export type CoinsStatus = (typeof CoinsStatus)[keyof typeof CoinsStatus];

/** None without a coins block; Selected / Available while coins can be used; Disable otherwise. */
export function coinsStatusOf(coin: CoinInfo | null | undefined): CoinsStatus {
  if (!coin) return CoinsStatus.None;
  if ((coin.maxDeductNum ?? 0) <= 0) return CoinsStatus.Disable;
  return coin.deducted === true ? CoinsStatus.Selected : CoinsStatus.Available;
}

export interface CoinsTexts {
  readonly noCoinsAvailable: string;
  coinsAvailable(count: string): string;
  coinsCount(count: string): string;
}

/** The text at the end of the coins row; a missing "maxDeductNum" counts as 0. */
export function coinsStatusText(
  status: CoinsStatus,
  coin: CoinInfo | null | undefined,
  currency: string | null | undefined,
  texts: CoinsTexts,
): string {
  const count = String(coin?.maxDeductNum ?? 0);
  switch (status) {
    case CoinsStatus.Disable:
      return texts.noCoinsAvailable;
    case CoinsStatus.Available:
      return texts.coinsAvailable(count);
    case CoinsStatus.Selected:
      return `-${priceLabel(currency, coin?.maxDeductAmount ?? '0')}(${texts.coinsCount(count)})`;
    default:
      return '';
  }
}

/** The coins row's colours and weight: red and a dark arrow while coins can be used, grey otherwise. */
export function coinsRowLook(status: CoinsStatus): { textColor: number; arrowColor: number; bold: boolean } {
  const usable = status === CoinsStatus.Available || status === CoinsStatus.Selected;
  return {
    textColor: usable ? CHECKOUT_RED : CHECKOUT_GREY,
    arrowColor: usable ? CHECKOUT_DARK : CHECKOUT_GREY,
    bold: status === CoinsStatus.Selected,
  };
}

/** Installs an open coins sheet's refresh into the view model's holder; the answer uninstalls it. */
export function bindCoinsListener(
  listener: { onCoinsChanged: (coin: CoinInfo | null, currency: string | null, deducted: boolean) => void },
  refresh: (coin: CoinInfo | null, currency: string | null, deducted: boolean) => void,
): () => void {
  listener.onCoinsChanged = refresh;
  return () => {
    if (listener.onCoinsChanged === refresh) listener.onCoinsChanged = () => undefined;
  };
}

// ---- the address block ----

function hasAddressId(address: Address | null | undefined): address is Address {
  return typeof address?.addressId === 'string' && address.addressId !== '';
}

/** The recipient's name in its own order (the card shows it isolated, in its own direction). */
export function recipientName(address: Address | null | undefined, addNewAddress: string): string {
  if (!hasAddressId(address)) return addNewAddress;
  return personNameOf(address.firstName, address.lastName);
}

/** "+", the calling code and the number; empty without an address. */
export function phoneText(address: Address | null | undefined): string {
  if (!hasAddressId(address)) return '';
  return `+${address.phoneCode ?? ''}${address.phoneNumber ?? ''}`;
}

// ---- the coupon block ----

export type CouponSectionLook = 'none' | 'row' | 'discountCode' | 'coupon';

/** Nothing without an address; the plain row with nothing applied; else the applied code or e-coupons. */
export function couponSectionLook(hasAddress: boolean, type: CouponCodeSelectType): CouponSectionLook {
  if (!hasAddress) return 'none';
  if (type === CouponCodeSelectType.DiscountCode) return 'discountCode';
  if (type === CouponCodeSelectType.Coupon) return 'coupon';
  return 'row';
}

// ---- the pay bar ----

/** The pay bar's currency (empty when absent) and amount ("0.00" when absent). */
export function payBarValues(settlement: PriceSummary | null | undefined): [string, string] {
  return [settlement?.currency ?? '', settlement?.payAmount ?? '0.00'];
}

/** The safety strip shows only with a guarantee whose title is not empty. */
export function showsSafetyStrip(guarantee: TitleDescription | null | undefined): boolean {
  return (guarantee?.title ?? '') !== '';
}

// ---- the pay-way rows ----

export interface PayWayTagLayout {
  /** The tag on the title line (a single tag). */
  readonly inlineTag: TagItem | null;
  /** The icons on the title line (no tag and one to four icons). */
  readonly inlineIcons: readonly string[];
  /** The tags of the second row (two or more). */
  readonly rowTags: readonly TagItem[];
  /** The icons of the further row. */
  readonly rowIcons: readonly string[];
}

/**
 * Where a row's tags and icons stand. Tags are the ones with a text. One tag: on the title line, the icons
 * below; two or more: all below, then the icons; none: up to four icons on the title line, more below.
 */
export function payWayTagLayout(item: PayWayListItem): PayWayTagLayout {
  const tags = (item.tagList ?? []).filter((tag) => (tag.text ?? '') !== '');
  const icons = (item.iconList ?? []).filter((url) => url !== '');
  if (tags.length === 1) return { inlineTag: tags[0]!, inlineIcons: [], rowTags: [], rowIcons: icons };
  if (tags.length >= 2) return { inlineTag: null, inlineIcons: [], rowTags: tags, rowIcons: icons };
  const inline = icons.length >= 1 && icons.length <= 4;
  return { inlineTag: null, inlineIcons: inline ? icons : [], rowTags: [], rowIcons: inline ? [] : icons };
}

/** The first bottom tag with a text, or none. */
export function bottomTagOf(item: PayWayListItem): TagItem | null {
  return (item.bottomTagList ?? []).find((tag) => (tag.text ?? '') !== '') ?? null;
}

/** Whether a bottom tag opens its explanation: only with a detail whose title is not empty. */
export function bottomTagOpens(tag: TagItem | null | undefined): boolean {
  return (tag?.detail?.title ?? '') !== '';
}

export interface WalletLineTexts {
  balance(price: string): string;
  readonly deduction: string;
}

/** The wallet lines: the balance always, the deduction only while the wallet is chosen and usable. */
export function walletLines(
  item: PayWayListItem,
  selected: boolean,
  enabled: boolean,
  texts: WalletLineTexts,
): { balance: string; pay: string } {
  const wallet = item.walletPaymentVO;
  if (item.payWay !== 3 || !wallet) return { balance: '', pay: '' };
  const balance = `${texts.balance(priceLabel(wallet.walletCurrency, wallet.walletBalanceYuan))} `;
  const payAmount = wallet.walletPayAmountYuan ?? '';
  const pay =
    selected && enabled && payAmount !== '' ? `${texts.deduction} ${priceLabel(wallet.walletCurrency, payAmount)}` : '';
  return { balance, pay };
}

/** A row takes taps only in an enabled list and with state 1. */
export function payWayRowTappable(item: PayWayListItem, listEnabled: boolean): boolean {
  return listEnabled && item.state === 1;
}

// ---- the leave dialog ----

export const LeaveAction = {
  stay: 'STAY_ON_PAGE',
  leave: 'LEAVE_PAGE',
  switchToCod: 'SWITCH_TO_COD',
  toAddress: 'JUMP_TO_ADDRESS_PAGE',
} as const;

/** The two buttons' actions per dialog type: the checkout's variant and the order detail's. */
export const LeaveDialogActions = {
  checkout(dialogType: string | null | undefined): { confirm: string; cancel: string } {
    if (dialogType === 'LEAVE_SETTLEMENT_NO_ADDRESS')
      return { confirm: LeaveAction.toAddress, cancel: LeaveAction.leave };
    return { confirm: LeaveAction.stay, cancel: LeaveAction.leave };
  },
  orderDetail(dialogType: string | null | undefined): { confirm: string; cancel: string } {
    if (dialogType === 'LEAVE_UNPAID_RECOMMENDING_COD') {
      return { confirm: LeaveAction.switchToCod, cancel: LeaveAction.leave };
    }
    return { confirm: LeaveAction.stay, cancel: LeaveAction.leave };
  },
} as const;

// ---- the goods rows ----

/** One goods row as the goods views show it, from a settlement line or an order line. */
export interface GoodsRowInfo {
  readonly spuId: string;
  readonly title: string;
  readonly attrTexts: readonly string[];
  readonly showPrice: string;
  readonly skuNum: number | null;
  readonly salePrice: string;
  readonly saleCurrency: string;
  readonly originalSalePrice: string;
  readonly skuImg: string;
  readonly favInfo: FavInfo | null;
}

const EMPTY_ROW: GoodsRowInfo = {
  spuId: '',
  title: '',
  attrTexts: [],
  showPrice: '',
  skuNum: null,
  salePrice: '',
  saleCurrency: '',
  originalSalePrice: '',
  skuImg: '',
  favInfo: null,
};

interface SkuLike {
  readonly spuId?: string | null;
  readonly title?: string | null;
  readonly skuAttrList?: readonly { readonly attrValue?: string | null }[] | null;
  readonly showPrice?: string | null;
  readonly skuNum?: number | null;
  readonly salePrice?: string | null;
  readonly saleCurrency?: string | null;
  readonly originalSalePrice?: string | number | null;
  readonly skuImg?: string | null;
  readonly favInfo?: FavInfo | null;
}

function isSkuLike(value: unknown): value is SkuLike {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return 'skuId' in record && 'skuNum' in record && 'title' in record;
}

/** A goods row from a settlement or order SKU line; any other source gives a row with every field empty. */
export function goodsRowOf(source: unknown): GoodsRowInfo {
  if (!isSkuLike(source)) return EMPTY_ROW;
  const original = source.originalSalePrice;
  return {
    spuId: source.spuId ?? '',
    title: source.title ?? '',
    attrTexts: (source.skuAttrList ?? []).map((attr) => attr?.attrValue ?? '').filter((text) => text !== ''),
    showPrice: source.showPrice ?? '',
    skuNum: source.skuNum ?? null,
    salePrice: source.salePrice ?? '',
    saleCurrency: source.saleCurrency ?? '',
    originalSalePrice: original === null || original === undefined ? '' : String(original),
    skuImg: source.skuImg ?? '',
    favInfo: source.favInfo ?? null,
  };
}

/** A row's price: "showPrice", else "salePrice". */
export function rowShownPrice(row: { showPrice?: string | null; salePrice?: string | null }): string {
  const shown = row.showPrice ?? '';
  return shown !== '' ? shown : (row.salePrice ?? '');
}

/** The thumbnail side of the goods section: a fifth of the width left after the paddings and gaps. */
export function goodsThumbSide(screenWidth: number): number {
  return (screenWidth - 48 - 19.5) / 5;
}
