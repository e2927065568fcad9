import './price_fonts.css';
import type { CSSProperties, ReactNode } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { PriceViewStyle, amountMaxWidth, priceTexts, showsDiscountRow } from './price_view';
import styles from './price_view.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export { PriceViewStyle };

/** A shift in pixels: `dx` to the right, `dy` down. */
export interface PriceOffset {
  readonly dx: number;
  readonly dy: number;
}

export type PriceAlignment = 'start' | 'center' | 'end' | 'spaceBetween';
export type PriceCrossAlignment = 'start' | 'center' | 'end' | 'baseline';

export interface PriceViewProps {
  readonly style?: PriceViewStyle;
  readonly currency?: string | null;
  readonly price?: string | null;
  /** The upper end of a range; empty for a single amount. */
  readonly maxPrice?: string | null;
  readonly originalPrice?: string | null;
  /** A ready-made discount label; empty for none. */
  readonly discount?: string | null;
  readonly priceFontSize?: number;
  readonly discountFontSize?: number;
  readonly symbolFontSize?: number;
  /** The struck price's size; the symbol's size when absent. */
  readonly originalFontSize?: number;
  readonly mainAxisAlignment?: PriceAlignment;
  readonly crossAxisAlignment?: PriceCrossAlignment;
  /** Normal style only: the struck price wraps onto a new line when it does not fit (true), or one line. */
  readonly wrapLayout?: boolean;
  readonly symbolBottomInset?: number;
  /** How far the struck price is moved from its place: down by a number, or across and down by an offset. */
  readonly originalPriceOffset?: number | PriceOffset;
  readonly originalPriceColor?: number | null;
  readonly priceColor?: number;
  readonly discountColor?: number;
  readonly discountBorderColor?: number | null;
  readonly discountBackgroundColor?: number | null;
  readonly leadingTag?: ReactNode;
  readonly onDarkBackground?: boolean;
  readonly alwaysShowOriginalPrice?: boolean;
  readonly hideOriginalPrice?: boolean;
  /** The widest the whole view may be: pixels or a CSS length; unbounded when absent. */
  readonly maxWidth?: number | string | null;
  readonly testId?: string;
}

const JUSTIFY: Readonly<Record<PriceAlignment, CSSProperties['justifyContent']>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
};
const ALIGN: Readonly<Record<PriceCrossAlignment, CSSProperties['alignItems']>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  baseline: 'baseline',
};

const INK = 0xff1b1b26;
const GREY = 0xff909099;
const HALF_WHITE = 0x80ffffff;
const WHITE = 0xffffffff;

function offsetOf(offset: number | PriceOffset | undefined): PriceOffset {
  if (offset === undefined) return { dx: 0, dy: 0 };
  return typeof offset === 'number' ? { dx: 0, dy: offset } : offset;
}

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * The line's alignments, or no style where both are its class's own (flex-start, baseline): every key of a
 * style is a write at the mount (an undefined one too), and a page of cards mounts many prices.
 */
function lineStyle(
  justify: CSSProperties['justifyContent'],
  align: CSSProperties['alignItems'],
): CSSProperties | undefined {
  return justify === 'flex-start' && align === 'baseline' ? undefined : { justifyContent: justify, alignItems: align };
}

/** The price line of products: the currency symbol and amount (or range), the struck original price and the discount. */
export function PriceView(props: PriceViewProps) {
  const style = props.style ?? PriceViewStyle.StyleNormal;
  const wrapLayout = props.wrapLayout ?? true;
  const texts = priceTexts(props);
  const priceColour = cssColorOfArgb(props.priceColor ?? (props.onDarkBackground ? WHITE : INK));
  const symbolSize = props.symbolFontSize ?? 12;
  const maxWidth = props.maxWidth === null || props.maxWidth === undefined ? null : cssLength(props.maxWidth);
  const justify = JUSTIFY[props.mainAxisAlignment ?? 'start'];
  // A width in pixels limits the amount itself; a relative one limits the whole view, whose row shrinks it.
  const amountPixels = typeof props.maxWidth === 'number' ? amountMaxWidth(props.maxWidth) : null;
  const amountLimit = amountPixels === null ? null : `${amountPixels}px`;

  const amountRow = (
    <span
      className={styles.amountRow}
      style={texts.symbolAfter ? { color: priceColour, flexDirection: 'row-reverse' } : { color: priceColour }}
      dir="ltr"
      data-price-row
      data-symbol-after={texts.symbolAfter}
    >
      {texts.symbol ? (
        <span style={{ fontSize: symbolSize, paddingBottom: props.symbolBottomInset ?? 0 }} data-price-symbol>
          {texts.symbol}
        </span>
      ) : null}
      {texts.symbol ? <span style={{ width: 2 }} /> : null}
      <span
        className={styles.amount}
        style={{ fontSize: props.priceFontSize ?? 16, maxWidth: amountLimit ?? undefined }}
        data-price-amount
      >
        {texts.amount}
      </span>
    </span>
  );
  const originalColour = props.originalPriceColor ?? (props.onDarkBackground ? HALF_WHITE : GREY);
  const originalShift = offsetOf(props.originalPriceOffset);
  const original = texts.original ? (
    <span
      className={styles.original}
      style={{
        fontSize: props.originalFontSize ?? symbolSize,
        color: cssColorOfArgb(originalColour),
        position: 'relative',
        top: originalShift.dy,
        left: originalShift.dx,
      }}
      dir="ltr"
      data-price-original
    >
      {texts.original}
    </span>
  ) : null;
  const discountRow = showsDiscountRow(style, wrapLayout, texts.discount !== null, props.leadingTag != null) ? (
    <span className={styles.discountRow} style={{ justifyContent: justify }}>
      {props.leadingTag}
      {texts.discount ? (
        <span
          className={styles.badge}
          dir="auto"
          style={{
            fontSize: props.discountFontSize ?? 12,
            color: cssColorOfArgb(props.discountColor ?? ACCENT_COLOUR),
            borderColor: props.discountBorderColor != null ? cssColorOfArgb(props.discountBorderColor) : undefined,
            backgroundColor:
              props.discountBackgroundColor != null ? cssColorOfArgb(props.discountBackgroundColor) : undefined,
          }}
          data-price-discount
        >
          {texts.discount}
        </span>
      ) : null}
    </span>
  ) : null;

  const viewStyle: CSSProperties = { maxWidth: maxWidth ?? undefined };
  if (style === PriceViewStyle.StyleGirdle) {
    return (
      <span className={styles.view} style={viewStyle} data-testid={props.testId} data-price-view="girdle">
        {amountRow}
        <span className={`${styles.line} ${styles.stacked}`} style={{ justifyContent: justify }}>
          {discountRow}
          {original}
        </span>
      </span>
    );
  }
  return (
    <span className={styles.view} style={viewStyle} data-testid={props.testId} data-price-view="normal">
      <span
        className={`${styles.line} ${wrapLayout ? styles.wrap : styles.stacked}`}
        style={lineStyle(justify, wrapLayout ? ALIGN[props.crossAxisAlignment ?? 'baseline'] : 'baseline')}
      >
        {amountRow}
        {original}
      </span>
      {discountRow}
    </span>
  );
}
