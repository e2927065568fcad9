// The backend's rich texts: a template with numbered placeholders "{0}", "{1}", ... and the styled pieces
// that take their places, cut into the spans a view draws.

import { parseHexColor } from '@/base/theme/hex_color';

/** One styled piece of a rich text (the shape of `RichTextArgs`); every field may be absent. */
export interface RichTextPiece {
  readonly text: string | null;
  /** Hexadecimal colour text. */
  readonly color: string | null;
  readonly fontSize: number | null;
  readonly fontFamily: string | null;
  /** On the scale 100 to 900. */
  readonly fontWeight: number | null;
}

/** A placeholder found in the template: where it stands and the piece that replaces it. */
export interface PlaceholderMatch {
  readonly start: number;
  readonly end: number;
  readonly piece: RichTextPiece;
}

/** The style of a piece's span; null members inherit the text's style. */
export interface PieceStyle {
  readonly color: number | null;
  readonly fontSize: number | null;
  readonly fontFamily: string | null;
  readonly fontWeight: number;
}

/** A run of the drawn text: plain template text (no style) or a piece in its style. */
export interface RichSpan {
  readonly text: string;
  readonly style: PieceStyle | null;
}

const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** The drawn weight of a piece's weight: 400 when absent, else its whole hundreds within 100 to 900. */
export function pieceWeight(weight: number | null | undefined): number {
  if (weight === null || weight === undefined) return 400;
  const index = Math.trunc(weight / 100) - 1;
  return WEIGHTS[Math.min(WEIGHTS.length - 1, Math.max(0, index))];
}

export function pieceStyle(piece: RichTextPiece): PieceStyle {
  return {
    color: parseHexColor(piece.color, null),
    fontSize: piece.fontSize ?? null,
    fontFamily: piece.fontFamily ?? null,
    fontWeight: pieceWeight(piece.fontWeight),
  };
}

/**
 * The placeholders of the template, ordered by where they start. At each position every key "{k}" is tried
 * in ascending k; a key that matches is recorded and the scan goes on after it with the keys that follow.
 * A pass that matched nothing moves one character on. No pieces: no placeholders.
 */
export function parsePlaceholders(
  template: string,
  pieces: readonly RichTextPiece[] | null | undefined,
): PlaceholderMatch[] {
  const matches: PlaceholderMatch[] = [];
  if (!pieces || pieces.length === 0) return matches;
  const keys = pieces.map((piece, k) => ({ key: `{${k}}`, piece }));
  let position = 0;
  while (position < template.length) {
    let matched = false;
    for (const { key, piece } of keys) {
      if (template.startsWith(key, position)) {
        matches.push({ start: position, end: position + key.length, piece });
        position += key.length;
        matched = true;
      }
    }
    if (!matched) position += 1;
  }
  return matches.sort((a, b) => a.start - b.start);
}

/** The template cut into spans: the plain text between placeholders, and each placeholder's piece. */
export function placeholderSpans(template: string, pieces: readonly RichTextPiece[] | null | undefined): RichSpan[] {
  const spans: RichSpan[] = [];
  let previousEnd = 0;
  for (const match of parsePlaceholders(template, pieces)) {
    if (match.start > previousEnd) spans.push({ text: template.slice(previousEnd, match.start), style: null });
    spans.push({ text: match.piece.text ?? '', style: pieceStyle(match.piece) });
    previousEnd = match.end;
  }
  if (template.length > previousEnd) spans.push({ text: template.slice(previousEnd), style: null });
  return spans;
}
