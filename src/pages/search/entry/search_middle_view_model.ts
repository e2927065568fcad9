// The search entry page's logic: the input box with its submit rules, the suggestions while the shopper
// types, the search history on the device, the hot words, and the page's statistics. Every search opens the
// result page, and the text that page hands back refills the box.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { displayMetrics } from '@platform/display/display_metrics';
import type { PageContext } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { routerPort } from '@/base/ports/router_port';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { FocusNode } from '@/component/text_field/focus_node';
import { TextController, textValueAtEnd } from '@/component/text_field/text_controller';
import { measureTextSize } from '@/component/text/measure_text_size';
import { AdDataReporter } from '@/stat/ad/ad_event_reporter';
import { addSourceTrail } from '@/stat/source_trail';
import { base64OfText } from '@/utils/base64';
import { SearchSuggestApi } from '../search_api';
import { SearchGlobal, type SearchWordsData } from '../search_global';
import type { SearchAssociativeWords, SearchCarouselWrod, SearchHotWord } from '../search_models';
import {
  CHIP_TEXT_SIZE,
  type ChipTextMeasurer,
  type HistoryLayout,
  layoutHistory,
  layoutHotWords,
} from './search_chip_layout';
import { SearchHistoryStore } from './search_history_store';
import { SearchSuggestState, type SuggestionRow } from './search_suggest_state';
import { SearchSuggestStat } from './search_suggest_stat';

const TAG = 'SearchMiddleViewModel';
export const SEARCH_RESULT_URL = 'weft://page/search/result';
/** The longest box text, in characters as the shopper sees them. */
export const SEARCH_INPUT_MAX_CHARACTERS = 60;
/** How long the page waits before it moves the focus after opening and after a search returns. */
export const FOCUS_DELAY_MS = 250;
/** How long typing must pause before the suggestions of a text are asked for. */
export const SUGGEST_DELAY_MS = 30;
/** How long the old list stays while the reply of a new text is awaited. */
export const SUGGEST_HIDE_MS = 1000;
const HISTORY_LIMIT = 60;

/** Where a search came from, as the result page and the statistics take it. */
export const SearchType = {
  typed: '1',
  suggestion: '2',
  history: '3',
  hotWord: '4',
  carousel: '5',
} as const;

/** The source-trail entries of the searches that add one. */
const Trail = {
  carousel: 'se01_car',
  hotWord: 'se01_hot',
  history: 'se01_hist',
  suggestion: 'se01_sug',
} as const;

/** Which control submitted the typed text. */
export type SearchButtonType = '1' | '2';

/** What the page needs of the app; tests give fakes. */
export interface SearchMiddleDeps {
  readonly fetchAssociativeWords: (searchWord: string) => Promise<SearchAssociativeWords>;
  readonly history: Pick<SearchHistoryStore, 'read' | 'persist' | 'clear'>;
  /** The app-wide words store's data. */
  readonly words: SearchWordsData;
  readonly stat: SearchSuggestStat;
  readonly reportSearch: (keyword: string) => void;
  readonly addSourceTrail: (text: string) => void;
  readonly push: (context: PageContext | null, url: string, params: Record<string, unknown>) => Promise<unknown>;
  readonly pop: (context: PageContext | null) => void;
  readonly isMounted: (context: PageContext | null) => boolean;
  readonly afterFrame: (work: () => void) => void;
  /** Runs the work after the time; gives the function that cancels it. */
  readonly delay: (work: () => void, ms: number) => () => void;
  readonly deviceId: () => string;
  /** The device clock. */
  readonly now: () => number;
  readonly screenWidth: () => number;
  readonly measure: ChipTextMeasurer;
  /** Asks whether to clear the history. */
  readonly confirmClear: (context: PageContext | null, onConfirm: () => void, onCancel: () => void) => void;
}

export function defaultSearchMiddleDeps(confirmClear: SearchMiddleDeps['confirmClear']): SearchMiddleDeps {
  return {
    fetchAssociativeWords: (word) => SearchSuggestApi.fetchAssociativeWords(word),
    history: new SearchHistoryStore(),
    words: SearchGlobal.instance.data,
    stat: SearchSuggestStat.instance,
    reportSearch: (keyword) => AdDataReporter.instance.reportSearch(keyword),
    addSourceTrail,
    push: (context, url, params) => routerPort.get().push(context, url, params),
    pop: (context) => routerPort.get().pop(context),
    isMounted: (context) => context?.mounted ?? false,
    afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
    delay: (work, ms) => {
      const timer = setTimeout(work, ms);
      return () => clearTimeout(timer);
    },
    deviceId: () => AppEnvState.deviceId,
    now: () => Date.now(),
    screenWidth: () => displayMetrics().windowWidth(),
    measure: (text) => measureTextSize(text, { fontSize: CHIP_TEXT_SIZE }).width,
    confirmClear,
  };
}

export class SearchMiddleViewModel extends BaseViewModel {
  static override readonly typeName = 'SearchMiddleViewModel';

  readonly data: SearchSuggestState;
  /** The input box's text and focus. */
  readonly controller = new TextController();
  readonly focusNode = new FocusNode();
  folded = true;
  /** Null until the history has been loaded. */
  historyLayout: HistoryLayout | null = null;
  /** The hot words that fit into five chip lines; null for none. */
  shownHotWords: SearchHotWord[] | null = null;

  private readonly timers = new Set<() => void>();
  /** The loads of the history under way; a save or a clear waits for them. */
  private readonly pendingLoads = new Set<Promise<void>>();
  /** Counts the saves and clears, so that a load read before one of them does not undo it. */
  private historyChanges = 0;

  constructor(
    context: PageContext | null,
    carouselItem: SearchCarouselWrod,
    private readonly deps: SearchMiddleDeps,
  ) {
    super(context);
    this.data = new SearchSuggestState(deps.words.hotWords, carouselItem, deps.stat);
  }

  // ---- state ----

  /** The carousel word the opening search box showed, or none. */
  get hintWord(): string | null {
    return this.data.carouselItem.carouselWord;
  }

  /** The screen width the chips are laid out for. */
  get screenWidth(): number {
    return this.deps.screenWidth();
  }

  get rows(): SuggestionRow[] | null {
    return this.data.rows;
  }

  /** Whether the Search button may be used: there is text, or a carousel word to search. */
  get canSearch(): boolean {
    const hint = this.hintWord;
    return this.data.text !== '' || (hint !== null && hint !== '');
  }

  /** The history joined with "|". */
  get historyText(): string {
    return this.data.history.join('|');
  }

  override init(): void {
    super.init();
    void this.loadHistory().catch(() => undefined);
    this.layoutHotWords();
  }

  /** The page opened: the statistics start over, and the box takes the focus shortly. */
  opened(referPage: string | null): void {
    this.deps.stat.reset(referPage);
    this.moveFocusLater(true);
  }

  override dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  // ---- the input box and its submits ----

  /** A search: the history keeps the word, the result page opens, and what it hands back refills the box. */
  async search(keyword: string | null, searchType: string, searchId: string): Promise<void> {
    const word = keyword?.trim() ?? '';
    if (word === '') return;
    void this.saveHistory(word);
    const result = await this.deps.push(this.context, SEARCH_RESULT_URL, {
      keyWord: word,
      searchType,
      searchId,
    });
    if (!this.deps.isMounted(this.context) || this.disposed) return;
    let refocus: boolean;
    if (typeof result === 'string' && result.trim() !== '') {
      this.controller.value = textValueAtEnd(result);
      this.onTextChanged(result);
      refocus = true;
    } else {
      refocus = this.controller.text !== '';
    }
    this.moveFocusLater(refocus);
  }

  /** The typed text was submitted: by the keyboard's search action ("1") or the Search button ("2"). */
  onSearchButton(buttonType: SearchButtonType): void {
    const typed = this.controller.text.trim();
    const searchId = this.newSearchId();
    const hint = this.hintWord;
    const useCarousel = typed === '' && hint !== null;
    if (typed === '' && hint === null) return;
    const searchType = useCarousel ? SearchType.carousel : SearchType.typed;
    let params: Record<string, string> = {
      search_text: base64OfText(typed),
      button_type: buttonType,
      search_type: searchType,
    };
    if (hint !== null) {
      const item = this.data.carouselItem;
      params = {
        ...params,
        search_text: base64OfText(typed === '' ? hint : typed),
        search_id: searchId,
        word_type: String(item.from),
        carousel_pos: String(item.position),
        carousel_dispatch_id: item.dispatchId ?? '',
      };
    }
    this.deps.stat.send('103', params);
    this.deps.reportSearch(typed);
    if (useCarousel) this.deps.addSourceTrail(Trail.carousel);
    void this.search(typed !== '' ? typed : hint, typed !== '' ? SearchType.typed : SearchType.carousel, searchId);
  }

  /** The clear button: the box empties. */
  onClear(): void {
    this.controller.clear();
    this.onTextChanged('');
  }

  /** The back arrow: the page closes with no result. */
  onBack(): void {
    this.deps.pop(this.context);
  }

  /** A tap on the content that no control took: the keyboard closes. */
  onContentTap(): void {
    this.focusNode.unfocus();
  }

  // ---- hot words ----

  /** Fills `shownHotWords` with the hot words that fit into five lines. */
  layoutHotWords(): void {
    const shown = layoutHotWords(this.data.hotWords, this.deps.measure, this.deps.screenWidth());
    if (shown === null) return;
    this.shownHotWords = shown;
    this.notifyListeners();
  }

  onHotWordTap(word: SearchHotWord): void {
    const searchId = this.newSearchId();
    this.deps.stat.send('402', {
      search_text: base64OfText(word.hotWord ?? ''),
      search_id: searchId,
      word_type: String(word.from),
      highlight_type: String(word.style),
      hot_pos: String(word.position),
      hot_dispatch_id: this.deps.words.hotWordsDispatchId ?? '',
    });
    this.deps.reportSearch(word.hotWord ?? '');
    this.deps.addSourceTrail(Trail.hotWord);
    void this.search(word.hotWord, SearchType.hotWord, searchId);
  }

  // ---- suggestions ----

  /** Every change of the box text: by the shopper, the clear button, a returned text or a row's arrow. */
  onTextChanged(text: string): void {
    const trimmed = text.trim();
    this.data.text = trimmed;
    void this.getSearchAssociativeWords(text);
    this.data.hasText = trimmed !== '';
    this.notifyListeners();
  }

  /**
   * The suggestions of the raw box text: none for an empty text, a kept reply at once, else a request after
   * a short pause while the text stays the same. A slow reply hides the old list after a second.
   */
  async getSearchAssociativeWords(text: string): Promise<void> {
    const data = this.data;
    if (text === '') {
      data.setSuggestions(null, null);
      this.notifyListeners();
      return;
    }
    const cached = data.cache.get(text);
    if (cached !== undefined) {
      data.setSuggestions(cached.logId, cached.words);
      this.notifyListeners();
      return;
    }
    await this.wait(SUGGEST_DELAY_MS);
    if (this.disposed || data.text !== text) return;
    let settled = false;
    this.after(SUGGEST_HIDE_MS, () => {
      if (settled || data.text !== text) return;
      data.setSuggestions(null, null);
      this.notifyListeners();
    });
    try {
      const reply = await this.deps.fetchAssociativeWords(text);
      settled = true;
      if (this.disposed || data.text !== text) return;
      data.setSuggestions(reply.logId, reply.associativeWord);
      data.cache.set(text, { logId: reply.logId, words: reply.associativeWord });
      this.notifyListeners();
    } catch (error) {
      settled = true;
      if (this.disposed) return;
      corvoLog().e(TAG, `getSearchAssociativeWords error! e = ${String(error)}`);
      data.setSuggestions(null, null);
      this.notifyListeners();
    }
  }

  /** A tap on a suggestion row: that word is searched. */
  onSuggestionTap(word: string, index: number): void {
    const searchId = this.newSearchId();
    this.deps.addSourceTrail(Trail.suggestion);
    void this.search(word, SearchType.suggestion, searchId);
    this.deps.stat.reportSuggestionTap('203', this.controller.text, word, index, searchId);
    this.deps.reportSearch(word);
  }

  /** A tap on a row's arrow: the word goes into the box, with the cursor at its end; no search starts. */
  onSuggestionApply(word: string, index: number): void {
    this.controller.value = textValueAtEnd(word);
    this.onTextChanged(word);
    this.deps.stat.reportSuggestionTap('204', this.controller.text, word, index);
  }

  // ---- history ----

  /** Reads the stored history into `history` (newest first) and lays out its chips. */
  loadHistory(): Promise<void> {
    const changesBefore = this.historyChanges;
    const load = this.deps.history.read().then((oldestFirst) => {
      // A save or clear since the read started holds the newer history.
      if (this.historyChanges !== changesBefore) return;
      this.data.history = [...oldestFirst].reverse();
      this.historyLayout = this.layoutHistory();
      this.notifyListeners();
    });
    this.pendingLoads.add(load);
    const done = () => void this.pendingLoads.delete(load);
    load.then(done, done);
    return load;
  }

  /**
   * Puts the word first (once) and stores the history. It waits for a load under way, so that a search
   * made before the first load has finished keeps the stored words; a failed load counts as none.
   */
  async saveHistory(keyword: string | null): Promise<void> {
    const word = keyword?.trim() ?? '';
    if (word === '') return;
    await this.loadsSettled();
    this.historyChanges++;
    const rest = this.data.history.filter((entry) => entry !== word);
    this.data.history = [word, ...rest.slice(0, HISTORY_LIMIT - 1)];
    this.historyLayout = this.layoutHistory();
    this.notifyListeners();
    this.deps.history.persist([...this.data.history].reverse());
  }

  async clearHistory(): Promise<void> {
    await this.loadsSettled();
    this.historyChanges++;
    this.deps.history.clear();
    this.data.history = [];
    this.folded = true;
    this.historyLayout = this.layoutHistory();
    this.notifyListeners();
  }

  layoutHistory(): HistoryLayout {
    return layoutHistory(this.data.history, this.folded, this.deps.measure, this.deps.screenWidth());
  }

  toggleFolded(): void {
    this.folded = !this.folded;
    this.historyLayout = this.layoutHistory();
    this.notifyListeners();
  }

  onFoldTap(): void {
    this.deps.stat.send('401');
    this.toggleFolded();
  }

  onHistoryTap(word: string): void {
    const searchId = this.newSearchId();
    const trimmed = word.trim();
    this.deps.stat.send('104', { search_text: base64OfText(trimmed), search_id: searchId });
    this.deps.reportSearch(trimmed);
    this.deps.addSourceTrail(Trail.history);
    void this.search(word, SearchType.history, searchId);
  }

  /** The delete icon: the shopper is asked before the history goes. */
  onDeleteTap(): void {
    const stat = this.deps.stat;
    stat.send('105');
    stat.send('106');
    this.deps.confirmClear(
      this.context,
      () => {
        stat.send('107');
        void this.clearHistory();
      },
      () => stat.send('108'),
    );
  }

  // ---- page hooks ----

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    const stat = this.deps.stat;
    if (!stat.isEmpty) stat.reportExposure(this.controller.text);
    this.deps.afterFrame(() => void this.reportPageView());
  }

  override onPageLeave(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.deps.stat.reportStayOnLeave(this.controller.text);
  }

  /** "102", once the history is known; a history that cannot be read sends none. */
  private async reportPageView(): Promise<void> {
    if (!this.deps.isMounted(this.context) || this.disposed) return;
    if (this.historyLayout === null) {
      try {
        await this.loadHistory();
      } catch {
        return;
      }
    }
    const words = this.deps.words;
    const params: Record<string, string> = {
      hot_list: words.hotWordsText ?? '',
      hot_dispatch_id: words.hotWordsDispatchId ?? '',
      history_list: this.historyText,
    };
    const hint = this.hintWord;
    if (hint !== null) {
      const item = this.data.carouselItem;
      params['search_text'] = base64OfText(hint);
      params['carousel_pos'] = String(item.position);
      params['carousel_list'] = words.carouselWordsText ?? '';
      params['carousel_dispatch_id'] = item.dispatchId ?? '';
    }
    this.deps.stat.send('102', params);
  }

  // ---- helpers ----

  /** The device id followed by the time in ms. */
  private newSearchId(): string {
    return `${this.deps.deviceId()}${this.deps.now()}`;
  }

  /** After the focus wait and the next frame: the box takes the focus, or gives it up. */
  private moveFocusLater(focus: boolean): void {
    this.after(FOCUS_DELAY_MS, () => {
      if (!this.deps.isMounted(this.context) || this.disposed) return;
      this.deps.afterFrame(() => {
        if (!this.deps.isMounted(this.context) || this.disposed) return;
        if (focus) this.focusNode.requestFocus();
        else this.focusNode.unfocus();
      });
    });
  }

  private after(ms: number, work: () => void): void {
    const cancel = this.deps.delay(() => {
      this.timers.delete(cancel);
      work();
    }, ms);
    this.timers.add(cancel);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  private async loadsSettled(): Promise<void> {
    await Promise.all([...this.pendingLoads].map((load) => load.catch(() => undefined)));
  }
}
