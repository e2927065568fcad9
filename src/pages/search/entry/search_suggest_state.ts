// What the entry page holds while the shopper types: the box text, the suggestions on show with their
// highlighted spans, the replies kept per text, the history and the hot words.

import { LruMap } from '@/utils/lru_map';
import type { SearchAssociativeWord, SearchCarouselWrod, SearchHotWord } from '../search_models';
import type { SearchSuggestStat } from './search_suggest_stat';

/** The replies kept, by box text. */
const CACHE_SIZE = 20;

/** One piece of a suggestion's text: emphasised where the word matched the box text. */
export interface SuggestionSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/** One reply as it was shown. */
export interface SuggestionCacheEntry {
  readonly logId: string | null;
  readonly words: SearchAssociativeWord[] | null;
}

/** One suggestion on show, its spans built once. */
export class SuggestionRow {
  readonly spans: readonly SuggestionSpan[];

  constructor(readonly word: SearchAssociativeWord) {
    this.spans = suggestionSpans(word);
  }
}

/**
 * The spans of a suggested word: its trimmed text cut at its ranges (which the reply's cleaning has checked
 * against that text), the ranges emphasised.
 */
export function suggestionSpans(word: SearchAssociativeWord): SuggestionSpan[] {
  const text = word.associativeWord?.trim() ?? '';
  const highlights = word.highlights;
  if (highlights === null || highlights.length === 0 || text === '') return [{ text, highlighted: false }];
  const spans: SuggestionSpan[] = [];
  let pos = 0;
  for (const { begin, end } of highlights) {
    // The cleaning left only ranges with both ends; a stray one is shown as plain text.
    if (begin === null || end === null) continue;
    if (pos < begin) spans.push({ text: text.slice(pos, begin), highlighted: false });
    spans.push({ text: text.slice(begin, end), highlighted: true });
    pos = end;
  }
  if (pos < text.length) spans.push({ text: text.slice(pos), highlighted: false });
  return spans;
}

export class SearchSuggestState {
  /** The box text, trimmed. */
  text = '';
  /** The suggestions on show; null for none. */
  rows: SuggestionRow[] | null = null;
  readonly cache = new LruMap<string, SuggestionCacheEntry>(CACHE_SIZE);
  /** The searched words, the newest first. */
  history: string[] = [];
  hasText = false;

  constructor(
    /** The store's hot words when the page opened. */
    readonly hotWords: readonly SearchHotWord[],
    readonly carouselItem: SearchCarouselWrod,
    private readonly stat: SearchSuggestStat,
  ) {}

  /** Puts a reply, a cached reply or nothing (null words) on show. */
  setSuggestions(logId: string | null, words: SearchAssociativeWord[] | null): void {
    this.rows = words === null ? null : words.map((word) => new SuggestionRow(word));
    this.stat.onSuggestions(logId, words, this.text);
  }
}
