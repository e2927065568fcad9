/*
 * Checks the cart page's layout rules as plain values, so no view is rendered. Small literal bags
 * go through the entry builder, the layout chooser, the offset rule and the text functions, and
 * each result is compared with a table of expected values. The builder also writes to the lines it
 * is given, so its cases check both the returned list and the lines afterwards. The label and
 * total cases expect literal text, so they depend on the English text set and on the price
 * formatter too.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@/l10n/texts_en';
import { CartItem, PromotionGroup } from '../cart_models';
import {
  CartBottomWidgetState,
  type CartPageFacts,
  DIVIDER,
  type AvailableEntry,
  availableHeaderLabel,
  backToTopOffset,
  buildAvailableEntries,
  cartPageLayout,
  totalTexts,
  unavailableSwitchLabel,
} from './cart_page_layout';

/**
 * A null `groupType` takes two paths in the builder: it becomes '' when looking for a change of
 * group, but `isLastItem` compares the next line's raw value, and null never equals ''.
 */
const line = (skuId: string, groupType: string | null) => CartItem.fromJson({ skuId, groupType });
/**
 * Must be a real `PromotionGroup`, because `names` tells headers from lines with `instanceof`.
 */
const group = (groupType: string) => PromotionGroup.fromJson({ groupType, label: `label ${groupType}` });

/** Entries as short names: the line's SKU, "[group]" for a header, "|" for the gap. */
const names = (entries: AvailableEntry[]) =>
  entries.map((entry) =>
    entry === DIVIDER ? '|' : entry instanceof PromotionGroup ? `[${entry.groupType}]` : entry.skuId,
  );

describe('buildAvailableEntries', () => {
  // Leaves out 'gone' on purpose, so that one case can use a key without a header.
  const groups = new Map([
    ['g1', group('g1')],
    ['g2', group('g2')],
  ]);

  // In the second case, `a` differs from the starting key '' but nothing precedes it, so only a
  // header is added. `c` and `d` each change the key and get a gap and a header, even though g1
  // was shown before: groups follow line order and are not merged.
  it.each([
    {
      name: 'lines without a group: no header, no gap, each ends a group',
      lines: [line('a', null), line('b', null), line('c', null)],
      entries: ['a', 'b', 'c'],
      last: [true, true, true],
    },
    {
      name: 'the first group has no gap, every later change of group has one',
      lines: [line('a', 'g1'), line('b', 'g1'), line('c', 'g2'), line('d', 'g1')],
      entries: ['[g1]', 'a', 'b', '|', '[g2]', 'c', '|', '[g1]', 'd'],
      last: [false, true, true, true],
    },
    {
      name: 'a key the map lacks gives the gap but no header',
      lines: [line('a', 'g1'), line('b', 'gone'), line('c', 'gone')],
      entries: ['[g1]', 'a', '|', 'b', 'c'],
      last: [true, false, true],
    },
    {
      name: 'grouped lines after lines without a group',
      lines: [line('a', null), line('b', 'g2')],
      entries: ['a', '|', '[g2]', 'b'],
      last: [true, true],
    },
  ])('$name', ({ lines, entries, last }) => {
    // The store's own mark is overwritten by the page's rule.
    for (const item of lines) item.isLastItem = false;
    // Has to run before the next check, since this call is what sets `isLastItem`.
    expect(names(buildAvailableEntries(lines, groups))).toEqual(entries);
    expect(lines.map((item) => item.isLastItem)).toEqual(last);
  });
});

/**
 * The defaults describe a filled bag outside edit mode. `unavailableCount` drives the switches and
 * `listItemCount` the section, so a case with unavailable lines sets both.
 */
const facts = (over: Partial<CartPageFacts>): CartPageFacts => ({
  isEmpty: false,
  isEditing: false,
  unavailableExpanded: false,
  availableCount: 2,
  unavailableCount: 0,
  listItemCount: 0,
  hasMarketTipLink: false,
  hasCouponTitle: true,
  fareType: 1,
  recommendCount: 4,
  ...over,
});

describe('cartPageLayout', () => {
  // The coupon title stays true and the default fare type stays 1, so a hidden coupon row or
  // free-shipping bar comes from the bag being empty.
  const empty = { isEmpty: true, availableCount: 0, hasCouponTitle: true };
  it.each([
    {
      kind: 'empty with a market-tip link',
      facts: facts({ ...empty, hasMarketTipLink: true }),
      want: { emptyView: 'marketTip', editSwitch: false, couponRow: false, bottomBar: CartBottomWidgetState.Hide },
      extra: { freeShippingBar: false, availableSection: false, recommendTitle: true },
    },
    {
      kind: 'empty without a link',
      facts: facts({ ...empty, recommendCount: 0 }),
      want: { emptyView: 'plain', editSwitch: false, couponRow: false, bottomBar: CartBottomWidgetState.Hide },
      extra: { freeShippingBar: false, recommendTitle: false },
    },
    {
      kind: 'only unavailable lines: the section open, no switch',
      facts: facts({ availableCount: 0, unavailableCount: 3, listItemCount: 3 }),
      want: { emptyView: 'none', editSwitch: true, couponRow: true, bottomBar: CartBottomWidgetState.Pay },
      extra: { availableSection: false, unavailableSection: true, collapsedSwitch: false, expandedSwitch: false },
    },
    {
      kind: 'both kinds, folded',
      facts: facts({ unavailableCount: 3, listItemCount: 3 }),
      want: { emptyView: 'none', editSwitch: true, couponRow: true, bottomBar: CartBottomWidgetState.Pay },
      extra: { availableSection: true, unavailableSection: false, collapsedSwitch: true, expandedSwitch: false },
    },
    {
      kind: 'both kinds, unfolded',
      facts: facts({ unavailableCount: 3, listItemCount: 3, unavailableExpanded: true }),
      want: { emptyView: 'none', editSwitch: true, couponRow: true, bottomBar: CartBottomWidgetState.Pay },
      extra: { unavailableSection: true, collapsedSwitch: false, expandedSwitch: true },
    },
    {
      kind: 'edit mode: delete bar, the free-shipping bar transparent',
      facts: facts({ isEditing: true, hasCouponTitle: false }),
      want: { emptyView: 'none', editSwitch: true, couponRow: false, bottomBar: CartBottomWidgetState.Delete },
      extra: { freeShippingBar: true, freeShippingBarTransparent: true },
    },
    {
      kind: 'a fare of another type shows no free-shipping bar',
      facts: facts({ fareType: 0 }),
      want: { emptyView: 'none', editSwitch: true, couponRow: true, bottomBar: CartBottomWidgetState.Pay },
      extra: { freeShippingBar: false },
    },
  ])('$kind', ({ facts: given, want, extra }) => {
    // `toMatchObject` compares only the listed keys; a layout field that a case omits is not
    // checked there.
    expect(cartPageLayout(given)).toMatchObject({ ...want, ...extra });
  });

  // The inset counts except for an empty bag outside edit mode: 80 + 34 = 114, 20 + 34 = 54, but
  // plain -20. The last row is both empty and editing, and gives 20 + 0 because editing is tested
  // first.
  it.each([
    [true, false, 34, -20],
    [false, false, 34, 114],
    [false, true, 34, 54],
    [true, true, 0, 20],
  ])('back-to-top offset (empty %s, editing %s, inset %i) is %i', (isEmpty, isEditing, inset, offset) => {
    expect(backToTopOffset(isEmpty, isEditing, inset)).toBe(offset);
  });
});

describe('the page texts', () => {
  it('labels the sections and the switch with their counts and blanks', () => {
    expect(availableHeaderLabel(en, false, 4)).toBe('4 items available');
    expect(availableHeaderLabel(en, true, 4)).toBe('Select all available products');
    expect(unavailableSwitchLabel(en, false, 3)).toBe('3 items expired, view all');
    expect(unavailableSwitchLabel(en, true, 3)).toBe('Hide');
  });

  // In the USD discount the no-break space belongs to the formatter's symbol, while the plain
  // blank before 3.00 is added by `amountText`. For PLN the number comes first.
  it.each([
    {
      currency: 'USD',
      price: '12.5',
      discount: '3',
      want: { symbolAfter: false, number: '12.50' },
      line: 'USD\u00a0$ 3.00',
    },
    { currency: 'PLN', price: '12.5', discount: '3', want: { symbolAfter: true, symbol: 'zł' }, line: '3,00 zł' },
    { currency: 'USD', price: null, discount: '', want: { number: '0.00' }, line: null },
    { currency: null, price: '1', discount: null, want: { symbol: '' }, line: null },
  ])('total of $currency $price with discount "$discount"', ({ currency, price, discount, want, line }) => {
    // Here `line` is the expected discount text and hides the helper of the same name.
    const texts = totalTexts(currency, price, discount);
    expect(texts).toMatchObject(want);
    // Both '' and null must give exactly null, which means no discount line.
    expect(texts.discount).toBe(line);
  });
});
