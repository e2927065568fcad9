/*
 * Drives the search entry page's view model through a harness that replaces its dependencies, with
 * a faked clock and promises that a test settles by hand. A test types, taps or calls a page hook,
 * moves the clock, and then compares the recorded requests, pushes, reports and stored words.
 * Stored history and hot words must be set before the page is opened, because opening starts
 * loading the one and takes over the other. Work meant for after a frame runs only when the test
 * runs the frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { SearchWordsData } from '../search_global';
import { SearchAssociativeWords, SearchCarouselWrod, SearchHotWord } from '../search_models';
import { SearchMiddleViewModel, type SearchMiddleDeps } from './search_middle_view_model';
import { SearchSuggestStat } from './search_suggest_stat';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise constructor calls its function at once, so both variables are assigned before the
 * return; the definite assignment marks rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const reply = (logId: string, ...words: string[]) =>
  SearchAssociativeWords.fromJson({ logId, associativeWord: words.map((associativeWord) => ({ associativeWord })) });

const hot = (hotWord: string, style = 0, from = 2) => SearchHotWord.fromJson({ hotWord, style, from });

/** Fixed 10 px per character; a 224 px screen leaves chips 200 px. */
const measure = (text: string) => text.length * 10;

/**
 * Records what the view model asks of its surroundings. One harness can serve several view models,
 * which then share its reports, stored history and words.
 */
class Harness {
  readonly reports: [string, Record<string, string>][] = [];
  readonly requests: { word: string; answer: Deferred<SearchAssociativeWords> }[] = [];
  readonly pushes: { url: string; params: Record<string, unknown>; result: Deferred<unknown> }[] = [];
  readonly trail: string[] = [];
  readonly adTerms: string[] = [];
  readonly persisted: string[][] = [];
  readonly frames: (() => void)[] = [];
  stored: string | null = null;
  readGate: Promise<void> | null = null;
  clears = 0;
  mounted = true;
  dialog: { confirm(): void; cancel(): void } | null = null;
  readonly words = new SearchWordsData();
  /**
   * The stat object is the real one with its output and clock replaced. Parameters are copied when
   * reported, so a later change to the caller's object cannot alter the record.
   */
  readonly stat = new SearchSuggestStat({
    report: (_stat, action, params) => this.reports.push([action, { ...params }]),
    now: () => Date.now(),
  });

  readonly deps: SearchMiddleDeps = {
    fetchAssociativeWords: (word) => {
      const answer = deferred<SearchAssociativeWords>();
      this.requests.push({ word, answer });
      return answer.promise;
    },
    history: {
      // The gate is awaited before the stored text is looked at, so a test can hold the load open
      // and act in between. A value that is not a list fails with a TypeError, the base class of
      // the real store's error.
      read: async () => {
        if (this.readGate) await this.readGate;
        if (this.stored === null) return [];
        const value: unknown = JSON.parse(this.stored);
        if (!Array.isArray(value)) throw new TypeError('not a list');
        return value as string[];
      },
      // Copies the list for the record and also writes it back as the stored text, so a later read
      // returns what was saved last.
      persist: (words) => {
        this.persisted.push([...words]);
        this.stored = JSON.stringify(words);
      },
      clear: () => {
        this.clears += 1;
        this.stored = null;
      },
    },
    words: this.words,
    stat: this.stat,
    reportSearch: (keyword) => this.adTerms.push(keyword),
    addSourceTrail: (text) => this.trail.push(text),
    // The promise stays open like a result page still on show; resolving it with a value plays the
    // return from that page.
    push: (_context, url, params) => {
      const result = deferred<unknown>();
      this.pushes.push({ url, params, result });
      return result.promise;
    },
    pop: () => undefined,
    isMounted: () => this.mounted,
    // Frame work is only queued here, so moving the clock alone never runs it.
    afterFrame: (work) => this.frames.push(work),
    delay: (work, ms) => {
      const timer = setTimeout(work, ms);
      return () => clearTimeout(timer);
    },
    deviceId: () => 'dev7',
    now: () => Date.now(),
    screenWidth: () => 224,
    measure,
    confirmClear: (_context, confirm, cancel) => (this.dialog = { confirm, cancel }),
  };

  vm(carousel: Record<string, unknown> | null = null): SearchMiddleViewModel {
    const vm = new SearchMiddleViewModel(null, SearchCarouselWrod.fromJson(carousel ?? {}), this.deps);
    vm.init();
    vm.opened('ho01');
    return vm;
  }

  /**
   * Emptying the queue before running it means that work queued by a callback waits for the next
   * call.
   */
  runFrames(): void {
    this.frames.splice(0).forEach((work) => work());
  }

  actions(): string[] {
    return this.reports.map(([action]) => action);
  }

  /**
   * Gives the parameters of the latest report with this action, or undefined when there was none.
   */
  last(action: string): Record<string, string> | undefined {
    return this.reports.filter(([name]) => name === action).at(-1)?.[1];
  }
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Types into the box as the shopper does. */
function type(vm: SearchMiddleViewModel, text: string): void {
  // No input bar is rendered here to pass the change on, so the controller's text and the view
  // model's callback are both set off by hand.
  vm.controller.text = text;
  vm.onTextChanged(text);
}

let h: Harness;
const vms: SearchMiddleViewModel[] = [];

beforeEach(() => {
  startTestHost();
  // The fixed start time makes search ids predictable: device id dev7 followed by 1700000000000
  // gives dev71700000000000, and 30 ms later the id ends in 030.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  h = new Harness();
});

afterEach(() => {
  // Disposes the view models while the fake clock is still installed, so their timers are
  // cancelled on the clock that created them.
  vms.splice(0).forEach((vm) => vm.dispose());
  vi.useRealTimers();
});

function open(carousel: Record<string, unknown> | null = null): SearchMiddleViewModel {
  const vm = h.vm(carousel);
  vms.push(vm);
  return vm;
}

describe('submitting the typed text', () => {
  it.each([
    [
      'typed text, keyboard',
      null,
      '  bag ',
      '1',
      { search_text: b64('bag'), button_type: '1', search_type: '1' },
      'bag',
      '1',
      'bag',
    ],
    [
      'typed text with a carousel word, Search button',
      { from: 3, carouselWord: 'dress' },
      'bag',
      '2',
      {
        search_text: b64('bag'),
        button_type: '2',
        search_type: '1',
        search_id: 'dev71700000000000',
        word_type: '3',
        carousel_pos: 'null',
        carousel_dispatch_id: '',
      },
      'bag',
      '1',
      'bag',
    ],
    [
      'a box of spaces searches the carousel word',
      { from: 3, carouselWord: 'dress' },
      '   ',
      '1',
      {
        search_text: b64('dress'),
        button_type: '1',
        search_type: '5',
        search_id: 'dev71700000000000',
        word_type: '3',
        carousel_pos: 'null',
        carousel_dispatch_id: '',
      },
      'dress',
      '5',
      '',
    ],
  ])('%s', async (_case, carousel, text, button, params, keyWord, searchType, adTerm) => {
    // Typed text is trimmed before use, so a box of spaces counts as empty and the carousel word
    // is searched with type 5. In that case the ad term stays empty, since it follows the typed
    // text and not the word searched.
    const vm = open(carousel);
    type(vm, text);
    vm.onSearchButton(button as '1' | '2');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.last('103')).toEqual(params);
    expect(h.adTerms).toEqual([adTerm]);
    expect(h.trail).toEqual(searchType === '5' ? ['se01_car'] : []);
    expect(h.pushes.map((push) => push.params)).toEqual([{ keyWord, searchType, searchId: 'dev71700000000000' }]);
    expect(h.pushes[0]!.url).toBe('weft://page/search/result');
  });

  it('with an empty box and no carousel word nothing happens, and the Search button is off', () => {
    const vm = open();
    expect(vm.canSearch).toBe(false);
    vm.onSearchButton('1');
    expect(h.actions()).not.toContain('103');
    expect(h.pushes).toHaveLength(0);
    type(vm, 'x');
    expect(vm.canSearch).toBe(true);
  });

  it('with an empty carousel word the keyboard action reports but searches nothing', async () => {
    // An empty carousel word differs from a missing one: the action is still reported with type 5,
    // whereas without a carousel word nothing is reported at all. Neither opens a result page.
    const vm = open({ carouselWord: '' });
    expect(vm.canSearch).toBe(false);
    vm.onSearchButton('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.last('103')?.['search_type']).toBe('5');
    expect(h.adTerms).toEqual(['']);
    expect(h.pushes).toHaveLength(0);
  });
});

describe('coming back from the result page', () => {
  it.each([
    ['a text fills the box as handed back and opens the keyboard', 'old', ' shoes', ' shoes', true],
    ['an empty text leaves the box; the keyboard opens as it holds text', 'old', '', 'old', true],
    ['no result with an empty box closes the keyboard', '', null, '', false],
  ])('%s', async (_case, before, result, after, focused) => {
    const vm = open({ carouselWord: 'dress' });
    // Lets the focus that follows the opening of the page happen first, so that it cannot be
    // mistaken for the one after the return.
    await vi.advanceTimersByTimeAsync(250);
    h.runFrames();
    expect(vm.focusNode.hasFocus).toBe(true);
    type(vm, before);
    vm.onSearchButton('2');
    h.pushes[0]!.result.resolve(result);
    await vi.advanceTimersByTimeAsync(0);
    // Focus is taken away by hand, so a focus seen later can only come from the handling of the
    // result.
    vm.focusNode.unfocus();
    expect(vm.controller.text).toBe(after);
    // The box keeps the leading space of the returned text, while the view model's own text is
    // trimmed.
    expect(vm.data.text).toBe(after.trim());
    // Pins the delay to the millisecond: after 249 ms the frame brings no focus, after 250 ms it
    // does if the box holds text.
    await vi.advanceTimersByTimeAsync(249);
    h.runFrames();
    expect(vm.focusNode.hasFocus).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    h.runFrames();
    expect(vm.focusNode.hasFocus).toBe(focused);
  });

  it('a page gone by then changes nothing', async () => {
    const vm = open();
    type(vm, 'bag');
    vm.onSearchButton('1');
    // The page is marked as gone before the result arrives, so neither the box nor the focus may
    // react to it.
    h.mounted = false;
    h.pushes[0]!.result.resolve('shoes');
    await vi.advanceTimersByTimeAsync(300);
    h.runFrames();
    expect(vm.controller.text).toBe('bag');
  });
});

describe('suggestions', () => {
  it('fast typing asks only for the last text; the reply shows and is kept', async () => {
    const vm = open();
    type(vm, 'b');
    await vi.advanceTimersByTimeAsync(10);
    type(vm, 'ba');
    // At this point 40 ms have passed since the b was typed, enough for its own request; that only
    // ba was asked shows that the second edit cancelled the first wait.
    await vi.advanceTimersByTimeAsync(30);
    expect(h.requests.map((request) => request.word)).toEqual(['ba']);
    h.requests[0]!.answer.resolve(reply('L1', 'bag', 'bath'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.rows?.map((row) => row.word.associativeWord)).toEqual(['bag', 'bath']);
    expect(h.last('201')).toEqual({ search_text: b64('ba'), sug_list: 'bag|bath', sug_dispatch_id: 'L1' });
    type(vm, 'b');
    await vi.advanceTimersByTimeAsync(30);
    h.requests[1]!.answer.resolve(reply('L2', 'belt'));
    await vi.advanceTimersByTimeAsync(0);
    // Going back to a text already answered shows its kept list at once, without moving the clock
    // and without a third request.
    type(vm, 'ba');
    expect(h.requests).toHaveLength(2);
    expect(vm.rows?.map((row) => row.word.associativeWord)).toEqual(['bag', 'bath']);
  });

  it('a slow reply hides the old list after a second and shows when it comes', async () => {
    const vm = open();
    type(vm, 'ba');
    await vi.advanceTimersByTimeAsync(30);
    h.requests[0]!.answer.resolve(reply('L1', 'bag'));
    await vi.advanceTimersByTimeAsync(0);
    type(vm, 'bag');
    // The request leaves 30 ms after typing, and the old list stays for 1000 ms from then. It was
    // shown at the moment of typing, which makes the reported stay 30 + 1000 = 1030 ms. The report
    // pairs the new text with the old list.
    await vi.advanceTimersByTimeAsync(30 + 999);
    expect(vm.rows).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.rows).toBeNull();
    expect(h.last('202')).toEqual({
      search_text: b64('bag'),
      staytime: '1030',
      sug_list: 'bag',
      sug_dispatch_id: 'L1',
    });
    h.requests[1]!.answer.resolve(reply('L2', 'bag red'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.rows?.map((row) => row.word.associativeWord)).toEqual(['bag red']);
  });

  it('a reply for a text already changed is dropped and not kept', async () => {
    const vm = open();
    type(vm, 'ba');
    await vi.advanceTimersByTimeAsync(30);
    // The box already holds bag when the reply for ba arrives, so the reply is neither shown nor
    // stored in the cache.
    type(vm, 'bag');
    h.requests[0]!.answer.resolve(reply('L1', 'bath'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.rows).toBeNull();
    expect(vm.data.cache.get('ba')).toBeUndefined();
  });

  it('a failing request hides a kept list on show', async () => {
    const vm = open();
    type(vm, 'ba');
    await vi.advanceTimersByTimeAsync(30);
    h.requests[0]!.answer.resolve(reply('L1', 'bag'));
    await vi.advanceTimersByTimeAsync(0);
    type(vm, 'bat');
    await vi.advanceTimersByTimeAsync(30);
    // The request for bat is still open when the kept list for ba comes back on show.
    type(vm, 'ba');
    expect(vm.rows).toHaveLength(1);
    h.requests[1]!.answer.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.rows).toBeNull();
  });

  it('a space after the word keeps its list and asks nothing; clearing hides it with "202"', async () => {
    const vm = open();
    type(vm, 'ba');
    await vi.advanceTimersByTimeAsync(30);
    h.requests[0]!.answer.resolve(reply('L1', 'bag'));
    await vi.advanceTimersByTimeAsync(0);
    // The trailing space does not change the trimmed text, so the list stays and its stay time
    // runs on to 2000 ms.
    type(vm, 'ba ');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.requests).toHaveLength(1);
    expect(vm.rows).toHaveLength(1);
    vm.onClear();
    expect(vm.rows).toBeNull();
    expect(vm.data.hasText).toBe(false);
    expect(h.last('202')).toMatchObject({ search_text: '', staytime: '2000', sug_list: 'bag' });
  });

  it('a list replacing a list reports nothing; the page hooks report exposure and stay', async () => {
    const vm = open();
    type(vm, 'b');
    await vi.advanceTimersByTimeAsync(30);
    h.requests[0]!.answer.resolve(reply('L1', 'bag'));
    await vi.advanceTimersByTimeAsync(500);
    type(vm, 'be');
    await vi.advanceTimersByTimeAsync(30);
    h.requests[1]!.answer.resolve(reply('L2', 'belt'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.actions().filter((action) => action === '201' || action === '202')).toEqual(['201']);
    vm.onPageLeave({}, false);
    // The stay counts from the first list and is not restarted by the second: 500 + 30 = 530 ms.
    // The text and list reported are those on show at the end.
    expect(h.last('202')).toEqual({ search_text: b64('be'), staytime: '530', sug_list: 'belt', sug_dispatch_id: 'L2' });
    await vi.advanceTimersByTimeAsync(100);
    vm.onPageAppear({}, false);
    expect(h.last('201')).toEqual({ search_text: b64('be'), sug_list: 'belt', sug_dispatch_id: 'L2' });
    vm.onPageLeave({}, false);
    // Appearing again starts a new stay, so leaving at once reports 0 and the 100 ms away are not
    // counted.
    expect(h.last('202')?.['staytime']).toBe('0');
  });

  it('a row searches its word; its arrow puts the word in the box', async () => {
    const vm = open();
    type(vm, 'ba');
    await vi.advanceTimersByTimeAsync(30);
    h.requests[0]!.answer.resolve(reply('L1', ' bag ', 'bath'));
    await vi.advanceTimersByTimeAsync(0);
    vm.onSuggestionTap(' bag ', 0);
    // Only the word searched is trimmed; the report and the ad term keep it as received. Positions
    // are reported from 1, so index 0 becomes 1.
    expect(h.pushes[0]!.params).toEqual({ keyWord: 'bag', searchType: '2', searchId: 'dev71700000000030' });
    expect(h.trail).toEqual(['se01_sug']);
    expect(h.last('203')).toEqual({
      search_text: b64('ba'),
      staytime: '0',
      sug_list: ' bag |bath',
      sug_dispatch_id: 'L1',
      sug: ' bag ',
      sug_pos: '1',
      search_id: 'dev71700000000030',
    });
    expect(h.adTerms).toEqual([' bag ']);
    vm.onSuggestionApply('bath', 1);
    // The caret goes behind the applied word so that typing can continue, and no further page is
    // opened.
    expect(vm.controller.value).toEqual({ text: 'bath', selectionStart: 4, selectionEnd: 4 });
    expect(h.last('204')).toMatchObject({ search_text: b64('bath'), sug: 'bath', sug_pos: '2' });
    expect(h.pushes).toHaveLength(1);
  });
});

describe('the history', () => {
  it('shows the stored words newest first, and a search moves its word to the front', async () => {
    h.stored = JSON.stringify(['old', 'bag', 'new']);
    const vm = open();
    await vi.advanceTimersByTimeAsync(0);
    // Storage holds the oldest word first and the view model the newest first, so the order is
    // reversed on loading and again on saving.
    expect(vm.data.history).toEqual(['new', 'bag', 'old']);
    await vm.saveHistory('bag');
    expect(vm.data.history).toEqual(['bag', 'new', 'old']);
    expect(h.persisted.at(-1)).toEqual(['old', 'new', 'bag']);
  });

  it('keeps at most 60 words, dropping the oldest', async () => {
    h.stored = JSON.stringify(Array.from({ length: 60 }, (_, i) => `w${i}`));
    const vm = open();
    await vi.advanceTimersByTimeAsync(0);
    await vm.saveHistory('fresh');
    const stored = h.persisted.at(-1)!;
    expect(stored).toHaveLength(60);
    // The 61st word pushes out w0, the oldest, and the new word ends up last in storage.
    expect(stored[0]).toBe('w1');
    expect(stored.at(-1)).toBe('fresh');
  });

  it('a search before the first load has finished keeps the stored words', async () => {
    h.stored = JSON.stringify(['a', 'b']);
    const gate = deferred<void>();
    h.readGate = gate.promise;
    const vm = open();
    type(vm, 'c');
    vm.onSearchButton('1');
    await vi.advanceTimersByTimeAsync(0);
    // Nothing may be written while the first load is open, since saving c alone would overwrite a
    // and b. Once the gate opens, c is added to the loaded words.
    expect(h.persisted).toEqual([]);
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.persisted).toEqual([['a', 'b', 'c']]);
    expect(vm.data.history).toEqual(['c', 'b', 'a']);
  });

  it('a stored value that is no list sends no page view, and the next search replaces it', async () => {
    h.stored = '{"x":1}';
    const vm = open();
    vm.onPageAppear({ duration: 0 }, false);
    h.runFrames();
    // The failed load leaves no history layout and holds back the page view report, even though
    // the page has appeared and its frame has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.historyLayout).toBeNull();
    expect(h.actions()).not.toContain('102');
    await vm.saveHistory('bag');
    expect(h.persisted).toEqual([['bag']]);
  });

  it.each([
    ['confirmed', true, ['105', '106', '107'], []],
    ['cancelled', false, ['105', '106', '108'], ['b', 'a']],
  ])('the delete icon asks first; %s', async (_case, confirm, actions, left) => {
    h.stored = JSON.stringify(['a', 'b']);
    const vm = open();
    await vi.advanceTimersByTimeAsync(0);
    // Unfolds the history first, so that the folded state at the end tells the two outcomes apart:
    // confirming folds it again, cancelling leaves it open. The reports up to here are dropped to
    // keep the comparison to the dialog's own.
    vm.toggleFolded();
    h.reports.splice(0);
    vm.onDeleteTap();
    expect(h.actions()).toEqual(['105', '106']);
    if (confirm) h.dialog!.confirm();
    else h.dialog!.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.actions()).toEqual(actions);
    expect(vm.data.history).toEqual(left);
    expect(vm.folded).toBe(confirm);
    expect(h.clears).toBe(confirm ? 1 : 0);
  });

  it('a chip searches its word again and reports it trimmed', async () => {
    const vm = open();
    vm.onHistoryTap(' bag');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.last('104')).toEqual({ search_text: b64('bag'), search_id: 'dev71700000000000' });
    expect(h.trail).toEqual(['se01_hist']);
    expect(h.pushes[0]!.params['searchType']).toBe('3');
    expect(vm.data.history).toEqual(['bag']);
  });
});

describe('the page view and the hot words', () => {
  it('"102" waits for the history and carries the words store and the carousel item', async () => {
    h.words.hotWordsText = 'a|b';
    h.words.hotWordsDispatchId = 'H1';
    h.words.carouselWordsText = 'dress|hat';
    h.stored = JSON.stringify(['x', 'y']);
    const vm = open({ from: 1, carouselWord: 'dress' });
    vm.onPageAppear({ duration: 0 }, false);
    h.runFrames();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.last('102')).toEqual({
      hot_list: 'a|b',
      hot_dispatch_id: 'H1',
      history_list: 'y|x',
      search_text: b64('dress'),
      carousel_pos: 'null',
      carousel_list: 'dress|hat',
      carousel_dispatch_id: '',
    });
    // Opened without a carousel item on the same harness, the page leaves the four carousel fields
    // out of the report instead of sending them empty, even though the words store still holds a
    // carousel list.
    const plain = open();
    h.reports.splice(0);
    plain.onPageAppear({ duration: 0 }, false);
    h.runFrames();
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(h.last('102')!)).toEqual(['hot_list', 'hot_dispatch_id', 'history_list']);
  });

  it('a hot word tap reports "402" and searches it; later store words do not reach an open page', async () => {
    const word = hot('shoes', 1, 4);
    word.position = 2;
    h.words.hotWords = [hot('hat'), word];
    h.words.hotWordsDispatchId = 'H1';
    const vm = open();
    // The view model keeps the hot words it was opened with, so replacing the store's list now
    // must not change the chips on show.
    h.words.hotWords = [hot('other')];
    expect(vm.shownHotWords?.map((shown) => shown.hotWord)).toEqual(['hat', 'shoes']);
    vm.onHotWordTap(word);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.last('402')).toEqual({
      search_text: b64('shoes'),
      search_id: 'dev71700000000000',
      word_type: '4',
      highlight_type: '1',
      hot_pos: '2',
      hot_dispatch_id: 'H1',
    });
    expect(h.adTerms).toEqual(['shoes']);
    expect(h.trail).toEqual(['se01_hot']);
    expect(h.pushes[0]!.params['searchType']).toBe('4');
  });
});
