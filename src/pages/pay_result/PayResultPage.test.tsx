// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PayOrderInfo } from '@/pages/checkout/models/order_models';
import { PayResultContent } from './PayResultPage';
import { PayResultViewModel } from './pay_result_view_model';

// A fresh test host comes before each render, since the view model reads its texts and the
// components their locale from the app's shared state.
beforeEach(() => {
  startTestHost();
});

// Rows render into one jsdom document; without this unmount, getByTestId in the next row would
// match two elements and throw.
afterEach(cleanup);

/**
 * Puts the parsed answer straight into the view model's data. Neither startPage nor init runs, so
 * there is no poll, timer or event, and only the drawing is tested.
 */
function shown(info: Record<string, unknown>) {
  const vm = new PayResultViewModel(null, 'o-1', 'pay-1');
  vm.data.payOrderInfo = PayOrderInfo.fromJson(info);
  render(<PayResultContent vm={vm} />);
}

describe('PayResultContent', () => {
  it.each([
    ['a currency written before the amount', 'SAR', 'SAR', '18.50'],
    ['a currency written after the amount', 'PLN', '18,50', 'zł'],
  ])('%s: the row reads left to right in that order', (_name, currency, first, second) => {
    shown({ payStatus: 4, payAmount: '18.5', payCurrency: currency });
    const amount = screen.getByTestId('pay-result-amount');
    expect(amount.getAttribute('dir')).toBe('ltr');
    // The children are compared in DOM order, which dir="ltr" makes the order on screen. The
    // amount "18.5" must also come out as "18.50" for SAR and "18,50" for PLN.
    expect(Array.from(amount.children, (child) => child.textContent)).toEqual([first, second]);
  });

  it.each([
    [{ payStatus: 4 }, 'Payment Successful', 'payment_success.png', ['View Order Details'], false],
    [
      { payStatus: 5, payErrorLangValue: 'Card declined' },
      'Payment Failed',
      'payment_fail.png',
      ['Pay Again', 'View Order Details'],
      true,
    ],
    [
      { payStatus: 5, payErrorLangValue: '' },
      'Payment Failed',
      'payment_fail.png',
      ['Pay Again', 'View Order Details'],
      false,
    ],
  ])('%j shows its result line, picture, buttons and error line', (info, line, picture, buttons, errorShown) => {
    shown(info);
    expect(screen.getByTestId('pay-result-line').textContent).toBe(line);
    expect(screen.getByTestId('pay-result-image').getAttribute('data-src')).toContain(picture);
    // A paid order has no pay again button, so queryByTestId gives null and the filter drops it;
    // getAllByTestId throws if the details button is missing.
    const labels = [screen.queryByTestId('pay-result-pay-again'), ...screen.getAllByTestId('pay-result-details')]
      .filter((node) => node !== null)
      .map((node) => node.textContent);
    expect(labels).toEqual(buttons);
    expect(screen.queryByTestId('pay-result-error') !== null).toBe(errorShown);
  });
});
