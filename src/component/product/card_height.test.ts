/*
 * Checks that a card's height can be worked out from its rows and the tile's width before any
 * layout. The first test feeds rows straight to cardHeightOf; the next two go from product JSON
 * through the card view to cardRowsOf, to see how texts become line counts. The last joins both
 * steps in CardHeights and counts the measurements made. A fake measurer gives each text a width
 * by its length alone, so no result depends on installed fonts, and it logs each text in an array
 * that the tests share.
 */
import { describe, expect, it } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { AppTextsEn } from '@/l10n/app_text_sets';
import type { TextMeasurer } from '@platform/text_measure';
import { type CardPlace, type CardRows, CardHeights, cardHeightOf, cardRowsOf } from './card_height';
import { cardDataOf, productCardView } from './product_card';
import { TileHeights } from './product_grid';

// Every character half as wide as the font is high: at 179 px a tile's info column is 157 px wide, which
// holds 24 title characters (13 px) and 26 activity characters (12 px).
const measured: string[] = [];
/**
 * A 13 px title of 24 characters is 24 * 13 / 2 = 156 px wide and fits the 157 px column; one more
 * character makes 162.5 and does not.
 */
const halfWide: TextMeasurer = {
  measureWidth: (text, font) => {
    measured.push(text);
    return (text.length * font.fontSize) / 2;
  },
};
const STYLE = { fontFamily: 'Roboto, sans-serif', direction: 'ltr', locale: 'en' } as const;
const x = (count: number) => 'x'.repeat(count);

/**
 * Runs the whole conversion from JSON, so these tests also depend on how the product model and
 * card view read the fields.
 */
function viewOf(json: Record<string, unknown>, showWishButton = true) {
  return productCardView(cardDataOf(SpuInfo.fromJson(json), 0, showWishButton), AppTextsEn);
}

/** A product priced in US dollars ("USD $", 5 characters), its struck price switched on. */
const struck = (price: string, original: string) => ({
  saleCurrency: 'USD',
  showPrice: price,
  originalSalePrice: original,
  productComponentScene: { sglPromotionScene: { isShowOrigSalesPrice: true } },
});

describe('a standard card height before layout', () => {
  const rows = (over: Partial<CardRows>): CardRows => ({
    tag: false,
    titleLines: 2,
    priceLines: 1,
    activityLines: 0,
    heart: true,
    ...over,
  });
  // The heights the browser draws these cards at (390 px wide phone: 179 px tiles).
  it.each([
    { name: 'two title lines', rows: rows({}), width: 179, height: 262 },
    { name: 'one title line', rows: rows({ titleLines: 1 }), width: 179, height: 245 },
    { name: 'the struck price below the price', rows: rows({ priceLines: 2 }), width: 179, height: 278 },
    { name: 'the chip row', rows: rows({ tag: true }), width: 179, height: 282 },
    { name: 'an activity line', rows: rows({ activityLines: 1 }), width: 179, height: 286 },
    {
      name: 'the chip, one title line, an activity line',
      rows: rows({ tag: true, titleLines: 1, activityLines: 1 }),
      width: 179,
      height: 289,
    },
    {
      name: 'every row at its most',
      rows: rows({ tag: true, priceLines: 2, activityLines: 2 }),
      width: 179,
      height: 337,
    },
    { name: 'an empty title keeps its gap', rows: rows({ titleLines: 0 }), width: 179, height: 228 },
    { name: 'no title and no heart', rows: rows({ titleLines: null, heart: false }), width: 179, height: 222 },
    { name: 'a tile of a fractional width', rows: rows({}), width: 171.5, height: 254 },
  ])('$name: $height px at $width px', ({ rows, width, height }) => {
    // Exact, with no tolerance. The height grows with the width, and 171.5 + 83 is 254.5, yet the
    // whole number 254 is expected.
    expect(cardHeightOf(rows, width)).toBe(height);
  });

  it('a text takes one line where it fits the column and two where it does not, a run of spaces drawn as one', () => {
    const lines = (title: string, activity: string | null = null) => {
      const json = { title, promotionActivities: activity === null ? [] : [{ activityDetail4Card: activity }] };
      const shown = cardRowsOf(viewOf(json), false, 179, STYLE, halfWide);
      return [shown.titleLines, shown.activityLines];
    };
    expect(lines(x(24))).toEqual([1, 0]);
    expect(lines(x(25))).toEqual([2, 0]);
    // 29 characters as written, but 11 + 1 + 12 = 24 once the inner run counts as one space and
    // the trailing ones as none.
    expect(lines(`${x(11)}    ${x(12)}  `)).toEqual([1, 0]);
    // An empty title has 0 lines, which the height table keeps apart from a null title.
    expect(lines('')).toEqual([0, 0]);
    expect(lines(x(3), x(26))).toEqual([1, 1]);
    expect(lines(x(3), x(27))).toEqual([1, 2]);
  });

  it('the struck price wraps below the price where the two do not fit beside the heart', () => {
    const priceLines = (json: Record<string, unknown>, heart = true, width = 179) =>
      cardRowsOf(viewOf(json, heart), false, width, STYLE, halfWide).priceLines;
    // "USD $" 30 px, 2 between, "12.00" 40 px, 4 between, "USD $ 15.00" 66 px: 142 px, over 157 - 30.
    expect(priceLines(struck('12.00', '15.00'))).toBe(2);
    // Without the heart the whole 157 px column is free, and the 142 px fit.
    expect(priceLines(struck('12.00', '15.00'), false)).toBe(1);
    // A 200 px tile has a 178 px column; less 30 for the heart, 148 px still hold the 142.
    expect(priceLines(struck('12.00', '15.00'), true, 200)).toBe(1);
    // No struck price where it is not above the price, or not switched on.
    expect(priceLines(struck('12.00', '12.00'))).toBe(1);
    // The null has to follow the spread, or the helper's scene would switch the struck price on
    // again.
    expect(priceLines({ ...struck('12.00', '15.00'), productComponentScene: null })).toBe(1);
  });

  it("measures a card's texts once for a width, learns the heights drawn and measures again after a font loads", () => {
    const drawn = new TileHeights();
    const heights = new CardHeights(drawn);
    // Builds a new object at each call, so the single measurement expected below also shows that
    // the result is not kept by the identity of the place.
    const place = (tileWidth: number): CardPlace => ({
      tileWidth,
      style: STYLE,
      clock: () => 0,
      texts: AppTextsEn,
      measurer: halfWide,
    });
    // 30 characters are 195 px, two lines at both widths used here, and the promotion tag adds the
    // chip row: hence 282 at 179 px.
    const gift = {
      title: x(30),
      favInfo: { favType: 1, subFavType: 5 },
      productComponentScene: { sglPromotionScene: { isPromotionTagOn: true } },
    };
    const view = viewOf(gift);
    const twin = viewOf(gift);
    // Drops what the earlier tests logged, since the array is shared and the counts below start
    // from zero.
    measured.length = 0;
    expect(heights.heightOf(view, place(179))).toBe(282);
    expect(heights.heightOf(view, place(179))).toBe(282);
    expect(measured).toEqual([x(30)]);
    // A card of the same rows drawn 1 px higher (a font the rows do not know): the others take that height.
    heights.learn(view, place(179), 283);
    // The twin has equal rows, so it takes the learned 283. At 200 px nothing was learned, and the
    // worked-out 282 + 21 = 303 stands.
    expect([heights.heightOf(twin, place(179)), heights.heightOf(view, place(200))]).toEqual([283, 303]);
    // One entry for the first view, one for its twin and one for the first view at the new width.
    expect(measured).toEqual([x(30), x(30), x(30)]);
    heights.fontsChanged();
    heights.heightOf(view, place(200));
    // The same view at the same width is measured a fourth time, because the font change discards
    // the line counts kept for it.
    expect(measured).toHaveLength(4);
  });
});
