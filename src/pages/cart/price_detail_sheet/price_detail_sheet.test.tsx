// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PopupPage, advance, closePopupPage, openPopupPage } from '@/component/dialog/testing/popup_page_fixture';
import { PriceDetailList } from '@/models/price_detail';
import { type PriceDetailSheetHandle, showCartPriceDetailSheet } from './price_detail_sheet';

/**
 * Replaced before each test; `open` reads it at call time, so it gets the page of the running
 * test.
 */
let fixture: PopupPage;

beforeEach(async () => {
  fixture = await openPopupPage();
});

afterEach(() => closePopupPage());

const breakdown = PriceDetailList.fromJson({
  expandedGroups: [
    { items: [{ code: 'SUBTOTAL', title: { template: 'Subtotal' }, displayValue: { template: '$ 45.00' } }] },
  ],
});

/**
 * The handle leaves the `act` callback through the outer variable, and stays null if the opener
 * refuses the context.
 */
async function open(): Promise<PriceDetailSheetHandle | null> {
  let handle: PriceDetailSheetHandle | null = null;
  await act(async () => {
    handle = showCartPriceDetailSheet(fixture.page.context, breakdown);
  });
  await advance();
  return handle;
}

/**
 * Down and up share one pointer id and one position, so the gesture is a tap with no movement.
 */
function tapBarrier(): void {
  const barrier = screen.getByTestId('popup-barrier');
  fireEvent.pointerDown(barrier, { clientY: 100, pointerId: 1 });
  fireEvent.pointerUp(barrier, { clientY: 100, pointerId: 1 });
}

describe('the bag price-detail sheet', () => {
  it('shows the title and the breakdown; its icon closes it and the handle knows', async () => {
    const handle = await open();
    expect(screen.getByRole('heading').textContent).toBe('Discount Details');
    expect(screen.getByTestId('cart-price-detail-sheet').textContent).toContain('$ 45.00');
    expect(handle?.isShown).toBe(true);
    fireEvent.click(screen.getByTestId('cart-price-detail-close'));
    await advance();
    expect(fixture.shown()).toBe(0);
    // The icon runs the same inner `close` as the handle, which clears the shown flag before it
    // dismisses the popup.
    expect(handle?.isShown).toBe(false);
  });

  it('a tap on the dimmed background closes it; the handle then closes nothing more', async () => {
    const handle = await open();
    tapBarrier();
    await advance();
    expect(fixture.shown()).toBe(0);
    // This path never calls the sheet's own `close`; the flag is cleared by the `onDismissed`
    // callback.
    expect(handle?.isShown).toBe(false);
    // With the flag already false, `close` returns before `OverlayManager.dismiss`, so the page
    // underneath must stay mounted.
    handle?.close(true);
    await advance();
    expect(fixture.page.mounted).toBe(true);
  });

  it('the handle closes it with a result', async () => {
    const handle = await open();
    // Called directly rather than through `fireEvent`, so it needs its own `act` for React to
    // apply the updates.
    act(() => handle?.close(false));
    await advance();
    expect(fixture.shown()).toBe(0);
  });

  it('opens nothing on a page that is gone', () => {
    // The context check runs before `OverlayManager.show`, so no popup entry is made.
    expect(showCartPriceDetailSheet(null, breakdown)).toBeNull();
  });
});
