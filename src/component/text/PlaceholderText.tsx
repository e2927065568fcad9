import type { CSSProperties, ReactNode } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { type TextStyleSpec, textStyleCss } from '../layout/text_style';
import { type PieceStyle, type RichTextPiece, placeholderSpans } from './placeholder_text';
import styles from './text.module.css';

export type TextAlign = 'start' | 'end' | 'center' | 'left' | 'right' | 'justify';

export interface PlaceholderTextProps {
  /** The text with its placeholders "{0}", "{1}", ... */
  readonly template: string;
  /** Piece k takes the place of "{k}". */
  readonly args?: readonly RichTextPiece[] | null;
  /** Merged over the base style: 14 px, 0xFF1B1B26, line height 1.3. */
  readonly style?: TextStyleSpec | null;
  /** Centre when absent. */
  readonly textAlign?: TextAlign | null;
  /** The surrounding direction when absent. */
  readonly textDirection?: 'ltr' | 'rtl' | null;
  readonly maxLines?: number | null;
  /** Clip when absent. */
  readonly overflow?: 'clip' | 'ellipsis' | null;
  /** Drawn after the template's spans (inline views). */
  readonly extraSpans?: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

const BASE_STYLE: TextStyleSpec = { fontSize: 14, color: 0xff1b1b26, lineHeight: 1.3 };

function pieceCss(style: PieceStyle): CSSProperties {
  const css: CSSProperties = { fontWeight: style.fontWeight };
  if (style.color !== null) css.color = cssColorOfArgb(style.color);
  if (style.fontSize !== null) css.fontSize = style.fontSize;
  if (style.fontFamily !== null) css.fontFamily = style.fontFamily;
  return css;
}

/** A backend rich text: its template with every placeholder replaced by its styled piece. */
export function PlaceholderText(props: PlaceholderTextProps) {
  const spans = placeholderSpans(props.template, props.args);
  const lines = props.maxLines ?? null;
  const css: CSSProperties = {
    ...textStyleCss({ ...BASE_STYLE, ...props.style }),
    textAlign: props.textAlign ?? 'center',
  };
  if (lines !== null && lines > 0) {
    css.WebkitLineClamp = lines;
    css.textOverflow = props.overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  }
  const className = [styles.placeholderText, lines !== null && lines > 0 ? styles.clamped : '', props.className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={css}
      dir={props.textDirection ?? undefined}
      data-testid={props.testId}
      data-overflow={props.overflow ?? 'clip'}
    >
      {spans.map((span, index) =>
        span.style === null ? (
          <span key={index}>{span.text}</span>
        ) : (
          // A piece is a value (an amount, a count, a name): it keeps its own direction inside the text's, so
          // "-SAR 20.00" in an Arabic sentence reads with its minus in front, not "SAR 20.00-".
          <span key={index} style={pieceCss(span.style)} dir="auto" data-piece="">
            {span.text}
          </span>
        ),
      )}
      {props.extraSpans}
    </div>
  );
}
