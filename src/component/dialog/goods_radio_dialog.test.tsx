// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GoodsRadioItem, showGoodsRadioDialog } from './GoodsRadioDialog';
import { type PopupPage, advance, closePopupPage, openPopupPage, pressBack } from './testing/popup_page_fixture';

let fixture: PopupPage;
let heard: string[];

beforeEach(async () => {
  fixture = await openPopupPage();
  heard = [];
});

afterEach(() => closePopupPage());

/**
 * Both gifts share the amount '12.5', so any difference between their price texts comes from the
 * currency.
 */
const gift = (title: string, currency: string): GoodsRadioItem => ({
  title,
  subtitle: 'Red, M',
  amount: '12.5',
  currency,
  image: null,
});

function open(withClose: boolean, items = [gift('Socks', 'SAR'), gift('Cap', 'PLN')]): void {
  act(() => {
    showGoodsRadioDialog(fixture.page.context, {
      title: 'Choose',
      subtitle: 'One gift',
      items,
      confirmLabel: 'Choose it',
      // The record keeps the chosen index and whether the context handed to the callback finds a
      // popup; a context of the page under the dialog would be written down as 'page'.
      onConfirm: (context, chosen) => heard.push(`confirm ${chosen} ${context.findPopupState() ? 'dialog' : 'page'}`),
      onClose: withClose ? () => heard.push('close') : null,
    });
  });
}

const confirm = () => screen.getByTestId('radio-confirm');
const marks = () => screen.getAllByTestId('radio-choice').map((choice) => choice.getAttribute('aria-checked'));

describe('goods radio dialog', () => {
  it('keeps confirm disabled until a choice is made, then moves the choice and confirms the last one', async () => {
    open(true);
    expect(marks()).toEqual(['false', 'false']);
    // The click is sent although nothing is chosen yet: `heard` staying empty shows that confirm
    // does nothing, not just that it is marked as disabled.
    fireEvent.click(confirm());
    expect([confirm().dataset.disabled, heard]).toEqual(['true', []]);
    const [first, second] = screen.getAllByTestId('radio-choice');
    fireEvent.click(first);
    // A second click on the chosen row must leave it chosen, so a choice can be moved but not
    // cleared.
    fireEvent.click(first);
    expect(marks()).toEqual(['true', 'false']);
    fireEvent.click(second);
    expect(marks()).toEqual(['false', 'true']);
    fireEvent.click(confirm());
    expect(heard).toEqual(['confirm 1 dialog']);
    // Time for a closing animation to finish; without it a dialog on its way out could still be
    // counted as shown.
    await advance();
    expect(fixture.shown()).toBe(1);
  });

  // With a callback, the button and the back key add one 'close' each, hence two; with null there
  // is no button and the back key goes unheard.
  it.each([
    [true, ['close', 'close']],
    [false, []],
  ])(
    'with onClose %s: a close button and the back key call it; the dialog never closes itself',
    async (withClose, calls) => {
      open(withClose);
      await advance();
      const close = screen.queryByTestId('radio-close');
      expect(close !== null).toBe(withClose);
      if (close) fireEvent.click(close);
      await pressBack();
      expect(heard).toEqual(calls);
      expect(fixture.shown()).toBe(1);
    },
  );

  it('writes the symbol after the amount where the currency does', () => {
    open(false);
    const [before, after] = screen.getAllByTestId('radio-price');
    expect([before.dir, before.firstElementChild?.textContent]).toEqual(['ltr', 'SAR']);
    // The text content follows document order, so the symbol comes first here too; the 'rtl'
    // direction is what puts it after the amount on screen.
    expect([after.dir, after.textContent]).toEqual(['rtl', 'zł12,50']);
  });
});
