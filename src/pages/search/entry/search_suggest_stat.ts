// The statistics of the search entry page: one object for the app run, which each entry page resets when it
// opens. Besides the page's common parameters it keeps the suggestion list on show and the one before it,
// for the exposure and stay events of the suggestions.

import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { PageStatIds } from '@/stat/stat_event_ids';
import { base64OfText } from '@/utils/base64';
import { registerReset } from '@/utils/port/reset_registry';
import type { SearchAssociativeWord } from '../search_models';

/** Where a report leaves, and the device clock; the defaults are the app's. */
export interface SuggestStatSink {
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly now: () => number;
}

const APP_SINK: SuggestStatSink = { report: reportPageEvent, now: () => Date.now() };

/** The words of a list joined with "|"; the empty text for no list. */
export function joinSuggestionWords(words: readonly SearchAssociativeWord[] | null): string {
  return (words ?? []).map((word) => word.associativeWord ?? 'null').join('|');
}

export class SearchSuggestStat extends PageStat {
  private static current: SearchSuggestStat | null = null;

  referPage = '';
  /** Which search box the page is: "3" on the entry page. */
  searchBox = '';
  /** The log id and the words of the suggestions on show. */
  dispatchId: string | null = null;
  words: SearchAssociativeWord[] | null = null;
  /** The ones shown before them. */
  prevDispatchId: string | null = null;
  prevWords: SearchAssociativeWord[] | null = null;
  /** When the suggestions on show were first shown, in ms since the epoch. */
  exposeTime = 0;

  constructor(private readonly sink: SuggestStatSink = APP_SINK) {
    super();
  }

  static get instance(): SearchSuggestStat {
    SearchSuggestStat.current ??= new SearchSuggestStat();
    return SearchSuggestStat.current;
  }

  static {
    registerReset('SearchSuggestStat', () => {
      SearchSuggestStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.search;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage, search_box: this.searchBox };
  }

  /** A new entry page: its refer page, no suggestions, the clock started now. */
  reset(referPage: string | null): void {
    this.referPage = referPage ?? '';
    this.searchBox = '3';
    this.dispatchId = null;
    this.words = null;
    this.prevDispatchId = null;
    this.prevWords = null;
    this.exposeTime = this.sink.now();
  }

  /** No suggestions are on show. */
  get isEmpty(): boolean {
    return this.words === null || this.words.length === 0;
  }

  /** Milliseconds since the list on show was first shown, as a text. */
  get stayTime(): string {
    return String(this.sink.now() - this.exposeTime);
  }

  /** A reply, a cached reply or nothing was put on show for the box text. */
  onSuggestions(logId: string | null, words: SearchAssociativeWord[] | null, text: string): void {
    this.prevWords = this.words;
    this.prevDispatchId = this.dispatchId;
    this.dispatchId = logId;
    this.words = words;
    const prevShown = this.prevWords !== null && this.prevWords.length > 0;
    if (this.isEmpty) {
      if (prevShown) this.reportStay(text, joinSuggestionWords(this.prevWords), this.prevDispatchId);
    } else if (!prevShown) {
      this.reportExposure(text);
    }
  }

  /** "201": the list on show was shown; its stay time starts now. */
  reportExposure(text: string): void {
    this.exposeTime = this.sink.now();
    this.send('201', {
      search_text: base64OfText(text),
      sug_list: joinSuggestionWords(this.words),
      sug_dispatch_id: this.dispatchId ?? '',
    });
  }

  /** "202": a list went out of view after its stay time. */
  reportStay(text: string, joinedWords: string, dispatchId: string | null): void {
    this.send('202', {
      search_text: base64OfText(text),
      staytime: this.stayTime,
      sug_list: joinedWords,
      sug_dispatch_id: dispatchId ?? '',
    });
  }

  /** The page went out of view (covered, popped or the app sent to the background) with a list on show. */
  reportStayOnLeave(boxText: string): void {
    if (this.isEmpty) return;
    this.reportStay(boxText, joinSuggestionWords(this.words), this.dispatchId);
  }

  /** "203" (a row, with the search id) or "204" (its arrow). */
  reportSuggestionTap(action: '203' | '204', boxText: string, word: string, index: number, searchId?: string): void {
    const params: StatParams = {
      search_text: base64OfText(boxText),
      staytime: this.stayTime,
      sug_list: joinSuggestionWords(this.words),
      sug_dispatch_id: this.dispatchId ?? '',
      sug: word,
      sug_pos: String(index + 1),
    };
    if (searchId !== undefined) params['search_id'] = searchId;
    this.send(action, params);
  }

  /** Any other event of the entry page. */
  send(action: string, params: StatParams = {}): void {
    this.sink.report(this, action, params);
  }
}
