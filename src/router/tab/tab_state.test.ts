/*
 * Checks the tab bar's logic without rendering it: the badge, the back press rule, the items and
 * bar style built from a theme, and the icon animations. Most checks are tables of inputs and
 * expected results, run on plain objects. Themes are built by hand and passed straight to the
 * builders, while the icon tests call the cache and then hand it movies through each holder's
 * callback. The substitute host started before each test also records log lines, which one test
 * reads back, and the app is reset after each test so that state does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { installBridgeAnswers } from '@host/bridges';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { handleLaunchCompleted } from '../launch_queue';
import { BackPressRule, type BackPressOutcome } from './back_press_rule';
import { AppTextsEn } from '@/l10n/app_text_sets';
import type { SvgaMovie } from '@/image/svga/svga_movie';
import { TabIconCache } from './tab_icon_cache';
import { TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR, type TabIconSpec, buildTabItems, tabBarStyle } from './tab_items';
import { TabRedPoint, badgeStartOffset, badgeText } from './tab_red_point';
import type { ThemeView as TabThemeView } from '@/base/ports/theme_port';

const HOME = 'weft://page/home';
const CATEGORY = 'weft://page/tabCategory';
const WEB = 'weft://page/tabWeb';
const CART = 'weft://page/tabCart';
const ME = 'weft://page/person/center';
/**
 * Has no sprites or images, since the cache tests look only at controller state and at which movie
 * object a controller holds.
 */
const movie: SvgaMovie = {
  version: '2.0',
  viewBoxWidth: 40,
  viewBoxHeight: 40,
  fps: 30,
  frames: 30,
  images: new Map(),
  sprites: [],
};

let host: SubstituteHost;
beforeEach(() => {
  host = startTestHost();
  installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
});
afterEach(() => resetAppForTest());

/**
 * Validity follows from the config alone: null gives an invalid theme, any object, even an empty
 * one, a valid one. The middle tab stays off unless a test asks for it.
 */
const theme = (config: Record<string, unknown> | null, midTabShown = false): TabThemeView => ({
  configDigest: JSON.stringify(config),
  valid: config !== null,
  midTabShown,
  config,
});

describe('badge', () => {
  // The pair 99 and 100 pins the limit: 99 is still written out, 100 is the first count to be cut.
  it.each<[number, string]>([
    [1, '1'],
    [9, '9'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('a bag count of %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Worked: 400 / 8 + 2 = 52 with four tabs, 400 / 10 + 2 = 42 with five, 360 / 8 + 2 = 47.
  it.each<[number, boolean, number]>([
    [400, false, 52],
    [400, true, 42],
    [360, false, 47],
  ])('on a %i wide screen (five tabs %s) the badge starts %i from the cell start', (width, five, offset) => {
    expect(badgeStartOffset(width, five)).toBe(offset);
  });

  it('hides on a count of 0 or less and keeps the last count', () => {
    const point = new TabRedPoint();
    point.update(3);
    expect([point.visible, point.count]).toEqual([true, 3]);
    // The count stays 3 while hidden, so code that reads it must check visible first.
    point.update(0);
    expect([point.visible, point.count]).toEqual([false, 3]);
    point.update(-2);
    expect([point.visible, point.count]).toEqual([false, 3]);
    point.update(120);
    expect([point.visible, point.count]).toEqual([true, 120]);
  });
});

describe('back rule', () => {
  // Each press is a tab index, 0 being home, and a time in milliseconds; the outcomes list one
  // result per press. The rows at 2999 and 3000 pin the window: a second press leaves only if it
  // comes less than 3000 ms after the first.
  it.each<[string, [index: number, at: number][], BackPressOutcome[]]>([
    ['another tab selects home', [[1, 0]], ['selectHome']],
    [
      'two presses on home 2500 ms apart leave',
      [
        [0, 0],
        [0, 2500],
      ],
      ['hint', 'leave'],
    ],
    [
      '2999 ms apart still leave',
      [
        [0, 0],
        [0, 2999],
      ],
      ['hint', 'leave'],
    ],
    [
      '3000 ms apart show the hint again',
      [
        [0, 0],
        [0, 3000],
      ],
      ['hint', 'hint'],
    ],
    [
      'a press on another tab forgets the first press',
      [
        [0, 0],
        [2, 500],
        [0, 1000],
      ],
      ['hint', 'selectHome', 'hint'],
    ],
    [
      'after leaving, the next press is a first press',
      [
        [0, 0],
        [0, 100],
        [0, 200],
      ],
      ['hint', 'leave', 'hint'],
    ],
  ])('%s', (_name, presses, outcomes) => {
    // One rule takes the whole row of presses, because each outcome depends on the presses before
    // it.
    const rule = new BackPressRule();
    expect(presses.map(([index, at]) => rule.press(index, at))).toEqual(outcomes);
  });
});

describe('tab items', () => {
  // The texts are English but the language code is Polish, so a label shows its source: built-in
  // labels come from the texts, a configured title from the language code. Each call gets a new
  // icon cache unless one is passed.
  const build = (view: TabThemeView, urls = [HOME, CATEGORY, CART, ME], icons = new TabIconCache()) =>
    buildTabItems(urls, { theme: view, texts: AppTextsEn, languageCode: 'pl', icons });

  it('without a valid configuration shows the built-in icons tinted on a white bar, the badge on the bag', () => {
    const items = build(theme(null));
    expect(items.map((item) => [item.label, item.hasBadge, item.bottomPadding])).toEqual([
      ['HOME', false, 4],
      ['CATEGORY', false, 4],
      ['BAG', true, 4],
      ['ME', false, 4],
    ]);
    expect(items[0].icon).toEqual({
      kind: 'image',
      url: 'assets/common/tab_home.svg',
      size: 40,
      tint: TAB_INACTIVE_COLOR,
    });
    expect(items[0].activeIcon).toMatchObject({ url: 'assets/common/tab_home.svg', tint: TAB_ACTIVE_COLOR });
    expect(tabBarStyle(theme(null))).toEqual({
      background: 0xffffffff,
      active: TAB_ACTIVE_COLOR,
      inactive: TAB_INACTIVE_COLOR,
      backgroundImage: null,
      fiveTabs: false,
    });
  });

  // The tint goes only when both home images are present in the config. Presence is what counts,
  // not content: two empty strings also remove it, and the empty URL is passed on.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['only the selected home icon replaced keeps the tint', { tabHomeSelected: 'https://x/s.png' }, TAB_ACTIVE_COLOR],
    ['both replaced are untinted', { tabHomeSelected: 'https://x/s.png', tabHome: 'https://x/u.png' }, null],
    ['an empty replacement counts as present', { tabHomeSelected: '', tabHome: '' }, null],
  ])('%s', (_name, image, tint) => {
    const [home] = build(theme({ image, color: {} }));
    expect((home.activeIcon as Extract<TabIconSpec, { kind: 'image' }>).tint).toBe(tint);
    expect(home.activeIcon.url).toBe(image.tabHomeSelected);
  });

  it('takes the configured colours and falls back on unparsable ones', () => {
    // Covers three forms: six digits with "#" gain full opacity, "zz" falls back to the built-in
    // active colour, and six digits without "#" are accepted too.
    const style = tabBarStyle(theme({ color: { tabBg: '#000000', tabSelectedText: 'zz', tabUnSelectText: '00ff00' } }));
    expect([style.background, style.active, style.inactive]).toEqual([0xff000000, TAB_ACTIVE_COLOR, 0xff00ff00]);
  });

  // Types 2 and 3 give an animation, and only 2 repeats. Types 1 and 4 give an image although an
  // animation URL is set; null marks rows where repeat is not checked.
  it.each<[number, 'svga' | 'image', boolean | null]>([
    [2, 'svga', true],
    [3, 'svga', false],
    [1, 'image', null],
    [4, 'image', null],
  ])('icon type %i shows %s (repeat %s)', (type, kind, repeat) => {
    const image = { homeSvga: { selected: type, selectSvga: 'https://x/home.svga' } };
    const [home] = build(theme({ image }));
    expect(home.activeIcon.kind).toBe(kind);
    if (home.activeIcon.kind === 'svga') expect(home.activeIcon.repeat).toBe(repeat);
  });

  it('drops a listed middle tab without a "tab" section, with an error line', async () => {
    const items = build(theme({ image: {} }, true), [HOME, CATEGORY, WEB, CART, ME]);
    expect(items.map((item) => item.url)).toEqual([HOME, CATEGORY, CART, ME]);
    // The log line reaches the host through a channel, so the channels are flushed before the
    // records are read.
    await flushChannels();
    expect(host.records.logs.all()).toContainEqual(
      expect.objectContaining({ level: 'e', tag: 'ThemeConfig', msg: 'middle tab should be configured.' }),
    );
  });

  // With language "pl", a title that has only "en" gives an empty label, not the English one. An
  // empty label also drops the bottom padding from 4 to 0.
  it.each<[Record<string, string> | undefined, string, number]>([
    [{ pl: 'Promocje', en: 'Deals' }, 'Promocje', 4],
    [{ en: 'Deals' }, '', 0],
    [undefined, '', 0],
  ])('a middle tab titled %j shows %j with padding %i', (title, label, padding) => {
    const tab = { title, tabSelect: 'https://x/a.png', tabUnSelected: 'https://x/b.png' };
    const items = build(theme({ tab }, true), [HOME, CATEGORY, WEB, CART, ME]);
    expect(items[2]).toMatchObject({ url: WEB, label, bottomPadding: padding });
    // The middle tab's icon has the svga kind even for a .png URL, with animated false to mark it
    // as still.
    expect(items[2].icon).toMatchObject({ kind: 'svga', animated: false, size: 60, url: 'https://x/b.png' });
  });
});

describe('tab icon cache', () => {
  // The same URL in the other state gets its own holder, so the selected and unselected icons
  // never share a controller.
  it('reuses the holder of a (tab, state) while its animation URL stays', () => {
    const cache = new TabIconCache();
    const first = cache.obtain(HOME, true, 'a.svga', true);
    expect(cache.obtain(HOME, true, 'a.svga', true)).toBe(first);
    expect(cache.obtain(HOME, false, 'a.svga', true)).not.toBe(first);
  });

  it.each<[string, boolean]>([
    ['before its movie loaded', false],
    ['after its movie loaded', true],
  ])('disposes a replaced holder %s', (_name, loaded) => {
    const cache = new TabIconCache();
    const old = cache.obtain(HOME, true, 'a.svga', true);
    // Stands in for the loader delivering the movie; the other row skips it, so disposal must not
    // depend on a loaded movie.
    if (loaded) old.onMovie!(old.tabController, 'a.svga', movie);
    const next = cache.obtain(HOME, true, 'b.svga', true);
    expect(old.tabController.isDisposed).toBe(true);
    expect(next.tabController.isDisposed).toBe(false);
    expect(cache.holders.get(`selected_${HOME}`)).toBe(next);
  });

  it('disposes every holder on dispose, loaded or not, and forgets the tabs', () => {
    const cache = new TabIconCache();
    const loaded = cache.obtain(HOME, true, 'a.svga', true);
    loaded.onMovie!(loaded.tabController, 'a.svga', movie);
    const pending = cache.obtain(CART, false, 'c.svga', false);
    cache.setCurrent(CART);
    cache.dispose();
    expect([loaded.tabController.isDisposed, pending.tabController.isDisposed]).toEqual([true, true]);
    expect([cache.holders.size, cache.currentUrl, cache.previousUrl]).toEqual([0, null, null]);
  });

  it('plays only the tab just selected and the tab just left, after the launch completed', () => {
    const cache = new TabIconCache();
    const holders = {
      homeSelected: cache.obtain(HOME, true, 'h1.svga', true),
      homeUnselected: cache.obtain(HOME, false, 'h0.svga', false),
      cartSelected: cache.obtain(CART, true, 'c1.svga', false),
      cartUnselected: cache.obtain(CART, false, 'c0.svga', true),
      meSelected: cache.obtain(ME, true, 'm1.svga', true),
    };
    // The order matters: selecting home and then cart makes cart the current tab and home the one
    // just left.
    cache.setCurrent(HOME);
    cache.setCurrent(CART);
    // Every movie arrives before the launch completes, so all five controllers must still be
    // stopped at the first check.
    for (const holder of Object.values(holders)) holder.onMovie!(holder.tabController, holder.url, movie);
    const playback = () => Object.values(holders).map((holder) => holder.tabController.playback);
    expect(playback()).toEqual(['stopped', 'stopped', 'stopped', 'stopped', 'stopped']);
    handleLaunchCompleted();
    // Cart was selected (plays once), home was left (its unselected icon plays once): nothing else.
    expect(playback()).toEqual(['stopped', 'forward', 'forward', 'stopped', 'stopped']);
    expect(holders.homeUnselected.tabController.movie).toBe(movie);
    // Its movie was delivered too, but a tab neither selected nor just left does not get it set on
    // its controller.
    expect(holders.meSelected.tabController.movie).toBeNull();
  });
});
