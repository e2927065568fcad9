/*
 * Drives the shared store of search words from the outside: a login change event makes it request
 * the carousel and hot words, and the tests read the outcome from the store, the view model and a
 * count of notifications. Replies have to be registered with answer() before the event is fired,
 * and settle() has to run before asserting, since loading is asynchronous. The last part checks
 * the report parameters built from a loaded word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@host/backend/envelope';
import { flushChannels } from '@host/testing/test_host';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { type HomeApiHost, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { SearchGlobal, searchBoxClickParams, searchCarouselExposeParams } from './search_global';
import { SearchGlobalViewModel } from './search_global_view_model';

let env: HomeApiHost;
let vm: SearchGlobalViewModel;
let notified: number;

const CAROUSEL = 'product/search/carousel-words';
const HOT = 'product/search/hot-words';

/**
 * An Error stands for a failing endpoint; its message is not used. Calling this again replaces the
 * earlier replies, which the tests with two loads depend on.
 */
function answer(carousel: unknown, hot: unknown = { dispatchId: 'h1', searchHotWords: [] }) {
  env.backend.route('POST', CAROUSEL, () => (carousel instanceof Error ? fail(5000, 'down') : ok(carousel)));
  env.backend.route('POST', HOT, () => (hot instanceof Error ? fail(5000, 'down') : ok(hot)));
}

const loginChange = (changed: boolean) =>
  AppEventBus.fire(new LoginStatusEvent({ isLogin: true, changed, wasEmpty: false }));

const requestsTo = (path: string) => env.requests.filter((request) => request.path === path).length;

/**
 * Several rounds, because each step of a load may start another one. Tests that expect nothing to
 * happen need this wait, as there is no condition to poll for.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await flushChannels();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(() => {
  // SearchGlobal.instance outlives a single test, so resets run before the new host and view model
  // are set up.
  runRegisteredResets();
  env = startHomeApiHost();
  vm = new SearchGlobalViewModel(null, async () => SearchGlobal.instance);
  vm.init();
  // Zeroed after init and before the listener is added, so only what a test triggers is counted.
  notified = 0;
  vm.addListener(() => (notified += 1));
});

// The disposal test has already called this by then, so dispose must bear a second call.
afterEach(() => vm.dispose());

describe('the search words store', () => {
  it('holds no words before any login change', () => {
    expect(vm.carouselWords).toEqual([]);
    // Null means never loaded; a loaded empty list gives '' instead, as a later test shows.
    expect(SearchGlobal.instance.data.hotWordsText).toBeNull();
  });

  it('loads both lists on a change, numbering the words and joining their texts', async () => {
    answer(
      { dispatchId: 'c9', searchCarouselWords: [{ from: 1, carouselWord: 'dress' }, null, { carouselWord: 'bag' }] },
      { dispatchId: 'h7', searchHotWords: [{ hotWord: 'shoes', style: '1' }, { hotWord: 'hat' }] },
    );
    loginChange(true);
    // Waits for the carousel words only; the settle after it lets the hot words arrive too.
    await vi.waitFor(() => expect(vm.carouselWords).toHaveLength(3));
    await settle();
    const data = SearchGlobal.instance.data;
    // Positions count from 1, and the null element keeps place 2, so 'bag' is third. Each word
    // carries the dispatch id of its own list's reply.
    expect(vm.carouselWords.map((word) => [word.carouselWord, word.position, word.dispatchId])).toEqual([
      ['dress', 1, 'c9'],
      [null, 2, 'c9'],
      ['bag', 3, 'c9'],
    ]);
    expect(vm.carouselWords).toBe(data.carouselWords);
    // A word without text is joined as "null", not skipped, so the parts still line up with the
    // positions.
    expect(data.carouselWordsText).toBe('dress|null|bag');
    expect(vm.carouselList).toBe('dress|null|bag');
    expect(data.hotWords.map((word) => [word.hotWord, word.style, word.position, word.dispatchId])).toEqual([
      ['shoes', 1, 1, 'h7'],
      ['hat', null, 2, 'h7'],
    ]);
    expect([data.hotWordsText, data.hotWordsDispatchId]).toEqual(['shoes|hat', 'h7']);
    expect(notified).toBe(1);
  });

  it('ignores a change event without a new user record', async () => {
    // Replies are ready on purpose, so the zero below is due to the event's flag alone.
    answer({ searchCarouselWords: [] });
    loginChange(false);
    await settle();
    expect(requestsTo(CAROUSEL) + requestsTo(HOT)).toBe(0);
  });

  it('notifies for each carousel reply, also an equal one, and never for hot words alone', async () => {
    answer({ searchCarouselWords: [{ carouselWord: 'a' }] });
    loginChange(true);
    await settle();
    loginChange(true);
    await settle();
    expect(notified).toBe(2);
    // Only the carousel fails here; the hot words still load through the default reply, and the
    // count stays at 2.
    answer(new Error('down'));
    loginChange(true);
    await settle();
    expect(notified).toBe(2);
  });

  it.each([
    ['a failed request', new Error('down')],
    ['a reply without a list', { dispatchId: 'x' }],
    ['a list holding a number', { searchCarouselWords: [{ carouselWord: 'z' }, 4] }],
  ])('keeps the earlier words and logs after %s', async (_case, reply) => {
    answer(
      { dispatchId: 'c1', searchCarouselWords: [{ carouselWord: 'kept' }] },
      { searchHotWords: [{ hotWord: 'h' }] },
    );
    loginChange(true);
    await settle();
    // The same reply goes to both endpoints. In the number case the valid 'z' is not stored
    // either, while the hot words fail for lack of their own list.
    answer(reply, reply);
    loginChange(true);
    await settle();
    expect(vm.carouselWords.map((word) => word.carouselWord)).toEqual(['kept']);
    expect(SearchGlobal.instance.data.carouselWordsText).toBe('kept');
    expect(SearchGlobal.instance.data.hotWordsText).toBe('h');
    // The one notification is from the first, successful load.
    expect(notified).toBe(1);
    const lines = env.host.records.logs.all().filter((line) => line.tag === 'SearchGlobal');
    expect(lines.map((line) => line.msg.split(' ')[0])).toEqual(['fetchSearchCarouselWords', 'fetchHotWords']);
  });

  it('stores an empty list as an empty joined text', async () => {
    answer({ searchCarouselWords: [] }, { searchHotWords: [] });
    loginChange(true);
    await settle();
    expect([SearchGlobal.instance.data.carouselWordsText, SearchGlobal.instance.data.hotWordsText]).toEqual(['', '']);
  });

  it('stops listening once disposed', async () => {
    answer({ searchCarouselWords: [] });
    vm.dispose();
    loginChange(true);
    await settle();
    expect(requestsTo(CAROUSEL)).toBe(0);
  });
});

describe('the search box reports', () => {
  it('carry the shown word, its place and dispatch id, and the text in Base64', async () => {
    // The second word is the one reported: its from of 2 becomes word_type and its place in the
    // list becomes carousel_pos, both as text.
    answer({
      dispatchId: 'c4',
      searchCarouselWords: [
        { from: 3, carouselWord: 'x' },
        { from: 2, carouselWord: 'فستان' },
      ],
    });
    loginChange(true);
    await settle();
    const [, word] = vm.carouselWords;
    // The Base64 is taken over the UTF-8 bytes: five Arabic letters of two bytes each make 10
    // bytes, hence 16 characters with padding.
    expect(searchBoxClickParams(word)).toEqual({
      search_text: '2YHYs9iq2KfZhg==',
      word_type: '2',
      carousel_pos: '2',
      carousel_dispatch_id: 'c4',
    });
    expect(searchBoxClickParams(null)).toEqual({});
    // Only search_text is encoded; carousel_list is the plain joined text.
    expect(searchCarouselExposeParams(vm.carouselList, word)).toEqual({
      search_text: '2YHYs9iq2KfZhg==',
      carousel_pos: '2',
      carousel_list: 'x|فستان',
      carousel_dispatch_id: 'c4',
    });
    // The home box's words stay the same objects until the list changes, and lead back to the stored word.
    const store = SearchGlobal.instance;
    const boxWords = store.carouselWordsForBox();
    expect(store.carouselWordsForBox()).toBe(boxWords);
    // The json part holds just the fields that came from the backend, without position or dispatch
    // id, so sourceOf is needed to get back to those.
    expect(boxWords.map((w) => [w.word, w.json])).toEqual([
      ['x', { from: 3, carouselWord: 'x' }],
      ['فستان', { from: 2, carouselWord: 'فستان' }],
    ]);
    expect(store.sourceOf(boxWords[1])).toBe(word);
  });
});
