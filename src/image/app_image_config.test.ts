/*
 * Checks how a picture's URL gets its "resize" and "dw" query, first by the default rule and by a
 * hook installed in its place, then by the app's own hook called directly. The tests install a
 * pixel ratio and a window width before they ask for a URL, since both rules read the display
 * metrics at call time. The hook and the mode live in static fields of `AppImageConfig`, so the
 * tests share them and rely on the reset between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { resetAppForTest } from '@/app/testing/reset_app';
import { AppImageConfig, appResizeHook, resizeUrl } from './app_image_config';

// Some tests set `resizeHook` and `resizeMode21` and leave them set; the rows without a hook hold
// only when `resizeHook` is null again.
beforeEach(() => resetAppForTest());
afterEach(() => installDisplayMetrics(null));

const hook = (url: string) => `hooked:${url}`;

describe('resizeUrl', () => {
  // The file ending is checked before the hook, so the upper-case GIF comes back unhooked. With a
  // query the URL no longer ends in ".gif" and is rewritten: 100 × 1 = 100 goes to bucket 160. At
  // ratio 3 the cap gives 100 × 2 = 200, hence 320.
  it.each<[string, string | null, number, number, boolean | null, boolean, string | null]>([
    // name, url, display width, pixel ratio, mode, hook installed, result
    ['an empty url', '', 100, 3, true, false, ''],
    ['a null url', null, 100, 3, true, false, null],
    ['a GIF', 'https://p/a.gif', 100, 2, true, false, 'https://p/a.gif'],
    ['an upper-case GIF', 'https://p/A.GIF', 100, 2, true, true, 'https://p/A.GIF'],
    ['an SVGA in mixed case', 'https://p/a.SvGa', 100, 2, true, true, 'https://p/a.SvGa'],
    [
      'a GIF with a query is rewritten',
      'https://p/a.gif?x=1',
      100,
      1,
      true,
      false,
      'https://p/a.gif?x=1&resize=21&dw=160',
    ],
    ['ratio 3 capped at 2', 'https://p/a.png', 100, 3, true, false, 'https://p/a.png?resize=21&dw=320'],
    ['ratio 1.5 below the cap', 'https://p/a.png', 100, 1.5, false, false, 'https://p/a.png?resize=1&dw=160'],
    ['a "?" url gets "&"', 'https://p/a.png?v=2', 20, 2, true, false, 'https://p/a.png?v=2&resize=21&dw=40'],
    ['bucket edge 40', 'https://p/a', 20, 2, true, false, 'https://p/a?resize=21&dw=40'],
    ['bucket edge 41', 'https://p/a', 41, 1, true, false, 'https://p/a?resize=21&dw=80'],
    ['bucket edge 720', 'https://p/a', 360, 2, true, false, 'https://p/a?resize=21&dw=720'],
    ['above 720', 'https://p/a', 361, 2, true, false, 'https://p/a?resize=21&dw=1080'],
    ['width 0', 'https://p/a', 0, 2, true, false, 'https://p/a?resize=21&dw=0'],
    ['a negative width', 'https://p/a', -1, 2, true, false, 'https://p/a'],
    ['the default mode', 'https://p/a', 10, 1, null, false, 'https://p/a?resize=1&dw=40'],
    ['the hook decides', 'https://p/a', 10, 1, true, true, 'hooked:https://p/a'],
  ])('%s', (_name, url, width, ratio, mode, hooked, expected) => {
    // Only the ratio matters to these rows: without a hook `resizeUrl` never reads the window
    // width.
    installDisplayMetrics({ devicePixelRatio: ratio, windowWidth: 360 });
    if (hooked) AppImageConfig.resizeHook = hook;
    expect(resizeUrl(url, width, mode)).toBe(expected);
  });

  it('passes the configured mode to the hook', () => {
    AppImageConfig.resizeMode21 = true;
    const seen: unknown[] = [];
    AppImageConfig.resizeHook = (url, width, mode) => {
      seen.push([url, width, mode]);
      return url;
    };
    // A null mode falls back to the configured one. The hook gets the plain display width, 50,
    // neither multiplied by the ratio nor put in a bucket.
    resizeUrl('https://p/a', 50, null);
    expect(seen).toEqual([['https://p/a', 50, true]]);
  });
});

describe('the app resize hook on a screen 360 wide', () => {
  // Half the screen plus or minus 40 puts the limits at 220 and 140, both inclusive. Only the
  // value "1" marks a big picture, so "bigImage=0" at 300 takes the fixed width. A URL that does
  // not parse counts as unmarked and still gets its query.
  it.each<[number, string, number | null, string]>([
    // pixel ratio, url, display width, dw
    [3, 'https://p/a', 220, 'dw=720'], // 360 × 2 (ratio above 2.5)
    [3, 'https://p/a', 219, 'dw=400'], // 200 × 2
    [3, 'https://p/a', 140, 'dw=400'],
    [3, 'https://p/a', 139, 'dw=320'], // bucket(278)
    [3, 'https://p/a', 100, 'dw=320'], // bucket(200)
    [2.5, 'https://p/a', 220, 'dw=600'], // 300 × 2 (2.5 is not above 2.5)
    [2.5, 'https://p/a', 140, 'dw=320'], // 160 × 2
    [2, 'https://p/a?bigImage=1', 300, 'dw=640'], // bucket(600)
    [3, 'https://p/a?bigImage=0', 300, 'dw=720'],
    [1, 'not a url', 220, 'dw=300'],
  ])('ratio %d, %s at %d gives %s', (ratio, url, width, dw) => {
    installDisplayMetrics({ devicePixelRatio: ratio, windowWidth: 360 });
    // The query may follow "?" or "&", as some rows already carry one; the closing "$" keeps a
    // longer number from matching.
    expect(appResizeHook(url, width, true)).toMatch(new RegExp(`[?&]resize=21&${dw}$`));
  });

  // Width 0 differs here from the default rule, which appends "dw=0".
  it.each([0, -5, null])('leaves the url alone for display width %s', (width) => {
    installDisplayMetrics({ devicePixelRatio: 3, windowWidth: 360 });
    expect(appResizeHook('https://p/a', width, false)).toBe('https://p/a');
  });
});
