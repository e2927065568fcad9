// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/l10n/app_texts';
import { FavInfo } from '@/models/fav_info';
import { WithTexts } from '../testing/with_texts';
import { OrderGoodsRow, type OrderGoodsRowProps } from './OrderGoodsRow';

/**
 * Sends the pointer events themselves, since firing them here does not produce a click. Down and
 * up share one point, so the gesture has no movement in it.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

// A row left over from an earlier test would make getByTestId find two matches and throw.
afterEach(cleanup);

/**
 * Renders a plain line of two pieces with no promotion and nothing out of stock. The given props
 * are spread last, so they override the defaults, and a null passed in replaces a default too.
 */
function row(props: Partial<OrderGoodsRowProps>) {
  render(
    <WithTexts texts={AppTexts}>
      <OrderGoodsRow
        title="Tee"
        skuAttrText="Red, XL"
        saleCurrency="GBP"
        salePrice="9.9"
        quantity={2}
        clock={() => 1000}
        testId="row"
        {...props}
      />
    </WithTexts>,
  );
  return screen.getByTestId('row');
}

/**
 * Lists the bubble's lines in document order, so the expected arrays also fix that the quantity
 * comes before the amount. Without a bubble the list is empty.
 */
const bubbleLines = () =>
  [...document.querySelectorAll('[data-bubble-line]')].map((line) => line.getAttribute('data-bubble-line'));

describe('OrderGoodsRow', () => {
  // Both cases have 2 pieces out of stock. Of 2 bought, the quantity line would say nothing new
  // and is dropped; of 3 it stays.
  it.each([
    [2, ['amount']],
    [3, ['quantity', 'amount']],
  ])('out of stock 2 of %s: bubble lines %j and the dark cover', (quantity, lines) => {
    row({ quantity, stockoutNum: 2, stockoutTotalAmount: '19.8' });
    expect(bubbleLines()).toEqual(lines);
    expect(screen.getByTestId('order-row-thumb').getAttribute('data-layer')).toBe('mark');
  });

  it('shows no bubble and the faint cover with nothing out of stock', () => {
    row({ stockoutNum: 0 });
    expect(bubbleLines()).toEqual([]);
    expect(screen.getByTestId('order-row-thumb').getAttribute('data-layer')).toBe('dim');
  });

  it('taps the after-sale link alone, and the row elsewhere', () => {
    const onTap = vi.fn();
    const onAfterSaleTap = vi.fn();
    row({ afterSaleNum: 1, onTap, onAfterSaleTap });
    tap(screen.getByTestId('order-row-after-sale'));
    // Checked before the second tap: the row's handler has not run yet, which shows that the inner
    // tap did not reach the outer area.
    expect([onAfterSaleTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    tap(screen.getByTestId('order-row-title'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('hides the after-sale link without requests', () => {
    row({ afterSaleNum: 0 });
    expect(screen.queryByTestId('order-row-after-sale')).toBeNull();
  });

  // textContent joins the two spans directly, hence no space before the symbol. The original price
  // takes the sale currency as well.
  it('writes the symbol after the amount for such a currency, in both prices', () => {
    row({ saleCurrency: 'PLN', salePrice: '9.9', originalPrice: '12' });
    expect(screen.getByTestId('order-row-price').textContent).toBe('9,90zł');
    expect(screen.getByTestId('order-row-original').textContent).toBe('12,00zł');
  });

  // "9.90" against "9.9" must count as equal, so the prices have to be compared as numbers; as
  // strings the longer one would be greater.
  it.each([
    ['missing', null],
    ['zero', '0.00'],
    ['equal to the sale price', '9.90'],
    ['below the sale price', '5'],
  ])('strikes no original price that is %s', (_case, originalPrice) => {
    row({ saleCurrency: 'USD', salePrice: '9.9', originalPrice });
    expect(screen.queryByTestId('order-row-original')).toBeNull();
  });

  it('colours the price of a promotion line and shows its count-down', () => {
    // The row's clock stands at 1000, before the start at 2000, so the sale is upcoming and the
    // label announces its start.
    row({ favInfo: FavInfo.fromJson({ favType: 1, subFavType: 4, startTimestamp: 2000, endTimestamp: 9000 }) });
    expect(screen.getByTestId('order-row-price').style.color).toBe('rgb(237, 0, 59)');
    // Zero-width spaces are removed first, so that any inside the rendered label do not break the
    // match.
    expect(screen.getByTestId('order-row-promotion').textContent?.replace(/\u200b/g, '')).toContain('Starts In');
  });
});
