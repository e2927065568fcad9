// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { WithTexts } from '../testing/with_texts';
import { PriceView, PriceViewStyle } from './PriceView';

// `part` uses `getByTestId`, which throws when two elements match, so a view left over from the
// previous test would break the next one.
afterEach(cleanup);

const show = (node: ReactNode) => render(<WithTexts texts={AppTextsEn}>{node}</WithTexts>);
/**
 * Looks only inside the view's root and gives null for a part that is not rendered, which the
 * tests for absent parts rely on.
 */
const part = (name: string) => screen.getByTestId('price').querySelector(`[data-price-${name}]`);

describe('price view layouts', () => {
  it('a symbol written after the amount runs the row the other way; the struck price stays left to right', () => {
    show(<PriceView testId="price" currency="PLN" price="9" originalPrice="12" discount="-25%" />);
    // The reversed row moves the symbol by style alone. The struck price is one string with its
    // symbol already placed, so its fixed direction keeps "12,00" before "zł" even on a
    // right-to-left page.
    expect((part('row') as HTMLElement).style.flexDirection).toBe('row-reverse');
    expect(part('original')?.textContent).toBe('12,00 zł');
    expect(part('original')?.getAttribute('dir')).toBe('ltr');
    expect(part('discount')?.textContent).toBe('-25%');
  });

  it('the girdle style puts the badge, with its colours, before the struck price', () => {
    show(
      <PriceView
        testId="price"
        style={PriceViewStyle.StyleGirdle}
        currency="GBP"
        price="9"
        originalPrice="12"
        discount="-25%"
        discountColor={0xffffffff}
        discountBackgroundColor={0xfff23061}
      />,
    );
    // Below the amount row: the discount row, then the struck price, in that order.
    const root = screen.getByTestId('price');
    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so the texts below prove the order of the parts. "£9.00" has no space because symbol and
    // amount are separate elements, while the struck price is one text with a space in it.
    const order = [...root.querySelectorAll('[data-price-row], [data-price-discount], [data-price-original]')];
    expect(order.map((element) => element.textContent)).toEqual(['£9.00', '-25%', '£ 12.00']);
    // The colour number holds alpha first, then red, green and blue: 0xf2 is 242, 0x30 is 48 and
    // 0x61 is 97.
    expect((part('discount') as HTMLElement).style.backgroundColor).toBe('rgb(242, 48, 97)');
  });

  it('the stacked layout leaves out a leading tag without a discount; the wrapping one shows it', () => {
    const tag = <b data-testid="lead">new</b>;
    show(<PriceView testId="price" wrapLayout={false} currency="GBP" price="9" leadingTag={tag} />);
    expect(screen.queryByTestId('lead')).toBeNull();
    // Takes the first view away, so the tag found next can come only from the second, which leaves
    // `wrapLayout` out and so relies on its default.
    cleanup();
    show(<PriceView testId="price" currency="GBP" price="9" leadingTag={tag} />);
    expect(screen.getByTestId('lead')).toBeTruthy();
  });

  it('no currency shows 0.00 without symbol or struck price; a pixel width limits the amount', () => {
    // The original price of 12 is above 9 and asked for, so only the empty currency can be what
    // hides it. The width works out as 141 - 28 = 113.
    show(<PriceView testId="price" currency="" price="9" originalPrice="12" alwaysShowOriginalPrice maxWidth={141} />);
    expect(part('amount')?.textContent).toBe('0.00');
    expect(part('symbol')).toBeNull();
    expect(part('original')).toBeNull();
    expect((part('amount') as HTMLElement).style.maxWidth).toBe('113px');
  });
});
