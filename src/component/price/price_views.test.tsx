// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from '@platform/clipboard';
import { PriceDetailList } from '@/models/price_detail';
import { advance, closePopupPage, openPopupPage } from '../dialog/testing/popup_page_fixture';
import { AnimatedPriceButton } from './AnimatedPriceButton';
import { PriceDetailPanel, type PriceDetailPanelProps } from './PriceDetailPanel';

/**
 * Sends the pointer pair of a primary button press and release at one point, with no movement
 * between them and no click event.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

const text = (template: string) => ({ template });
/**
 * The collapsed and the expanded groups both hold a "total" line, so a test can tell whether
 * expanding replaces the short list or adds to it. The "empty" line has a copy action and a button
 * text but no value to copy, and "tax" is the line that carries help.
 */
const BREAKDOWN = PriceDetailList.fromJson({
  collapsedGroups: [{ items: [{ code: 'total', title: text('Total'), displayValue: text('$ 30.00') }] }],
  expandedGroups: [
    {
      items: [
        {
          code: 'tax',
          title: text('Tax'),
          displayValue: text('$ 2.00'),
          help: {
            dialogType: 'TEXT',
            title: 'About tax',
            alignType: 2,
            description: text('Tax is added.'),
            confirmButton: { description: 'Got it' },
          },
        },
        {
          code: 'orderNo',
          title: text('Order No.'),
          displayValue: text('N123'),
          action: 'COPY',
          copyValue: { value: 'N123' },
        },
        {
          code: 'empty',
          title: text('Code'),
          displayValue: text('-'),
          action: 'COPY',
          copyValue: { buttonContent: 'Take' },
        },
      ],
    },
    { items: [{ code: 'total', title: text('Total'), displayValue: text('$ 30.00') }] },
  ],
});

// The clipboard writer is set outside the rendered tree, so closing the page would not undo it;
// without the reset, one test's writer would still be there for the next.
afterEach(() => {
  setClipboardWriter(null);
  closePopupPage();
});

/**
 * The given props are spread last, so a test can add callbacks or replace the defaults, the data
 * included.
 */
async function openPanel(props: Partial<PriceDetailPanelProps> = {}) {
  await openPopupPage({ body: () => <PriceDetailPanel data={BREAKDOWN} fontSize={12} testId="panel" {...props} /> });
}

/**
 * Finds a line by its code among those now rendered. Until the panel is expanded only "total" is
 * there, so tests tap the toggle before they ask for another code; a code that is not found gives
 * undefined despite the `!`.
 */
const lineOf = (code: string) =>
  screen.getAllByTestId('price-line').find((line) => line.getAttribute('data-code') === code)!;

describe('PriceDetailPanel', () => {
  it('starts collapsed and expands on the toggle, telling the page', async () => {
    const onExpandChanged = vi.fn();
    await openPanel({ onExpandChanged });
    expect(screen.getAllByTestId('price-line').map((line) => line.getAttribute('data-code'))).toEqual(['total']);
    expect(screen.getByTestId('price-toggle').textContent).toBe('View All');
    act(() => tap(screen.getByTestId('price-toggle')));
    // The lines of both expanded groups follow each other in data order. "total" appears once,
    // which shows that the expanded groups take the place of the collapsed one.
    expect(screen.getAllByTestId('price-line').map((line) => line.getAttribute('data-code'))).toEqual([
      'tax',
      'orderNo',
      'empty',
      'total',
    ]);
    expect(screen.getByTestId('price-toggle').textContent).toBe('Hide');
    expect(onExpandChanged).toHaveBeenCalledWith(true);
    expect(screen.getAllByTestId('price-line-value').every((value) => value.getAttribute('dir') === 'ltr')).toBe(true);
  });

  it('copies a value, and only after the write shows the toast and reports the code', async () => {
    const written: string[] = [];
    setClipboardWriter((value) => {
      written.push(value);
      return Promise.resolve();
    });
    const onCopied = vi.fn();
    await openPanel({ onCopied });
    act(() => tap(screen.getByTestId('price-toggle')));
    const chip = within(lineOf('orderNo')).getByTestId('price-copy-chip');
    expect(chip.textContent).toBe('Copy');
    // The async `act` lets the promise of the write settle before the test goes on, since the
    // callback and the toast come only after it.
    await act(async () => tap(chip));
    await advance(350);
    expect(written).toEqual(['N123']);
    expect(onCopied).toHaveBeenCalledWith('orderNo');
    // The exclamation mark is the full-width character, so an ASCII one here would not match.
    expect(screen.getByTestId('toast').textContent).toBe('Copied！');
  });

  // The two rows fail at different points. In the first the writer would succeed, so it is the
  // missing value that must prevent the report; in the second there is a value, "N123", but the
  // write itself is rejected.
  it.each([
    ['an empty value', 'empty', () => Promise.resolve()],
    ['a refused write', 'orderNo', () => Promise.reject(new Error('denied'))],
  ])('shows no success for %s', async (_name, code, writer) => {
    setClipboardWriter(writer);
    const onCopied = vi.fn();
    await openPanel({ onCopied });
    act(() => tap(screen.getByTestId('price-toggle')));
    await act(async () => tap(within(lineOf(code)).getByTestId('price-copy-chip')));
    // This is the same wait after which the successful copy shows its toast, so finding none here
    // means it was not shown, not that it is still to come.
    await advance(350);
    expect(onCopied).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('opens the help dialog with its title, button and alignment', async () => {
    await openPanel();
    act(() => tap(screen.getByTestId('price-toggle')));
    // The help icon belongs to the "tax" line, which exists only in the expanded list, hence the
    // toggle first.
    act(() => tap(within(lineOf('tax')).getByTestId('price-help')));
    await advance();
    expect(screen.getByText('About tax')).not.toBeNull();
    expect(screen.getByText('Got it')).not.toBeNull();
    // The alignment is read from the nearest `div` around the description; the fixture's
    // `alignType` of 2 must come out as "end".
    expect((screen.getByText('Tax is added.').closest('div') as HTMLElement).style.textAlign).toBe('end');
  });
});

describe('AnimatedPriceButton', () => {
  it('labels the button with the confirm text and the formatted total, and counts to a new one', async () => {
    // `Host` hands its state setter out through this variable on each render. The test can then
    // change the amount on the button that is already mounted, which is what makes it count from
    // 10 to 20 instead of starting with the new total.
    let setAmount: (amount: string) => void = () => undefined;
    function Host() {
      const [amount, set] = useState('10');
      setAmount = set;
      return <AnimatedPriceButton currency="GBP" amount={amount} testId="pay" />;
    }
    await openPopupPage({ body: () => <Host /> });
    const label = () => screen.getByTestId('pay').textContent;
    expect(label()).toBe('Confirm £ 10.00');
    act(() => setAmount('20'));
    await advance(100);
    // After 100 the count must still be under way; the label between the two totals is not pinned
    // down. After 300 more, 400 in all, it must show exactly the new total.
    expect(label()).not.toBe('Confirm £ 20.00');
    await advance(300);
    expect(label()).toBe('Confirm £ 20.00');
  });
});
