// The app-wide store of the search words the backend hands out: the carousel words that the search boxes
// rotate as their placeholder, and the hot words the search entry page offers. Kept in memory only; only a
// change of the user record (or of the language) loads them.

import type { SearchCarouselWord } from '@/base/ports/search_words_port';
import { corvoLog } from '@/bridge/corvo_log';
import { ApiClient } from '@/net/api_client';
import type { PageStat } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { base64OfText } from '@/utils/base64';
import { registerReset } from '@/utils/port/reset_registry';
import { SearchPaths, readData } from './search_api';
import { SearchCarouselWords, type SearchCarouselWrod, SearchHotWords, type SearchHotWord } from './search_models';

const LOG_TAG = 'SearchGlobal';

/** What the store holds; each successful reply replaces its own fields in one step. */
export class SearchWordsData {
  carouselWords: SearchCarouselWrod[] = [];
  hotWords: SearchHotWord[] = [];
  /** The carousel words joined with "|" (a word without text counts as "null"). */
  carouselWordsText: string | null = null;
  hotWordsText: string | null = null;
  hotWordsDispatchId: string | null = null;
}

/** Who hears a new carousel list: the app-wide view model. */
export interface SearchWordsListener {
  notifyListeners(): void;
}

function joinedText(words: readonly { readonly text: string | null }[]): string {
  return words.map((word) => word.text ?? 'null').join('|');
}

export class SearchGlobal {
  private static current: SearchGlobal | null = null;

  readonly data = new SearchWordsData();
  /** The app-wide view model, once it exists. */
  viewModel: SearchWordsListener | null = null;
  private portWords: { readonly source: readonly SearchCarouselWrod[]; readonly words: SearchCarouselWord[] } | null =
    null;
  private readonly portWordSources = new WeakMap<SearchCarouselWord, SearchCarouselWrod>();

  static get instance(): SearchGlobal {
    SearchGlobal.current ??= new SearchGlobal();
    return SearchGlobal.current;
  }

  static {
    registerReset('SearchGlobal', () => {
      SearchGlobal.current = null;
    });
  }

  requestCarouselWords = async (): Promise<SearchCarouselWords> => {
    const reply = await ApiClient.instance.post(SearchPaths.carouselWords, null, {});
    return readData(SearchPaths.carouselWords, reply, SearchCarouselWords);
  };

  requestHotWords = async (): Promise<SearchHotWords> => {
    const reply = await ApiClient.instance.post(SearchPaths.hotWords, null, {});
    return readData(SearchPaths.hotWords, reply, SearchHotWords);
  };

  /** Both requests in flight together; neither is awaited. */
  reloadWords(): void {
    void this.fetchSearchCarouselWords();
    void this.fetchHotWords();
  }

  async fetchSearchCarouselWords(): Promise<void> {
    try {
      const reply = await this.requestCarouselWords();
      const words = numbered(reply.searchCarouselWords, reply.dispatchId);
      this.data.carouselWords = words;
      this.data.carouselWordsText = joinedText(words.map((word) => ({ text: word.carouselWord })));
      this.viewModel?.notifyListeners();
    } catch (error) {
      corvoLog().e(LOG_TAG, `fetchSearchCarouselWords ${String(error)} `);
    }
  }

  async fetchHotWords(): Promise<void> {
    try {
      const reply = await this.requestHotWords();
      const words = numbered(reply.searchHotWords, reply.dispatchId);
      this.data.hotWords = words;
      this.data.hotWordsText = joinedText(words.map((word) => ({ text: word.hotWord })));
      this.data.hotWordsDispatchId = reply.dispatchId;
    } catch (error) {
      corvoLog().e(LOG_TAG, `fetchHotWords ${String(error)} `);
    }
  }

  /** The carousel words as the home search box takes them; the same list until the words change. */
  carouselWordsForBox(): readonly SearchCarouselWord[] {
    const source = this.data.carouselWords;
    if (this.portWords?.source !== source) {
      const words = source.map((model) => {
        const word: SearchCarouselWord = { word: model.carouselWord ?? '', json: model.toJson() };
        this.portWordSources.set(word, model);
        return word;
      });
      this.portWords = { source, words };
    }
    return this.portWords.words;
  }

  /** "101" of the home search box for a word of `carouselWordsForBox`, or none. */
  boxClickParams(word: SearchCarouselWord | null): Record<string, string> {
    return searchBoxClickParams(word ? this.sourceOf(word) : null);
  }

  /** "301" of the home search box for a word of `carouselWordsForBox`. */
  boxExposeParams(word: SearchCarouselWord): Record<string, string> {
    const source = this.sourceOf(word);
    return source ? searchCarouselExposeParams(this.data.carouselWordsText, source) : {};
  }

  /** The stored word behind a word of `carouselWordsForBox`. */
  sourceOf(word: SearchCarouselWord): SearchCarouselWrod | null {
    return this.portWordSources.get(word) ?? null;
  }
}

/** The reply's list with each word's 1-based place and the reply's dispatch id; no list fails. */
function numbered<W extends { position: number | null; dispatchId: string | null }>(
  list: W[] | null,
  dispatchId: string | null,
): W[] {
  if (list === null) throw new TypeError('the reply holds no word list');
  list.forEach((word, index) => {
    word.position = index + 1;
    word.dispatchId = dispatchId;
  });
  return list;
}

/** The parameters of a search box's "101": the word on show, or none. */
export function searchBoxClickParams(word: SearchCarouselWrod | null): Record<string, string> {
  if (!word) return {};
  return {
    search_text: base64OfText(word.carouselWord ?? ''),
    word_type: String(word.from),
    carousel_pos: String(word.position),
    carousel_dispatch_id: word.dispatchId ?? '',
  };
}

/** The parameters of a search box's "301" for a word it showed. */
export function searchCarouselExposeParams(
  carouselList: string | null,
  word: SearchCarouselWrod,
): Record<string, string> {
  return {
    search_text: base64OfText(word.carouselWord ?? ''),
    carousel_pos: String(word.position),
    carousel_list: carouselList ?? '',
    carousel_dispatch_id: word.dispatchId ?? '',
  };
}

/** A search box was tapped ("101"), with the word it showed or none. */
export function reportSearchBoxClick(stat: PageStat, word: SearchCarouselWrod | null): void {
  reportPageEvent(stat, '101', searchBoxClickParams(word));
}

/** A search box showed a carousel word ("301"). */
export function reportSearchCarouselExpose(
  stat: PageStat,
  carouselList: string | null,
  word: SearchCarouselWrod,
): void {
  reportPageEvent(stat, '301', searchCarouselExposeParams(carouselList, word));
}
