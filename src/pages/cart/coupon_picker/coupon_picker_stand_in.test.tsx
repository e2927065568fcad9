// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type CouponPickerData,
  CouponDialogTabType,
  CouponSelectArgs,
  type ECouponPickerRequest,
} from '@/base/ports/coupon_picker';
import { type PopupPage, advance, closePopupPage, openPopupPage } from '@/component/dialog/testing/popup_page_fixture';
import { CouponGroupItem, ECouponItem } from '@/models/coupon';
import { showECouponPickerStandIn } from './ECouponPickerStandIn';

let fixture: PopupPage;

beforeEach(async () => {
  fixture = await openPopupPage();
});

afterEach(() => closePopupPage());

/**
 * The discount text carries the id, which lets a test find one card by its text.
 */
const coupon = (couponId: string, available = true) =>
  ECouponItem.fromJson({ couponId, couponTarget: 1, available, discountText: `off ${couponId}` });

/**
 * The group lists a before b and b is selected, so the cards read false, true. The unavailable
 * coupon has no groups at all, and its tab must still show it.
 */
const coupons: CouponPickerData = {
  selectedIds: ['b'],
  availableList: [coupon('a'), coupon('b')],
  unavailableList: [coupon('u', false)],
  availableGroups: [CouponGroupItem.fromJson({ groupName: 'For goods', couponIds: ['a', 'b'] })],
  unavailableGroups: null,
};

describe('the stand-in e-coupon picker', () => {
  it('reports picks with their place, tab changes, shows the note last, and follows the holder', async () => {
    const picks: unknown[] = [];
    const tabs: CouponDialogTabType[] = [];
    const holder = new CouponSelectArgs();
    const request: ECouponPickerRequest = {
      holder,
      data: coupons,
      onPick: (...args) => void picks.push(args),
      onTab: (tab) => void tabs.push(tab),
      note: 'Postage coupons at checkout.',
    };
    let handle: ReturnType<typeof showECouponPickerStandIn> = null;
    await act(async () => {
      handle = showECouponPickerStandIn(fixture.page.context, request);
    });
    await advance();
    const sheet = screen.getByTestId('coupon-picker-stand-in');
    const cards = within(sheet).getAllByTestId('coupon-picker-card');
    expect(cards.map((card) => card.getAttribute('data-selected'))).toEqual(['false', 'true']);
    // The sheet's last child is the list and the list's last child is the note, so this fails if
    // the note is drawn before a coupon group.
    expect(sheet.lastElementChild?.lastElementChild?.textContent).toBe('Postage coupons at checkout.');

    const target = within(cards[1]).getByText('off b');
    // The pick is expected from this pointer pair at one spot; no click event is sent.
    fireEvent.pointerDown(target, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(target, { button: 0, clientX: 5, clientY: 5 });
    // The second argument is the selection before the tap: b was selected, hence true. The last
    // two are its place, group 0 and position 1.
    expect(picks).toEqual([['b', true, 'Goods', 0, 1]]);

    // The tap left the selection alone; it moves from b to a only now, when new data comes through
    // the holder that the view installed its setter in.
    act(() => holder.update({ ...coupons, selectedIds: ['a'] }));
    const updated = within(sheet).getAllByTestId('coupon-picker-card');
    expect(updated.map((card) => card.getAttribute('data-selected'))).toEqual(['true', 'false']);

    fireEvent.click(screen.getByTestId('coupon-picker-tab-Unavailable'));
    expect(tabs).toEqual([CouponDialogTabType.Unavailable]);
    expect(
      within(sheet)
        .getAllByTestId('coupon-picker-card')
        .map((card) => card.dataset['couponId']),
    ).toEqual(['u']);

    act(() => handle?.close());
    await advance();
    expect(fixture.shown()).toBe(0);
    // Without a context the same request opens nothing and gives no handle.
    expect(showECouponPickerStandIn(null, request)).toBeNull();
  });
});
