// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/l10n/app_texts';
import { WithTexts } from '../testing/with_texts';
import { AppliedECouponCard, DiscountCodeCard } from './CheckoutCouponCards';
import { UnsupportedCouponsCard } from './CouponCards';

/**
 * Presses and releases the primary button at one point, so no movement lies between the two
 * events. No click follows, since fireEvent sends just the event it names.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

// Unmounts what the test rendered; getByTestId throws on more than one match, so a card left over
// from an earlier test would break the next lookup.
afterEach(cleanup);

describe('the checkout coupon cards', () => {
  it.each([
    ['valid', true, 'assets/common/checkbox_green.svg', 'rgb(48, 191, 143)'],
    ['not valid', false, 'assets/common/checkbox_error.svg', 'rgb(255, 96, 64)'],
  ])('DiscountCodeCard %s: the code in upper case, the message in its colour, remove', (_, valid, icon, colour) => {
    const onRemove = vi.fn();
    render(
      <WithTexts texts={AppTexts}>
        <DiscountCodeCard code="save10" message="USD 10.00 off" valid={valid} onRemove={onRemove} />
      </WithTexts>,
    );
    expect(screen.getByTestId('applied-code-card').textContent).toContain('SAVE10');
    // An exact match on the code's own element rules out extra text, which toContain on the whole
    // card lets through.
    expect(screen.getByTestId('applied-code').textContent).toBe('SAVE10');
    const tip = screen.getByTestId('applied-code-tip');
    // jsdom gives an inline colour back in rgb() form, so #30bf8f is expected as rgb(48, 191,
    // 143).
    expect(tip.style.color).toBe(colour);
    expect(tip.innerHTML).toContain(icon);
    fireEvent.click(screen.getByTestId('applied-code-remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('AppliedECouponCard shows the discount and the count, and a tap anywhere opens the picker', () => {
    const onTap = vi.fn();
    render(
      <WithTexts texts={AppTexts}>
        <AppliedECouponCard discountText="-USD 8.00" count={2} onTap={onTap} />
      </WithTexts>,
    );
    expect(screen.getByTestId('applied-ecoupons-count').textContent).toBe(AppTexts.selected('2'));
    expect(screen.getByTestId('applied-ecoupons-text').textContent).toBe('-USD 8.00');
    // The tap lands on the text inside the card and bubbles up, so a handler on an outer element
    // hears it.
    tap(screen.getByTestId('applied-ecoupons-text'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("UnsupportedCouponsCard's button runs its callback", () => {
    const onUpdate = vi.fn();
    render(
      <WithTexts texts={AppTexts}>
        <UnsupportedCouponsCard onUpdate={onUpdate} testId="notice" />
      </WithTexts>,
    );
    expect(screen.getByTestId('notice').textContent).toContain(AppTexts.toUpgrade);
    // The button's test id is the card's testId with "-update" added.
    tap(screen.getByTestId('notice-update'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
