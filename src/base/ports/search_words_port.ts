import { definePort } from '@/utils/port/port';

/** One rotating word of the home search box. */
export interface SearchCarouselWord {
  /** The text shown. */
  readonly word: string;
  /** The word's JSON form, handed to the search page as its "carouselItem". */
  readonly json: Readonly<Record<string, unknown>>;
}

/**
 * The search feature's rotating words of the home search box (`SearchGlobalViewModel`) and the
 * parameters of the box's two reports: "101" (the box tapped) and "301" (a word shown).
 */
export interface SearchWordsPort {
  /** The words to rotate; none or empty shows the placeholder. */
  carouselWords(): readonly SearchCarouselWord[] | null;
  /** Hears every change of the words; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** The extra parameters of "101" for the word on show (none without one). */
  searchBoxClickParams(word: SearchCarouselWord | null): Readonly<Record<string, string>>;
  /** The extra parameters of "301" for a word that was shown. */
  carouselExposeParams(word: SearchCarouselWord): Readonly<Record<string, string>>;
}

/** An app without the search feature: no words, so the placeholder shows and the box reports no word. */
export class SearchWordsStandIn implements SearchWordsPort {
  carouselWords(): readonly SearchCarouselWord[] | null {
    return null;
  }

  subscribe(): () => void {
    return () => {};
  }

  searchBoxClickParams(): Readonly<Record<string, string>> {
    return {};
  }

  carouselExposeParams(word: SearchCarouselWord): Readonly<Record<string, string>> {
    return { carousel_word: word.word };
  }
}

export const searchWordsPort = definePort<SearchWordsPort>('searchWords', () => new SearchWordsStandIn());
