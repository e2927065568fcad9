// How high a grid's standard card is before the browser lays it out, from what it shows and its tile's width:
// the rows its CSS draws (product.module.css, price_view.module.css, the promotion chip's), each of a fixed
// height, and how many lines its texts take. A text's lines follow from its width on one line: a text that
// fits its box takes one line, a wider one two (the most the title and the activity line show).

import type { Clock } from '@/models/fav_info';
import type { MeasureFont, TextMeasurer } from '@platform/text_measure';
import { priceTexts } from '../price/price_view';
import { CARD_BORDER, CARD_PRICE_SIZES, HEART_ROOM, type ProductCardView, cardGaps, cardTagOf } from './product_card';
import type { PromotionTagTexts } from './promotion_tag';
import type { TileHeights } from './product_grid';

/** What the card's texts are drawn in, besides their own sizes. */
export interface CardTextStyle {
  /** The family the card's texts inherit: its grid's computed `font-family`. */
  readonly fontFamily: string;
  readonly direction: 'ltr' | 'rtl';
  readonly locale: string;
}

/** The rows a card shows, besides its picture: what its height follows from at a given width. */
export interface CardRows {
  /** The promotion chip's row. */
  readonly tag: boolean;
  /** The title's lines (0 for an empty title); null for a card without a title. */
  readonly titleLines: number | null;
  /** 2 where the struck price does not fit beside the price and wraps below it. */
  readonly priceLines: 1 | 2;
  /** The activity line's lines; 0 without one. */
  readonly activityLines: number;
  /** The heart beside the price. */
  readonly heart: boolean;
}

// The card's lengths, as its style sheets give them.
const INFO_PADDING = 10;
const BOTTOM_PADDING = 12;
const TAG_HEIGHT = 16;
const HEART_HEIGHT = 16;
const TITLE_FONT = 13;
const TITLE_LINE = 1.3;
const AMOUNT_LINE = 1.2;
const SYMBOL_GAP = 2;
const PRICE_COLUMN_GAP = 4;
const STRUCK_LINE = 1.3;
const ACTIVITY_FONT = 12;
const ACTIVITY_LINE = 1.3;
const ACTIVITY_PADDING = 8;
const MAX_LINES = 2;
const PRICE_FAMILY = 'Montserrat';

/** A length as the browser lays it out: in 64ths of a pixel, cut down. */
const laidOut = (px: number): number => Math.floor(px * 64 + 1e-6) / 64;

/** A text's width as a line holds it: in 64ths of a pixel, rounded up. */
const heldWidth = (px: number): number => Math.ceil(px * 64 - 1e-6) / 64;

/** The width of the card's info column (title, price line), inside its border and padding. */
function infoWidth(tileWidth: number): number {
  return laidOut(tileWidth) - 2 * CARD_BORDER - 2 * INFO_PADDING;
}

function linesOf(
  text: string | null,
  font: MeasureFont,
  box: number,
  style: CardTextStyle,
  measurer: TextMeasurer,
): number {
  // The browser draws a run of white space as one space, and none at the ends of a line.
  const shown = text?.replace(/\s+/g, ' ').trim() ?? '';
  if (shown === '') return 0;
  const width = heldWidth(measurer.measureWidth(shown, font, style.direction, style.locale));
  return width <= box ? 1 : MAX_LINES;
}

/** Whether the card's struck price fits beside its price, on the price line's width. */
function priceLinesOf(view: ProductCardView, box: number, measurer: TextMeasurer, locale: string): 1 | 2 {
  const price = view.price;
  const texts = priceTexts({
    currency: price.currency,
    price: price.price,
    originalPrice: price.originalPrice,
    alwaysShowOriginalPrice: price.alwaysShowOriginalPrice,
    hideOriginalPrice: !price.alwaysShowOriginalPrice,
  });
  if (texts.original === null) return 1;
  const width = (text: string, fontSize: number, fontWeight: number) =>
    heldWidth(measurer.measureWidth(text, { fontSize, fontWeight, fontFamily: PRICE_FAMILY }, 'ltr', locale));
  const symbol = texts.symbol ? width(texts.symbol, CARD_PRICE_SIZES.symbol, 600) + SYMBOL_GAP : 0;
  const amount = width(texts.amount, CARD_PRICE_SIZES.price, 600);
  const struck = width(texts.original, CARD_PRICE_SIZES.symbol, 400);
  const limit = view.data.showWishButton ? box - HEART_ROOM : box;
  return symbol + amount + PRICE_COLUMN_GAP + struck <= limit ? 1 : 2;
}

/** The rows a card shows at a tile width, its texts measured in the given style. */
export function cardRowsOf(
  view: ProductCardView,
  tag: boolean,
  tileWidth: number,
  style: CardTextStyle,
  measurer: TextMeasurer,
): CardRows {
  const box = infoWidth(tileWidth);
  const textFont = (fontSize: number): MeasureFont => ({ fontSize, fontWeight: 400, fontFamily: style.fontFamily });
  return {
    tag,
    titleLines: view.title === null ? null : linesOf(view.title, textFont(TITLE_FONT), box, style, measurer),
    priceLines: priceLinesOf(view, box, measurer, style.locale),
    activityLines: linesOf(view.activity, textFont(ACTIVITY_FONT), box, style, measurer),
    heart: view.data.showWishButton,
  };
}

/** The card's height in whole pixels (as its resize observer reports it), from its rows and its tile's width. */
export function cardHeightOf(rows: CardRows, tileWidth: number): number {
  const gaps = cardGaps(rows.tag, rows.titleLines !== null);
  // The picture area is square, as wide as the card inside its border.
  let height = laidOut(tileWidth);
  if (rows.tag) height += gaps.tag + TAG_HEIGHT;
  if (rows.titleLines !== null) height += gaps.title + rows.titleLines * laidOut(TITLE_FONT * TITLE_LINE);
  const price =
    laidOut(CARD_PRICE_SIZES.price * AMOUNT_LINE) +
    (rows.priceLines === 2 ? laidOut(CARD_PRICE_SIZES.symbol * STRUCK_LINE) : 0);
  height += gaps.price + Math.max(price, rows.heart ? HEART_HEIGHT : 0);
  if (rows.activityLines > 0) height += ACTIVITY_PADDING + rows.activityLines * laidOut(ACTIVITY_FONT * ACTIVITY_LINE);
  return Math.round(height + BOTTOM_PADDING);
}

/** A short name of a card's rows: cards of one name are of one height at one width. */
export function cardShapeOf(rows: CardRows): string {
  return `${rows.tag ? 't' : ''}${rows.titleLines ?? '-'}${rows.priceLines}${rows.activityLines}${rows.heart ? 'h' : ''}`;
}

/** Where a grid's cards are measured: their tiles' width, the texts' style and what the chip follows. */
export interface CardPlace {
  readonly tileWidth: number;
  readonly style: CardTextStyle;
  readonly clock: Clock;
  readonly texts: PromotionTagTexts;
  readonly measurer: TextMeasurer;
}

interface KnownRows {
  readonly key: string;
  readonly rows: CardRows;
  readonly shape: string;
}

/**
 * The heights a grid takes its standard cards to have before they are laid out: the height last drawn by a
 * card of the same rows at the same width, where one was (`TileHeights`, shared by every grid), else the
 * height the rows give. A card's rows are worked out once for its view at a width and style (the virtualiser
 * asks for every tile's height each time it lays the list out again), and again after a font has loaded.
 */
export class CardHeights {
  private readonly known = new WeakMap<ProductCardView, KnownRows>();
  private generation = 0;

  constructor(private readonly drawn: TileHeights) {}

  /** A font finished loading: texts measured before it may take other lines now. */
  fontsChanged(): void {
    this.generation += 1;
  }

  heightOf(view: ProductCardView, place: CardPlace): number {
    const { rows, shape } = this.rowsOf(view, place);
    return this.drawn.learned(place.tileWidth, shape) ?? cardHeightOf(rows, place.tileWidth);
  }

  /** The height a card of this view was drawn at. */
  learn(view: ProductCardView, place: CardPlace, height: number): void {
    this.drawn.learn(place.tileWidth, this.rowsOf(view, place).shape, height);
  }

  private rowsOf(view: ProductCardView, place: CardPlace): KnownRows {
    const { tileWidth, style } = place;
    const key = `${tileWidth}|${style.fontFamily}|${style.direction}|${this.generation}`;
    const known = this.known.get(view);
    if (known?.key === key) return known;
    const tag = cardTagOf(view, place.clock, place.texts) !== null;
    const rows = cardRowsOf(view, tag, tileWidth, style, place.measurer);
    const fresh = { key, rows, shape: cardShapeOf(rows) };
    this.known.set(view, fresh);
    return fresh;
  }
}
