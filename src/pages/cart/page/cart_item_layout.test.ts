/*
 * Checks the pure functions behind a bag row: its check box and tap, the live line it acts on, its
 * quantity limits, its name and promotion lines and its event parameters. Nothing is rendered.
 * Lines are parsed from small JSON objects and then given the page's own marks, while time comes
 * from a fixed clock, so each table row pairs one input with one exact result.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@/l10n/texts_en';
import { FavInfo } from '@/models/fav_info';
import { CartItem } from '../cart_models';
import { CartCheckBoxState } from './cart_page_layout';
import {
  checkBoxTapOf,
  liveLineOf,
  nameLineOf,
  promotionLineOf,
  quantityLimitsOf,
  rowCheckBoxState,
  rowEventParams,
} from './cart_item_layout';

/**
 * The marks are laid over the parsed line, so a value given there wins over what fromJson
 * produced.
 */
const item = (json: Record<string, unknown>, marks: Partial<CartItem> = {}) =>
  Object.assign(CartItem.fromJson(json), marks);

describe('the row check box', () => {
  // Both lines are marked checked, so the different states in the table come from expired and the
  // edit mode, not from the mark.
  const available = item({ skuId: 'a', isCheck: true }, { expired: false, index: 0 });
  const unavailable = item({ skuId: 'u', isCheck: true }, { expired: true, index: 0 });

  it.each([
    { name: 'available, checked', line: available, editing: false, state: CartCheckBoxState.Checked, tap: 'uncheck' },
    {
      name: 'available in edit mode',
      line: available,
      editing: true,
      state: CartCheckBoxState.Checked,
      tap: 'uncheck',
    },
    {
      name: 'unavailable outside edit mode',
      line: unavailable,
      editing: false,
      state: CartCheckBoxState.Hide,
      tap: 'openDetail',
    },
    {
      name: 'unavailable in edit mode',
      line: unavailable,
      editing: true,
      state: CartCheckBoxState.Checked,
      tap: 'toggleLocally',
    },
  ])('$name', ({ line, editing, state, tap }) => {
    // The row's line doubles as its own live line here; finding a separate live line is tested
    // further down.
    const got = rowCheckBoxState(line, line, editing);
    expect(got).toBe(state);
    // The computed state is fed into the tap: Hide gives openDetail before the live line is looked
    // at, and toggleLocally comes ahead of check and uncheck.
    expect(checkBoxTapOf(got, line, editing)).toBe(tap);
  });

  it('an unchecked available line asks for a check; a missing mark counts as unchecked', () => {
    // With no isCheck in the JSON, the comparison with true fails, which gives Unchecked and then
    // a tap that checks.
    const line = item({ skuId: 'a' }, { expired: false, index: 0 });
    expect(rowCheckBoxState(line, line, false)).toBe(CartCheckBoxState.Unchecked);
    expect(checkBoxTapOf(CartCheckBoxState.Unchecked, line, false)).toBe('check');
  });

  it('an unavailable line finds its live line in the unavailable list, never the available one at its index', () => {
    const avl = [item({ skuId: 'a0' }, { expired: false, index: 0 })];
    // The edit copy and the row share sku and index but differ in their mark, and toBe compares
    // identity, so handing back the row itself would fail. Index 0 also exists in the available
    // list, which makes a lookup in the wrong list visible.
    const editCopy = item({ skuId: 'u0', isCheck: false }, { expired: true, index: 0 });
    const row = item({ skuId: 'u0', isCheck: true }, { expired: true, index: 0 });
    expect(liveLineOf(row, { availableItems: avl, listItems: [editCopy] })).toBe(editCopy);
    expect(liveLineOf(avl[0], { availableItems: avl, listItems: [editCopy] })).toBe(avl[0]);
    // Index 3 of an empty list is undefined, and the function must turn that into null, as
    // toBeNull does not accept undefined.
    expect(liveLineOf(item({}, { expired: true, index: 3 }), { availableItems: avl, listItems: [] })).toBeNull();
  });
});

describe('the quantity limits', () => {
  const freeGift = { favType: 1, subFavType: 5 };
  it.each([
    {
      name: 'free gift: at most 1, with its text',
      json: { minNum: 1, maxNum: 5, favInfo: freeGift },
      want: { min: 1, max: 1, limitText: 'New user is allowed to buy only 1 piece.' },
    },
    { name: 'minimum of 2', json: { minNum: 2, maxNum: 10 }, want: { min: 2, max: 10, limitText: null } },
    {
      name: 'maximum of 10',
      json: { minNum: 1, maxNum: 10, favInfo: { favType: 1, subFavType: 4 } },
      want: { min: 1, max: 10, limitText: null },
    },
  ])('$name', ({ json, want }) => {
    // The free gift drops its maxNum of 5 to 1. A null limitText matters to CartQuantityLabel,
    // which then falls back to the general maximum text.
    expect(quantityLimitsOf(item(json), en)).toEqual(want);
  });
});

describe('the promotion line on the server clock', () => {
  // Offsets from a frozen time keep targets exact: a gift ending at NOW + 500 and expiring at NOW
  // + 300 counts to 1,000,300.
  const NOW = 1_000_000;
  const clock = () => NOW;
  const fav = (json: Record<string, unknown>) => FavInfo.fromJson({ favType: 1, ...json });

  // The gift without an expiry must return null early; otherwise the missing time would count as 0
  // and Math.min would give a target of 0.
  it.each([
    {
      name: 'free gift inside its window counts to the earlier of end and expiry',
      fav: fav({ subFavType: 5, startTimestamp: NOW - 10, endTimestamp: NOW + 500, cartExpireAt: NOW + 300 }),
      want: { tag: 'freeGift', label: 'endsIn', target: NOW + 300, running: true },
    },
    {
      name: 'free gift past its bag expiry: no line',
      fav: fav({ subFavType: 5, startTimestamp: NOW - 10, endTimestamp: NOW + 500, cartExpireAt: NOW - 1 }),
      want: null,
    },
    {
      name: 'free gift without an expiry: no line',
      fav: fav({ subFavType: 5, startTimestamp: NOW - 10, endTimestamp: NOW + 500 }),
      want: null,
    },
    {
      name: 'upcoming seckill counts to its start',
      fav: fav({ subFavType: 4, startTimestamp: NOW + 100, endTimestamp: NOW + 900 }),
      want: { tag: 'seckill', label: 'startsIn', target: NOW + 100, running: false },
    },
    {
      name: 'running seckill counts to its end',
      fav: fav({ subFavType: 4, startTimestamp: NOW - 100, endTimestamp: NOW + 900 }),
      want: { tag: 'seckill', label: 'endsIn', target: NOW + 900, running: true },
    },
    {
      name: 'ended seckill: no line',
      fav: fav({ subFavType: 4, startTimestamp: NOW - 900, endTimestamp: NOW - 1 }),
      want: null,
    },
    {
      name: 'upcoming flash sale',
      fav: fav({ subFavType: 6, startTimestamp: NOW + 5, endTimestamp: NOW + 9 }),
      want: { tag: 'flashSale', label: 'startsIn', target: NOW + 5, running: false },
    },
    {
      name: 'running flash sale',
      fav: fav({ subFavType: 6, startTimestamp: NOW - 5, endTimestamp: NOW + 9 }),
      want: { tag: 'flashSale', label: 'endsIn', target: NOW + 9, running: true },
    },
    {
      name: 'ended flash sale',
      fav: fav({ subFavType: 6, startTimestamp: NOW - 9, endTimestamp: NOW - 5 }),
      want: null,
    },
    { name: 'another kind', fav: fav({ subFavType: 2, startTimestamp: NOW - 9, endTimestamp: NOW + 5 }), want: null },
  ])('$name', ({ fav: given, want }) => {
    expect(promotionLineOf(given, clock)).toEqual(want);
  });

  it('the name line carries the free-gift tag only outside the window, and spaces commas otherwise', () => {
    // With no timestamps the gift is outside its window, so its name keeps the plain comma; the
    // ordinary line gets a space after it.
    const outside = item({ name: 'Gift,A', favInfo: { favType: 1, subFavType: 5 } });
    expect(nameLineOf(outside, clock)).toEqual({ freeGiftTag: true, text: 'Gift,A' });
    expect(nameLineOf(item({ name: 'Red,Blue' }), clock)).toEqual({ freeGiftTag: false, text: 'Red, Blue' });
  });
});

describe('the row event parameters', () => {
  it.each([
    {
      marks: { expired: true },
      json: { skuId: 's', favInfo: { subFavType: 6 } },
      editing: true,
      want: { sku_status: '0', edit_status: '0', product_act_type: '6' },
    },
    {
      marks: { expired: false },
      json: { skuId: 's' },
      editing: false,
      want: { sku_status: '1', edit_status: '1', product_act_type: '0' },
    },
  ])('%#', ({ marks, json, editing, want }) => {
    // toEqual rejects extra keys too, so this fixes the full parameter set. A line without favInfo
    // reports product_act_type as '0', where the chip's event would send an empty text.
    expect(rowEventParams(item(json, marks), editing)).toEqual({ sku_id: 's', ...want });
  });
});
