/*
 * Checks the rules behind the home module views without rendering anything. Modules are built from
 * small JSON objects and passed to the registry, the stay-report state and the layout helpers,
 * whose results are compared with worked values. The stay-report tests read what was sent from a
 * recording host that is set up anew for each of them. The pair tests spy on the log instead,
 * since a refused pair leaves its trace there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { corvoLog } from '@/bridge/corvo_log';
import { PageStatIds } from '@/stat/stat_event_ids';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { HomeChannel } from '../channel/home_channel';
import { HomeModule } from './home_module';
import { HomeModuleFactory, REGISTRY_ORDER } from './home_module_factory';
import { HomeModuleItemInfo } from './home_module_item';
import { HomeModuleViewState, type ModuleViewKind, stayReportFields } from './home_module_view';
import type { ModuleRowPlace } from './module_ad_stats';
import { isValidPair, separatorTop } from './pair_view';
import {
  carouselOf,
  layoutCellHeight,
  layoutCellShift,
  layoutPictures,
  layoutTitleShift,
  layoutTitles,
  navigatorRows,
  navigatorTheme,
  singlePictureOf,
} from './picture_modules';

/**
 * The id 5 and order 3 come back as the strings '5' and '3' in the expected stay reports.
 */
const channel = HomeChannel.fromJson({ channelId: 5, channelOrder: 3 });
const place: ModuleRowPlace = { channel, channelPosition: 2, rowIndex: 10 };
const moduleOf = (json: object) => HomeModule.fromJson(json);

describe('the module registry', () => {
  const factory = new HomeModuleFactory<string>('empty');
  const names = { 0: 'pair', 1: 'single', 2: 'pictures', 3: 'layout', 4: 'navigator', 5: 'goods' } as const;
  // Registering twice must replace the builders, not append them: the key list checked below still
  // has six entries.
  for (let k = 0; k < 2; k++) {
    factory.register(
      Object.fromEntries(REGISTRY_ORDER.map((key) => [key, () => names[key]])) as unknown as Parameters<
        typeof factory.register
      >[0],
    );
  }
  // A paired row carries a second module of type 5 at index 1; an unpaired one has null for both.
  const row = (moduleType: number | null, paired = false) =>
    new HomeModuleItemInfo(moduleOf({ moduleType }), 0, paired ? moduleOf({ moduleType: 5 }) : null, paired ? 1 : null);

  it('keeps six builders, stored in their order, after registering twice', () => {
    expect(factory.keys).toEqual([1, 4, 3, 5, 0, 2]);
  });

  // Pairing wins over the type: a paired row of type 2 gets the pair view. Types 6 and null match
  // no builder and give the 'empty' passed to the constructor.
  it.each([
    [1, false, 'single'],
    [2, false, 'pictures'],
    [3, false, 'layout'],
    [4, false, 'navigator'],
    [5, false, 'goods'],
    [0, false, 'pair'],
    [2, true, 'pair'],
    [6, false, 'empty'],
    [null, false, 'empty'],
  ])('type %s, paired %s: %s', (type, paired, view) => {
    expect(factory.build(row(type, paired), channel, 0)).toBe(view);
  });
});

describe('stay reports', () => {
  let stats: RecordingStatHost;
  // A fresh recording for each case keeps one case's reports out of the next one's count.
  beforeEach(() => {
    startTestHost();
    stats = recordStats();
  });

  // A null in the third column means that no report may be sent. A single picture with only an
  // SVGA address and a navigator without pictures fall under this, as does the pair. A missing
  // height is sent as the text 'null', and `ab_id` takes each flag up to its underscore, so
  // 'exp1_a' gives 'exp1' while 'exp2' stays whole.
  it.each<[ModuleViewKind, object, object | null]>([
    ['pictures', { moduleType: 2 }, { banner_type: '2', tab_pos_id: '1' }],
    ['layout', { moduleType: 3, moduleWidth: 750 }, { banner_width: '750', banner_height: 'null', tab_pos_id: '1' }],
    ['singlePicture', { moduleType: 1, pics: [{ url: 'a.png' }] }, { tab_pos_id: '1' }],
    ['singlePicture', { moduleType: 1, pics: [{ url: '', svgaUrl: 'a.svga' }] }, null],
    ['categoryNavigator', { moduleType: 4, pics: [{}] }, { tab_pos_id: '3' }],
    ['categoryNavigator', { moduleType: 4, pics: [] }, null],
    ['goods', { moduleType: 5, abFlagList: ['exp1_a', 'exp2'] }, { ab_id: 'exp1|exp2', ab_flag: 'exp1_a|exp2' }],
    ['pair', { moduleType: 5 }, null],
  ])('%s %o', (kind, json, expected) => {
    // The field builder and the view state are checked separately, and both must agree on whether
    // there is a report.
    expect(stayReportFields(kind, moduleOf(json), place) === null).toBe(expected === null);
    const state = new HomeModuleViewState(kind, moduleOf(json), place);
    // The stay of 1234.4 must reach the report as the whole number '1234'.
    state.onLeave(1234.4);
    const sent = stats.paramsOf(PageStatIds.adClick);
    if (expected === null) return expect(sent).toEqual([]);
    expect(sent).toHaveLength(1);
    // `toMatchObject` lets the report hold further fields beside the ones listed.
    expect(sent[0]).toMatchObject({
      banner_posid: 'ho01_011',
      channel_id: '5',
      channel_order: '3',
      banner_staytime: '1234',
      ...expected,
    });
  });

  it('sends nothing once the view is taken away, and no exposure either', () => {
    const exposed = vi.fn();
    const state = new HomeModuleViewState('pictures', moduleOf({ moduleType: 2 }), place, exposed);
    // The exposure before `dispose` must get through; the one after it must not, so the callback
    // has exactly one call.
    state.onExpose(true);
    state.dispose();
    state.onExpose(false);
    state.onLeave(500);
    expect(exposed.mock.calls).toEqual([[true]]);
    expect(stats.paramsOf(PageStatIds.adClick)).toEqual([]);
  });
});

describe('picture modules', () => {
  it('sizes the single picture from its own sizes; blank without an address or sizes', () => {
    const single = (pic: object) => singlePictureOf(moduleOf({ pics: [pic] }), 375)?.height ?? null;
    // 375 × 300 / 750 = 150.
    expect(single({ url: 'a', width: 750, height: 300 })).toBe(150);
    // The single picture looks only at `url`, so an SVGA address alone leaves it blank, unlike in
    // the carousel.
    expect(single({ svgaUrl: 'a.svga', width: 750, height: 300 })).toBeNull();
    expect(single({ url: 'a', width: 0, height: 300 })).toBeNull();
    expect(single({ url: 'a', width: 750 })).toBeNull();
    expect(singlePictureOf(moduleOf({}), 375)).toBeNull();
  });

  it('keeps the non-blank carousel pictures and takes the tallest', () => {
    const { pictures, height } = carouselOf(
      moduleOf({
        pics: [
          { url: 'a', width: 750, height: 300 },
          { url: '', svgaUrl: '' },
          { svgaUrl: 'b.svga', width: 750, height: 400 },
          { url: 'c', width: 0, height: 10 },
        ],
      }),
      375,
    );
    // The candidates are 375 × 300 / 750 = 150 and 375 × 400 / 750 = 200. The picture of width 0
    // has no aspect and takes no part.
    expect(height).toBe(200);
    // The second picture kept has index 2, its place in the module's own list, because exposures
    // and clicks count from there and not from the filtered list.
    expect(pictures.map((p) => [p.index, p.image, p.isSvga])).toEqual([
      [0, 'a', false],
      [2, 'b.svga', true],
    ]);
    expect(carouselOf(moduleOf({ pics: [] }), 375)).toEqual({ pictures: [], height: 0 });
  });

  it('truncates layout heights, shows four pictures and two titles, shifts by direction', () => {
    // 93.7 × 600 / 750 is 74.96, which truncation makes 74 where rounding would give 75.
    expect(layoutCellHeight(moduleOf({ pics: [{ url: 'a', width: 750, height: 600 }] }).pics![0], 93.7)).toBe(74);
    expect(layoutCellHeight(moduleOf({ pics: [{ url: '', width: 750, height: 600 }] }).pics![0], 93.7)).toBeNull();
    expect(layoutPictures(moduleOf({ pics: Array.from({ length: 6 }, () => ({})) }))).toHaveLength(4);
    const titles = layoutTitles(moduleOf({ titles: [{ title: '' }, { subtitle: 's' }, { title: 't' }] }));
    // An empty title block stays as null so that the next one keeps its place; the third title is
    // cut off before blanks are looked at.
    expect(titles.map((t) => t?.subtitle ?? null)).toEqual([null, 's']);
    expect([0, 1, 2, 3].map((cell) => layoutCellShift(cell, false))).toEqual([0.1, 0, -0.1, -0.2]);
    // Flipping the sign of 0 gives -0, and `toEqual` tells -0 from 0, so the expected values must
    // spell it out.
    expect([0, 1, 2, 3].map((cell) => layoutCellShift(cell, true))).toEqual([-0.1, -0, 0.1, 0.2]);
    expect([layoutTitleShift(0, false), layoutTitleShift(0, true), layoutTitleShift(1, true)]).toEqual([0.1, -0.1, -0]);
  });
});

describe('category navigator', () => {
  it.each([
    [
      7,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 'f', 'f', 'f'],
      ],
    ],
    [5, [[0, 1, 2, 3, 4]]],
    [0, []],
  ])('%i entries', (count, rows) => {
    // Fillers are mapped to 'f' to keep the table readable. Seven entries start rows at 0 and 5,
    // and the second row holds entries 5 and 6 and three fillers.
    expect(navigatorRows(count).map((row) => row.map((slot) => ('entry' in slot ? slot.entry : 'f')))).toEqual(rows);
  });

  // The six-digit colour gains a full alpha byte, so 'FF8800' becomes 0xffff8800. Empty theme
  // texts fall back to no background and the default label colour. A null channel id does not
  // count as channel 0.
  it.each([
    [0, true, 'bg.png', 'FF8800', 'bg.png', 0xffff8800],
    [0, true, '', '', null, 0xff1b1b26],
    [0, false, 'bg.png', 'FF8800', null, 0xff1b1b26],
    [3, true, 'bg.png', 'FF8800', null, 0xff1b1b26],
    [null, true, 'bg.png', 'FF8800', null, 0xff1b1b26],
  ])('channel %s, valid %s', (channelId, isValid, categoryBg, categoryTitle, background, labelColor) => {
    expect(navigatorTheme(channelId, { isValid, categoryBg, categoryTitle })).toEqual({ background, labelColor });
  });
});

describe('pair view', () => {
  // Both halves share one goods setup, so only the carousel kind, or the title, differs between
  // cases.
  const half = (carouselType: number | null, title = '') =>
    moduleOf({
      moduleType: 5,
      layoutType: 1,
      titles: [{ title }],
      component: { carousel: { carouselType, upDownProdNum: 2, noSlipProdNum: 2 }, prods: [{}, {}] },
    });

  it('refuses a half that slides or has no carousel kind, logging both modules', () => {
    // Spying on the object `corvoLog()` returns works because the pair check gets the same object
    // when it calls `corvoLog()` itself.
    const error = vi.spyOn(corvoLog(), 'e').mockImplementation(() => undefined);
    vi.spyOn(corvoLog(), 'i').mockImplementation(() => undefined);
    expect(isValidPair(half(1), half(2))).toBe(true);
    expect(isValidPair(half(1), half(0))).toBe(false);
    expect(isValidPair(half(null), half(1))).toBe(false);
    expect(isValidPair(half(1), null)).toBe(false);
    // Keeps only the lines tagged 'PairView'. The three refused pairs give one line each, and the
    // first is the pair whose second half has kind 0.
    const lines = error.mock.calls.filter(([tag]) => tag === 'PairView').map(([, text]) => text);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^invalid PairView\. module=\{.*\} pairModule=\{.*"carouselType":0/);
    vi.restoreAllMocks();
  });

  it('starts the separator 12.5 down below a title row', () => {
    // An empty title gives the pair no title row, hence margin 0; a title on just one half is
    // enough for 12.5.
    expect(separatorTop(half(1), half(1), 0)).toBe(0);
    expect(separatorTop(half(1), half(1, 'Deals'), 0)).toBe(12.5);
  });
});
