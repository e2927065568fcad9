/*
 * Tests the banner carousel's model and page arithmetic without rendering. `setUp` builds and
 * mounts a model and writes its callbacks as strings into one list, so that the order of the
 * reports is checked along with their content. The fake clock drives both the auto-play timer and
 * the model's `now`, so waiting and measured seconds agree. `swipe` plays a finger's drag through
 * the model and its pager together, as both need to hear of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { imageIndexOf } from '../pager/endless_pager';
import {
  BANNER_PAGES,
  BannerCarouselModel,
  type BannerCarouselOptions,
  IndicatorType,
  bannerStartPage,
  counterText,
  indicatorShown,
} from './banner_carousel';

const IMAGES = ['a.png', 'b.png', 'c.png'];

/**
 * The options are spread last, so a test can replace any default, the logging callbacks included.
 */
function setUp(
  options: Partial<BannerCarouselOptions> = {},
  precache: (url: string) => Promise<void> = () => Promise.resolve(),
) {
  const events: string[] = [];
  const model = new BannerCarouselModel(
    {
      images: IMAGES,
      autoPlay: true,
      onPageChanged: (index) => events.push(`page ${index}`),
      onUserSwipe: () => events.push('swipe'),
      onVisibility: (visible, index, pending, seconds) =>
        events.push(`visible ${visible} ${index} ${pending} ${seconds}`),
      ...options,
    },
    { precache, resize: (url) => `${url}?dw=390`, now: () => Date.now() },
  );
  model.mount();
  // Nothing is rendered here, so the test attaches to the pager itself.
  const detach = model.pager.attach();
  return { model, events, detach };
}

/** A user drag of whole pages (positive: later pages), settled without a fling. */
async function swipe(model: BannerCarouselModel, pages: number) {
  model.pointerDown();
  model.pager.dragStart();
  model.pager.dragBy(pages);
  // The promise is kept and awaited only after the clock has moved: the settling runs on fake
  // time, so awaiting it here would hang.
  const settled = model.pager.dragEnd(0);
  model.pointerUp();
  await vi.advanceTimersByTimeAsync(400);
  await settled;
}

beforeEach(() => {
  startTestHost();
  vi.useFakeTimers();
  // A fixed start keeps the runs alike; from here `Date.now()` moves only as the timers are
  // advanced.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pager arithmetic', () => {
  // The start page is the largest multiple of the count not above 10,000,000,000. For 7 pictures
  // the remainder is 4, which gives 9,999,999,996. A multiple shows picture 0 and still leaves
  // pages to swipe to on both sides.
  it.each([
    [1, 10_000_000_000],
    [3, 9_999_999_999],
    [7, 9_999_999_996],
    [0, 0],
  ])('%i pictures start on page %i, showing picture 0', (count, page) => {
    expect(bannerStartPage(count)).toBe(page);
    expect(imageIndexOf(page, count)).toBe(0);
    expect(page).toBeLessThan(BANNER_PAGES);
  });

  // The `%` of JavaScript keeps the sign of the page: -7 % 5 is -2, and only adding the count
  // gives the 3 expected here.
  it.each([
    [9_999_999_998, 3, 2],
    [10_000_000_000, 3, 1],
    [-1, 3, 2],
    [-7, 5, 3],
  ])('page %i of %i pictures shows picture %i, never negative', (page, count, index) => {
    expect(imageIndexOf(page, count)).toBe(index);
  });

  it.each([
    [0, 5, '1/5'],
    [2, 5, '3/5'],
    [4, 5, '5/5'],
  ])('counter text of picture %i of %i is %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });

  // Bars and dots are left out for a single picture, while the counter still shows, as 1/1.
  it.each([
    [IndicatorType.HomeStyle, 1, false],
    [IndicatorType.RoundedIndicator, 1, false],
    [IndicatorType.RoundedIndicator, 2, true],
    [IndicatorType.Counter, 1, true],
    [IndicatorType.None, 5, false],
  ])('indicator %i with %i pictures shown: %s', (type, count, shown) => {
    expect(indicatorShown(type, count)).toBe(shown);
  });
});

describe('BannerCarouselModel', () => {
  it('a backward swipe from the first picture shows the last, without a forward-swipe report', async () => {
    const { model, events } = setUp();
    // The banner was never made visible, so auto-play stands still and only this drag moves the
    // page.
    await swipe(model, -1);
    expect(model.shownIndex).toBe(2);
    expect(events).toEqual(['page 2']);
  });

  it('a timer move is no user swipe; a forward swipe after a finger down is', async () => {
    const { model, events } = setUp();
    model.setVisibleFraction(1);
    // Drops the reports of the first appearance, so that only the moves are compared.
    events.length = 0;
    // 3000 ms bring one beat of the timer; the 450 ms after it leave time for the page to finish
    // moving.
    await vi.advanceTimersByTimeAsync(3000 + 450);
    expect(model.shownIndex).toBe(1);
    expect(events).toEqual(['page 1']);
    await swipe(model, 1);
    // The swipe is reported before the page it leads to.
    expect(events).toEqual(['page 1', 'swipe', 'page 2']);
    model.dispose();
  });

  it('a new but equal picture list starts again at picture 0', async () => {
    const { model } = setUp();
    await swipe(model, 1);
    expect(model.shownIndex).toBe(1);
    // The spread makes a new array of the same strings, and that alone sends the carousel back to
    // its start page.
    model.update({ images: [...IMAGES], autoPlay: true });
    expect(model.shownIndex).toBe(0);
    expect(model.pager.page).toBe(bannerStartPage(3));
  });

  it('preloads outward from the first picture: 0, then 1 and 4, then 2 and 3', async () => {
    const loaded: string[] = [];
    const { model } = setUp({ images: ['0', '1', '2', '3', '4'], preload: true }, (url: string) => {
      loaded.push(url);
      return Promise.resolve();
    });
    // Advancing by 0 ms passes no time but lets waiting promises run.
    await vi.advanceTimersByTimeAsync(0);
    // The order goes by distance from picture 0, wrapping round the end: one step away are 1 and
    // 4, two steps away 2 and 3. The pictures a swipe can reach first are thus loaded first.
    expect(model.preloadOrder).toEqual([0, 1, 4, 2, 3]);
    // The loader is given the resized address, not the one from the list.
    expect(loaded[0]).toBe('0?dw=390');
  });

  it('a counter banner of five reads 5/5 after four moves', async () => {
    const { model } = setUp({ images: ['0', '1', '2', '3', '4'] });
    model.setVisibleFraction(1);
    // Four beats lead from picture 0 to picture 4, which the counter, starting at 1, reads as 5.
    await vi.advanceTimersByTimeAsync(4 * 3000 + 450);
    expect(counterText(model.shownIndex, model.pictureCount)).toBe('5/5');
    model.dispose();
  });

  it('hidden and shown again: the seconds on screen, then true and 0, and no second report of the page', async () => {
    const { model, events } = setUp({ autoPlay: false });
    model.setVisibleFraction(0.5);
    // Going from 0.5 to 1 makes no report: any part on screen counts as visible, and only a change
    // to or from 0 is told.
    model.setVisibleFraction(1);
    await vi.advanceTimersByTimeAsync(7000);
    model.setVisibleFraction(0);
    model.setVisibleFraction(0.25);
    // The 7000 ms on screen are reported as 7 on hiding, and the next appearance starts again from
    // 0.
    expect(events).toEqual(['page 0', 'visible true 0 false 0', 'visible false 0 false 7', 'visible true 0 false 0']);
  });

  it('the timer runs only while visible, with auto-play on and no finger down', async () => {
    const { model } = setUp();
    expect(model.isRunning).toBe(false);
    model.setVisibleFraction(1);
    expect(model.isRunning).toBe(true);
    model.pointerDown();
    expect(model.isRunning).toBe(false);
    // Time for three beats passes under the finger without a move.
    await vi.advanceTimersByTimeAsync(9000);
    expect(model.shownIndex).toBe(0);
    model.pointerUp();
    expect(model.isRunning).toBe(true);
    model.setVisibleFraction(0);
    expect(model.isRunning).toBe(false);
    // Lifting a finger while the banner is off screen must not start the timer; it resumes only if
    // the banner is visible.
    model.pointerDown();
    model.pointerUp();
    expect(model.isRunning).toBe(false);
    model.setVisibleFraction(1);
    model.update({ images: IMAGES, autoPlay: false });
    expect(model.isRunning).toBe(false);
  });

  it('one picture never moves and cannot be swiped; no pictures and no callbacks are fine', async () => {
    const { model } = setUp({ images: ['only'] });
    model.setVisibleFraction(1);
    // Two beats would fit in this time, yet the page stays where it started.
    await vi.advanceTimersByTimeAsync(6500);
    expect(model.pager.page).toBe(bannerStartPage(1));
    expect(model.swipeable).toBe(false);
    model.dispose();
    // No callbacks are given and the loader rejects, so an unguarded call during the visibility
    // changes below would fail the test.
    const empty = new BannerCarouselModel(
      { images: [], autoPlay: true, preload: true },
      { precache: () => Promise.reject(new Error('none')), resize: (u) => u, now: () => 0 },
    );
    empty.mount();
    empty.setVisibleFraction(1);
    empty.setVisibleFraction(0);
    expect(empty.pictureCount).toBe(0);
    expect(empty.preloadOrder).toEqual([]);
    empty.dispose();
  });

  it('restarted, it stands as a carousel made anew: picture 0, its next appearance its first', async () => {
    const { model, events } = setUp();
    model.setVisibleFraction(1);
    // A finger goes down before the restart, so that a trace of it surviving would show in the
    // reports afterwards.
    model.pointerDown();
    model.pointerUp();
    await vi.advanceTimersByTimeAsync(3000 + 450);
    expect(model.shownIndex).toBe(1);
    // Marks where the old reports end; only those made after the restart are compared.
    const shownBefore = events.length;
    model.restart();
    expect([model.shownIndex, model.isVisible, model.isRunning]).toEqual([0, false, false]);
    // Time between the restart and the next appearance must not be counted as seconds on screen.
    await vi.advanceTimersByTimeAsync(2000);
    model.setVisibleFraction(1);
    // A new carousel is the measure: the restarted one must give the same reports on appearing.
    const fresh = setUp();
    fresh.model.setVisibleFraction(1);
    expect(events.slice(shownBefore)).toEqual(fresh.events);
    // Its timer runs again, and its moves are no user swipes.
    await vi.advanceTimersByTimeAsync(3000 + 450);
    expect(events.slice(-1)).toEqual(['page 1']);
    model.dispose();
    fresh.model.dispose();
  });

  it('dispose stops the timer', async () => {
    const { model } = setUp();
    model.setVisibleFraction(1);
    // Disposed while visible and running, so there is a live timer to stop.
    model.dispose();
    expect(model.isRunning).toBe(false);
    // The host answers the log lines, which ends the limits of those calls.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
