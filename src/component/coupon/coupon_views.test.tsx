// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/l10n/app_texts';
import { CouponTargetType } from '@/models/coupon';
import { WithTexts } from '../testing/with_texts';
import { ClaimCouponCard, ECouponCard, type ECouponCardProps } from './CouponCards';

/**
 * Sends no click event, so a handler that listens for clicks alone would stay silent here.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

afterEach(cleanup);

/**
 * A usable, unpicked goods coupon that accepts taps. Its null start and zero end both count as
 * missing times.
 */
const base: ECouponCardProps = {
  couponId: 'C1',
  title: 'Welcome',
  discountText: '10% OFF',
  thresholdText: 'Orders over 50',
  useStartTime: null,
  useEndTime: 0,
  expired: false,
  available: true,
  selectable: true,
  selected: false,
  tappable: true,
  targetType: CouponTargetType.Goods,
};

/**
 * props win over base, while testId comes last and cannot be overridden, so the lookup finds the
 * card. Call it once per test, since a second card would give two matches.
 */
function card(props: Partial<ECouponCardProps>) {
  render(
    <WithTexts texts={AppTexts}>
      <ECouponCard {...base} {...props} testId="card" />
    </WithTexts>,
  );
  return screen.getByTestId('card');
}

describe('ECouponCard', () => {
  it('an unusable coupon shows its reason, no mark, a dim discount, and ignores taps', () => {
    const onTap = vi.fn();
    const element = card({ available: false, mismatchReason: 'Below threshold', onTap });
    // A missing part yields undefined and fails the comparison instead of throwing.
    expect(element.querySelector('[data-coupon-part="reason"]')?.textContent).toBe(
      'Unavailable reason: Below threshold',
    );
    expect(element.querySelector('[data-coupon-mark]')).toBeNull();
    // Half of alpha 255 is rounded to 128, and 128 / 255 reads as 0.502.
    expect((element.querySelector('[data-coupon-part="discount"]') as HTMLElement).style.color).toBe(
      'rgba(255, 110, 38, 0.502)',
    );
    // The card is still tappable here, so available: false alone keeps the tap from onTap.
    tap(element);
    expect(onTap).not.toHaveBeenCalled();
    expect(element.querySelector('[data-coupon-part="validity"]')?.textContent).toBe('00:00:00 - 00:00:00');
  });

  it('a picked postage coupon is green, checked, and reports the tap as picked', () => {
    const onTap = vi.fn();
    const element = card({ targetType: CouponTargetType.Postage, selected: true, onTap });
    expect(element.querySelector('[data-coupon-mark]')?.getAttribute('data-coupon-mark')).toBe('checked');
    // The outline of a picked card takes the type colour: 0xff29a690 is rgb(41, 166, 144).
    expect(element.style.borderColor).toContain('rgb(41, 166, 144)');
    tap(element);
    expect(onTap).toHaveBeenCalledWith('C1', true, CouponTargetType.Postage);
  });
});

describe('ClaimCouponCard', () => {
  it.each([
    [true, ['claim C7'], 7, 'Use in 7 days'],
    [false, ['tap C7'], 0, '00:00:00 - 00:00:00'],
  ])('claimable %s', (claimable, heard, expireDays, validity) => {
    // Both callbacks write to one log, so a tap that reaches the wrong one, or both, makes it
    // differ from heard.
    const log: string[] = [];
    render(
      <WithTexts texts={AppTexts}>
        <ClaimCouponCard
          id="C7"
          discountText="5 OFF"
          thresholdText="Over 20"
          claimable={claimable}
          expireDays={expireDays}
          onClaim={(id) => log.push(`claim ${id}`)}
          onTap={(id) => log.push(`tap ${id}`)}
          testId="claim"
        />
      </WithTexts>,
    );
    // While claimable, the tap must reach onClaim and not the card's onTap as well; once claimed,
    // the same place reports a plain card tap.
    tap(screen.getByTestId(claimable ? 'coupon-claim' : 'coupon-claimed'));
    expect(log).toEqual(heard);
    // No times are passed, so expireDays 0 gives a range of two missing times.
    expect(screen.getByTestId('claim').querySelector('[data-coupon-part="validity"]')?.textContent).toBe(validity);
  });
});
