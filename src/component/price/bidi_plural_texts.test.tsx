// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTextsEn, loadedTextSet } from '@/l10n/app_text_sets';
import { loadAllTextSets } from '@/l10n/testing/text_sets';
import { PromotionTag } from '../image_views/ImageViews';
import { WithTexts } from '../testing/with_texts';
import { PriceView } from './PriceView';

// The shared price, tag and counted texts in the four languages: counts take their language's plural form,
// a count or code spliced into Arabic is isolated (first strong isolate … pop directional isolate), and
// the price row, discount badge and tag keep their own direction inside a right-to-left page.

const FSI = '\u2068';
const PDI = '\u2069';
const LANGUAGES = ['en', 'ar', 'pl', 'zh'] as const;
type Language = (typeof LANGUAGES)[number];

let sets: Record<Language, AppTextSet>;
// The sets must be loaded before `loadedTextSet` is asked for them, because the `!` hides a
// missing one from the type checker. They exist only once this hook has run, after the tables
// below have been built, so the table rows name a language and a key and the text is looked up
// inside the test.
beforeAll(async () => {
  await loadAllTextSets();
  sets = { en: AppTextsEn, ar: loadedTextSet('ar')!, pl: loadedTextSet('pl')!, zh: loadedTextSet('zh')! };
});
// Each language renders the same test ids, and `getByTestId` throws when it finds two matches, so
// the previous tree has to go first.
afterEach(cleanup);

/**
 * The two marks are invisible in test output: a text that lacks them prints the same as the
 * expected one yet fails `toBe`.
 */
const iso = (text: string) => FSI + text + PDI;

describe('counted texts', () => {
  // The numbers are picked to reach different plural forms. In Polish 3, 22 and 42 share one form,
  // while 5, 25 and 100 take another. In Arabic 1 and 2 are written as words with no digit to
  // isolate, 5 and 42 differ in the noun, and so do 7 and 11. Chinese has a single form.
  it.each<[Language, keyof AppTextSet, unknown, string]>([
    ['en', 'itemsAvailable', 1, '1 item available'],
    ['en', 'itemsAvailable', 3, '3 items available'],
    ['en', 'couponsAvailableCount', 1, '1 coupon available'],
    ['en', 'couponsAvailableCount', 42, '42 coupons available'],
    ['en', 'itemsExpiredViewAll', 1, '1 item expired, view all'],
    ['en', 'atLeastPieces', 1, 'At least 1 piece'],
    ['en', 'atLeastPieces', 2, 'At least 2 pieces'],
    ['en', 'items', 1, 'item'],
    ['en', 'items', 0, 'items'],
    ['en', 'coinsAvailable', 500, '500 Coins available'],
    // A value that is no number takes the "other" form.
    ['en', 'couponsAvailableCount', 'many', 'many coupons available'],
    ['pl', 'coinsAvailable', 1, 'Dostępna jest 1 moneta'],
    ['pl', 'coinsAvailable', 3, 'Dostępne są 3 monety'],
    ['pl', 'coinsAvailable', 100, 'Dostępnych jest 100 monet'],
    ['pl', 'coinsAvailable', 22, 'Dostępne są 22 monety'],
    ['pl', 'coinsCount', 25, '25 monet'],
    ['pl', 'couponsAvailableCount', 42, 'Dostępne 42 kupony'],
    ['pl', 'couponsAvailableCount', 5, 'Dostępnych 5 kuponów'],
    ['zh', 'couponsAvailableCount', 42, '42张优惠券可用'],
    ['zh', 'items', 1, '件商品'],
    ['ar', 'couponsAvailableCount', 1, 'قسيمة واحدة متاحة'],
    ['ar', 'couponsAvailableCount', 2, 'قسيمتان متاحتان'],
    ['ar', 'couponsAvailableCount', 5, `${iso('5')} قسائم متاحة`],
    ['ar', 'couponsAvailableCount', 42, `${iso('42')} قسيمة متاحة`],
    ['ar', 'items', 7, 'منتجات'],
    ['ar', 'items', 11, 'منتجًا'],
    ['ar', 'itemsAvailable', 3, `المنتجات المتاحة للشراء (${iso('3')})`],
    // A code in Arabic brackets keeps its letters in order and the brackets on their own sides.
    ['ar', 'couponCodeLabel', 'WEFT10', `(الرمز: ${iso('WEFT10')})`],
    ['ar', 'confirmAmount', 'USD $ 74.70', `تأكيد ${iso('USD $ 74.70')}`],
  ])('%s %s(%j) reads %j', (language, key, value, text) => {
    // `keyof AppTextSet` also covers plain strings such as `requiredEnter`, so the cast is needed,
    // and a row naming one of those fails only here, at the call.
    expect((sets[language][key] as (value: unknown) => string)(value)).toBe(text);
  });

  it('the English texts read as English is written', () => {
    const en = sets.en;
    expect([en.requiredEnter, en.requiredSelect]).toEqual(['Required', 'Please select']);
    expect(en.chooseCancelReason).toContain('service, please');
    expect(en.adultOnlyHint).toContain('Special products are only for adults.');
  });
});

describe('the price, badge and tag in each direction', () => {
  const show = (language: Language, node: ReactNode) => render(<WithTexts texts={sets[language]}>{node}</WithTexts>);

  it.each(LANGUAGES)(
    '%s: the price row reads symbol then number, the badge and the tag in their own direction',
    (language) => {
      show(
        language,
        <>
          <PriceView testId="price" currency="USD" price="24.9" originalPrice="39.9" discount="-38%" />
          <PromotionTag label="10% off" iconUrl="" textColour={0xff000000} backgroundColour={0xffffffff} testId="tag" />
        </>,
      );
      const root = screen.getByTestId('price');
      const row = root.querySelector('[data-price-row]')!;
      // `textContent` joins the symbol, the empty 2 px spacer and the amount, so no space stands
      // before 24.90, unlike in the pay button's text.
      expect([row.getAttribute('dir'), row.textContent]).toEqual(['ltr', 'USD\u00A0$24.90']);
      const badge = root.querySelector('[data-price-discount]')!;
      // The attribute is read from the element itself, so a direction merely inherited from the
      // page would not pass.
      expect([badge.getAttribute('dir'), badge.textContent]).toEqual(['auto', '-38%']);
      expect(root.querySelector('[data-price-original]')!.getAttribute('dir')).toBe('ltr');
      const tag = screen.getByTestId('tag').querySelector('[data-tag-text]')!;
      expect([tag.getAttribute('dir'), tag.textContent]).toEqual(['auto', '10% off']);
    },
  );

  it('a symbol written after its number keeps that order in Arabic too', () => {
    show('ar', <PriceView testId="price" currency="PLN" price="9" />);
    const row = screen.getByTestId('price').querySelector('[data-price-row]') as HTMLElement;
    // The symbol stays first in the DOM and only `row-reverse` puts it after the number, so the
    // text content could not show the order. The fixed `ltr` matters as well: in a right-to-left
    // row the reversal would run from left to right and bring the symbol back in front.
    expect([row.getAttribute('dir'), row.style.flexDirection]).toEqual(['ltr', 'row-reverse']);
  });
});
