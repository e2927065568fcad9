// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type CouponPickerData,
  CouponDialogTabType,
  CouponSelectArgs,
  type ECouponPickerRequest,
} from '@/base/ports/coupon_picker';
import {
  type PopupPage,
  advance,
  closePopupPage,
  logsOf,
  openPopupPage,
} from '@/component/dialog/testing/popup_page_fixture';
import { uiPort } from '@/base/ports/ui_port';
import { CouponGroupItem, ECouponItem } from '@/models/coupon';
import { showECouponPicker } from './ECouponPickerSheet';

let fixture: PopupPage;
let toasts: string[];

// Opens a fresh page for each test and collects toast texts in a new array, so no toast from an
// earlier test can satisfy an expectation.
beforeEach(async () => {
  fixture = await openPopupPage();
  toasts = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

afterEach(() => closePopupPage());

/**
 * extra is spread last and can replace a default: couponTarget 3 turns the goods coupon into one
 * the sheet cannot show.
 */
const coupon = (couponId: string, available = true, extra: Record<string, unknown> = {}) =>
  ECouponItem.fromJson({ couponId, couponTarget: 1, available, discountText: `off ${couponId}`, ...extra });

/**
 * Two available coupons in one group, with b selected, and one unavailable coupon that carries its
 * reason.
 */
const choices: CouponPickerData = {
  selectedIds: ['b'],
  availableList: [coupon('a'), coupon('b')],
  unavailableList: [coupon('u', false, { mismatchReason: 'Spend more' })],
  availableGroups: [CouponGroupItem.fromJson({ groupName: 'For goods', couponIds: ['a', 'b'] })],
  unavailableGroups: [CouponGroupItem.fromJson({ groupName: 'Not yet', couponIds: ['u'] })],
};

/**
 * The cards, the clear icon and the update button are driven by a pointer press and release at the
 * same point; the tabs and the apply button are given a plain click instead.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

/**
 * Opens the sheet with recording callbacks and hands back the records, the holder and the handle.
 * Overrides are spread last, so a test can replace the data or add onCode.
 */
async function open(overrides: Partial<ECouponPickerRequest>) {
  const picks: unknown[] = [];
  const tabs: CouponDialogTabType[] = [];
  const codes: unknown[] = [];
  const holder = new CouponSelectArgs();
  const request: ECouponPickerRequest = {
    holder,
    data: choices,
    onPick: (...args) => void picks.push(args),
    onTab: (tab) => void tabs.push(tab),
    ...overrides,
  };
  let handle: ReturnType<typeof showECouponPicker> = null;
  // Opening inside act flushes the renders it causes; advance then lets the popup settle before
  // the sheet is looked up.
  await act(async () => {
    handle = showECouponPicker(fixture.page.context, request);
  });
  await advance();
  return { sheet: screen.getByTestId('coupon-picker'), picks, tabs, codes, holder, handle: handle! };
}

describe('the e-coupon picker sheet', () => {
  it("the bag's sheet: no code row, picks with their place, the note last, not over the empty view", async () => {
    const { sheet, picks, holder, handle } = await open({ codeInput: false, note: 'Postage coupons at checkout.' });
    expect(within(sheet).queryByTestId('coupon-picker-code')).toBeNull();
    const cards = within(sheet).getAllByTestId('coupon-picker-card');
    // The marks come from selectedIds, which names b, so the second card is the selected one.
    expect(cards.map((card) => card.dataset['selected'])).toEqual(['false', 'true']);
    const list = within(sheet).getByTestId('coupon-picker-list');
    expect(list.lastElementChild?.textContent).toBe('Postage coupons at checkout.');

    tap(within(cards[1]!).getByText('off b'));
    // The id, that it was selected before the tap, its target, then group 0 and coupon 1.
    expect(picks).toEqual([['b', true, 'Goods', 0, 1]]);

    fireEvent.click(within(sheet).getByTestId('coupon-picker-tab-Unavailable'));
    tap(within(sheet).getByText('off u'));
    // Still one pick, the earlier one of b: tapping an unavailable coupon reports nothing.
    expect(picks).toHaveLength(1);
    expect(within(sheet).getByText(/Spend more/)).toBeTruthy();

    // The push empties just the unavailable lists. The sheet stays on that tab and shows the empty
    // view, although two coupons are still available on the other.
    act(() => holder.update({ ...choices, unavailableList: [], unavailableGroups: [] }));
    expect(within(sheet).getByTestId('coupon-picker-empty')).toBeTruthy();
    expect(within(sheet).queryByTestId('coupon-picker-note')).toBeNull();

    act(() => handle.close());
    await advance();
    expect(fixture.shown()).toBe(0);
  });

  // codeInput is left out here, which is enough for the code row to appear.
  it("the checkout's sheet: a filtered code goes out on apply, an empty one gets the toast; no note", async () => {
    const codes: unknown[] = [];
    const { sheet } = await open({ onCode: (...texts) => void codes.push(texts) });
    expect(within(sheet).queryByTestId('coupon-picker-note')).toBeNull();
    const field = within(sheet).getByTestId<HTMLInputElement>('coupon-picker-code');
    const apply = within(sheet).getByTestId('coupon-picker-apply');
    // The button is in its disabled state, and the tap still has to reach applyCode for the toast
    // to come.
    fireEvent.click(apply);
    await advance();
    expect(codes).toEqual([]);
    expect(toasts).toEqual(['Please input CODE']);

    fireEvent.change(field, { target: { value: 'sa-ve 10!xyz' } });
    // Dropping the hyphen, the space and the exclamation mark leaves "save10xyz", nine characters,
    // and the cut at eight removes the z.
    expect(field.value).toBe('save10xy');
    fireEvent.click(within(sheet).getByTestId('coupon-picker-apply'));
    // The code travels as the middle one of three texts, with the outer two empty.
    expect(codes).toEqual([['', 'save10xy', '']]);

    tap(within(sheet).getByTestId('coupon-picker-code-clear'));
    expect(field.value).toBe('');
    expect(within(sheet).queryByTestId('coupon-picker-code-clear')).toBeNull();
  });

  // Coupon x is in the available list but in no group, and its unsupported target alone brings up
  // the update card.
  it('offers the update for coupons it cannot show, and opens nothing on a page that has gone', async () => {
    const { sheet } = await open({
      data: { ...choices, availableList: [coupon('a'), coupon('x', true, { couponTarget: 3 })] },
    });
    tap(within(sheet).getByTestId('coupon-picker-unsupported-update'));
    await advance();
    expect(fixture.shown()).toBeGreaterThan(0);
    // A null context stands for the page that has gone: the call returns null instead of a handle
    // and leaves a log line.
    expect(
      showECouponPicker(null, { holder: new CouponSelectArgs(), data: choices, onPick: () => {}, onTab: () => {} }),
    ).toBeNull();
    await advance();
    expect(logsOf(fixture.host, 'Weft')).toContain("showCouponDialog context isn't mounted");
  });
});
