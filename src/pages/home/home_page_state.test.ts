/*
 * Tests the pure functions behind the home page: theme colours, icon choice, the exposure text of
 * the channel strip and the reselect target. No page is built; each case passes a theme snapshot
 * or plain values and compares the result. Colours are unsigned ARGB numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { HomeChannel } from './channel/home_channel';
import {
  type ThemeSnapshot,
  blendThemeColor,
  categoryIconOf,
  reselectTarget,
  searchIconOf,
  themeColor,
  visibleRangeText,
} from './home_page_state';
import { ThemeColors } from './theme/theme_config_info';

/**
 * Covers the parsing cases: six digits become opaque, eight digits carry alpha first, `searchBg`
 * cannot be parsed, and `searchBtnTxt` is absent.
 */
const colors = ThemeColors.fromJson({
  searchBorder: '#FF0000',
  searchBorder2: '#0000FF',
  searchBg: 'zz-not-hex',
  channelText: '80FF0000',
  channelText2: '#00FF00',
});
/**
 * The base is a valid theme at the top of the list; each case overrides just what it is about.
 */
const snapshot = (over: Partial<ThemeSnapshot> = {}): ThemeSnapshot => ({
  isValid: true,
  colors,
  hasTopBarTransition: true,
  topBarProgress: 1,
  ...over,
});

beforeEach(() => startTestHost());

describe('theme colours', () => {
  // Half way, alpha 255 × 0.5 rounds to 128 and leaves 127 for the blue beneath, hence 0xff80007f.
  // The translucent red has alpha 0x80 even at progress 1, so green shows through with 127:
  // 0xff807f00.
  it.each<[string, ThemeSnapshot, Parameters<typeof themeColor>[0], number | null]>([
    ['no theme: the default', snapshot({ colors: null }), 'searchBorder', 0xff1b1b26],
    ['no theme: none for a pair without default', snapshot({ colors: null }), 'searchBg', null],
    ['invalid theme: the default', snapshot({ isValid: false }), 'searchBorder', 0xff1b1b26],
    ['valid, top of the list: X', snapshot({ topBarProgress: 1 }), 'searchBorder', 0xffff0000],
    ['valid, past the transition: X2', snapshot({ topBarProgress: 0 }), 'searchBorder', 0xff0000ff],
    ['valid, half way', snapshot({ topBarProgress: 0.5 }), 'searchBorder', 0xff80007f],
    [
      'valid without a transition: X',
      snapshot({ hasTopBarTransition: false, topBarProgress: 0 }),
      'searchBorder',
      0xffff0000,
    ],
    ['colour that does not parse: the default', snapshot(), 'searchBg', null],
    ['missing colour: the default', snapshot(), 'searchBtnTxt', 0xffffffff],
    ['translucent X over X2', snapshot({ topBarProgress: 1 }), 'channelText', 0xff807f00],
  ])('%s', (_name, theme, key, expected) => {
    expect(themeColor(key, theme)).toBe(expected);
  });

  it('blends only with both colours', () => {
    // A missing first colour wins over everything, even when the second one is present.
    expect(blendThemeColor(null, 0xff000000, snapshot())).toBeNull();
    expect(blendThemeColor(0xffff0000, null, snapshot())).toBe(0xffff0000);
  });

  it('takes the theme pictures for the icons by their rules', () => {
    // An empty text counts as a picture for the search icon, while the category icon falls back to
    // its asset for it.
    expect(searchIconOf(true, '')).toBe('');
    expect(searchIconOf(true, null)).toBe('assets/search/search.svg');
    expect(searchIconOf(false, 'x.png')).toBe('assets/search/search.svg');
    expect(categoryIconOf(true, '')).toBe('assets/home/category.svg');
    expect(categoryIconOf(true, 'more.png')).toBe('more.png');
  });
});

describe('the channel strip and the tab reselect', () => {
  const channels = [
    [0, 0],
    [3, 12],
    [5, 7],
  ].map(([channelOrder, channelId]) => HomeChannel.fromJson({ channelOrder, channelId }));

  // Both ends are inclusive. From -1 to 1 the index -1 is skipped, and from 4 to 6 nothing is
  // left, which gives an empty text.
  it.each([
    [0, 2, '0:0,3:12,5:7'],
    [-1, 1, '0:0,3:12'],
    [2, 6, '5:7'],
    [4, 6, ''],
  ])('tabs %i to %i read "%s"', (first, last, text) => {
    expect(visibleRangeText(channels, first, last)).toBe(text);
  });

  it('goes back to the default channel only from another one', () => {
    expect(reselectTarget('weft://page/home', 2)).toBe(0);
    expect(reselectTarget('weft://page/home', 0)).toBeNull();
    expect(reselectTarget('weft://page/home', null)).toBeNull();
    expect(reselectTarget('weft://page/tabCart', 2)).toBeNull();
  });
});
