import type { PageContext } from '@/base/context/page_context';
import { type MeasureStyle, measureTextSize } from '@/component/text/measure_text_size';
import { EMAIL_MAX_LENGTH } from '../login_checks';

/** The mail domains offered as completions, in the order they are offered. */
const EMAIL_DOMAINS: readonly string[] = [
  'gmail.com',
  'yahoo.com',
  'hotmail.com',
  'outlook.com',
  'icloud.com',
  'aol.com',
  'mail.com',
  'live.com',
  'gmx.com',
  'yandex.com',
  'protonmail.com',
  'wp.pl',
  'o2.pl',
  'onet.pl',
  'interia.pl',
  'gazeta.pl',
  'hotmail.es',
  'yahoo.es',
  'outlook.es',
];

/** A fresh copy of the domain list. */
export function emailDomainList(): string[] {
  return [...EMAIL_DOMAINS];
}

/** The height of the bubble's arrow. */
export const SUGGESTION_ARROW_HEIGHT = 10;
/** How much further along the arrow sits in right-to-left texts. */
const RTL_ARROW_SHIFT = 14;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function lastGrapheme(text: string): string {
  let last = '';
  for (const { segment } of graphemes.segment(text)) last = segment;
  return last;
}

export type SuggestionPicked = (address: string) => void;

/** The completions of a typed e-mail address and where the popup's arrow points; one per text change. */
export class EmailSuggestionState {
  static readonly hidden = new EmailSuggestionState(false, '', [], 0, 0, 0, 0, 0, null, null);

  private constructor(
    readonly visible: boolean,
    /** The typed text before the first "@", as typed. */
    readonly prefix: string,
    /** Each "@" and one domain, in list order. */
    readonly completions: readonly string[],
    /** From the bubble's start, in logical pixels. */
    readonly arrowOffset: number,
    readonly arrowHeight: number,
    readonly width: number,
    readonly height: number,
    readonly maxArrowX: number,
    readonly textStyle: MeasureStyle | null,
    readonly onSelect: SuggestionPicked | null,
  ) {}

  /**
   * The state for the box text: hidden for a blank text or when no domain matches; otherwise every domain
   * (no "@", or "@" last) or those starting with the lower-cased text after the first "@".
   */
  static compute(
    onSelect: SuggestionPicked,
    _context: PageContext | null,
    height: number,
    text: string | null | undefined,
    maxArrowX: number,
    textStyle: MeasureStyle | null,
    width: number,
  ): EmailSuggestionState {
    if (!text || text.trim() === '') return EmailSuggestionState.hidden;
    const at = text.indexOf('@');
    const domains = emailDomainList();
    let prefix = text;
    let matching = domains;
    if (at >= 0) {
      prefix = text.slice(0, at);
      const typed = text.slice(at + 1).toLowerCase();
      if (typed !== '') matching = domains.filter((domain) => domain.startsWith(typed));
    }
    if (matching.length === 0) return EmailSuggestionState.hidden;
    const textWidth = measureTextSize(text, textStyle).width;
    const lastWidth = measureTextSize(lastGrapheme(text), textStyle).width;
    const arrowOffset = Math.min(maxArrowX, textWidth) - lastWidth / 2 - SUGGESTION_ARROW_HEIGHT + 12;
    return new EmailSuggestionState(
      true,
      prefix,
      matching.map((domain) => `@${domain}`),
      arrowOffset,
      SUGGESTION_ARROW_HEIGHT,
      width,
      height,
      maxArrowX,
      textStyle,
      onSelect,
    );
  }
}

/** The address a completion row hands over: the prefix and the completion, cut at 50 characters. */
export function pickedAddress(prefix: string, completion: string): string {
  return (prefix + completion).slice(0, EMAIL_MAX_LENGTH);
}

/** Where the arrow's left end lies from the bubble's left edge. */
export function arrowLeftEdge(state: EmailSuggestionState, isRtl: boolean): number {
  if (!isRtl) return state.arrowOffset;
  return state.width - (state.arrowOffset + RTL_ARROW_SHIFT) - state.arrowHeight;
}

/**
 * The offset the bubble view takes; it mirrors its outline in right-to-left layouts, so there the offset
 * counts from the right edge to the arrow's right end (a 90° arrow is twice its height wide).
 */
export function bubbleArrowOffset(state: EmailSuggestionState, isRtl: boolean): number {
  const left = arrowLeftEdge(state, isRtl);
  return isRtl ? state.width - 2 * state.arrowHeight - left : left;
}
