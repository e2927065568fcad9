/*
 * Tests the sales-volume text and three of the section models: the parameter table, the
 * description and the review summary. The models get a null page context and hand-made sources in
 * place of network calls, so a test decides what a load returns, when it fails and how long it
 * seems to take. What they report goes through a real `GoodsStatParams` to the recording host,
 * which is renewed before each test so that reports don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { CommentSummary } from '@/models/comment_summary';
import { GoodsDesc } from '@/models/goods_desc';
import { GoodsAttr } from '@/models/sku_info';
import { SpuInfo } from '@/models/spu_info';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { GoodsStatParams } from './goods_stat';
import {
  CommentSummaryViewModel,
  GoodsDescViewModel,
  SpecParamsViewModel,
  formatSalesVolume,
} from './goods_sub_models';

let stats: RecordingStatHost;
const statParams = () => new GoodsStatParams(async () => 0);
/**
 * The action codes reported under the page's event id, in the order they were sent.
 */
const actions = () => stats.paramsOf('01107001').map((params) => params['action']);

beforeEach(() => {
  startTestHost();
  stats = recordStats();
});

describe('formatSalesVolume', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [25000, '2.5w'],
    [9990000, '999.0w'],
    [9990001, '999w'],
  ])('%d gives "%s"', (n, text) => {
    // 9999 is still under the "w" limit, so 9.999 rounds up to "10.0k". 9990000 is the last number
    // that is formatted; one more gives the fixed "999w", without a decimal.
    expect(formatSalesVolume(n)).toBe(text);
  });
});

describe('SpecParamsViewModel', () => {
  const params = (n: number) => Array.from({ length: n }, (_, i) => GoodsAttr.fromJson({ attrName: `p${i}` }));

  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
  ])('%d parameters show %d rows, collapsible: %s', (n, shown, collapsible) => {
    const vm = new SpecParamsViewModel(null, statParams());
    vm.setParams(params(n));
    expect(vm.data.shownParams).toHaveLength(shown);
    expect(vm.data.isCollapsible).toBe(collapsible);
  });

  it('expands and collapses with "114" and "118"; a reload keeps the table expanded', () => {
    const vm = new SpecParamsViewModel(null, statParams());
    vm.setParams(params(5));
    // The code is picked from the state before the tap: collapsed gives '114', and the second tap,
    // on the expanded table, gives '118'.
    vm.onExpandTap();
    expect(vm.data.shownParams).toHaveLength(5);
    vm.setParams(params(6));
    expect(vm.data.shownParams).toHaveLength(6);
    vm.onExpandTap();
    expect(vm.data.shownParams).toHaveLength(3);
    expect(actions()).toEqual(['114', '118']);
  });
});

describe('GoodsDescViewModel', () => {
  // By default the product passes all the checks of `load`; a test overrides one field to make it
  // fail.
  const spu = (json: object) =>
    SpuInfo.fromJson({ detailsType: 0, detailsVersion: 0, detailsContent: 'https://api.weftshop.com/d.json', ...json });

  it.each([
    ['another type', { detailsType: 1 }],
    ['another version', { detailsVersion: 2 }],
    ['no address', { detailsContent: '' }],
  ])('asks for nothing for a product with %s', async (_n, json) => {
    let asked = 0;
    const vm = new GoodsDescViewModel(null, statParams(), 'p1', async () => {
      asked += 1;
      return GoodsDesc.fromJson({});
    });
    // Starts as null so that "never called" can be told from a call with false.
    let heard: boolean | null = null;
    await vm.load(spu(json), (flag) => (heard = flag));
    expect([asked, heard]).toEqual([0, null]);
  });

  it('keeps the supported elements, reports "213", and counts a picture tap among the pictures', async () => {
    // A hand-driven clock: `load` starts at 100 and the fetch moves it to 140, which makes the
    // loading time 40 without any waiting.
    let now = 100;
    const vm = new GoodsDescViewModel(
      null,
      statParams(),
      'p1',
      async () => {
        now = 140;
        return GoodsDesc.fromJson({
          elements: [{ type: 0, content: 't' }, { type: 1, content: 'a' }, { type: 7 }, { type: 1, content: 'b' }],
        });
      },
      () => now,
    );
    let heard: boolean | null = null;
    await vm.load(spu({}), (flag) => (heard = flag));
    expect(heard).toBe(true);
    expect(vm.data.elements.map((element) => element.type)).toEqual([0, 1, 1]);
    // The type 7 element was dropped, so index 2 is the picture 'b'. The text before it doesn't
    // count, which makes it the second picture.
    expect(vm.reportPictureTap(vm.data.elements[2]!)).toBe(2);
    expect(stats.paramsOf('01107001').map((p) => [p['action'], p['loading_time'], p['desciption_id']])).toEqual([
      ['213', '40', undefined],
      ['214', '40', '2'],
    ]);
  });

  it('a failed load tells the callback false and keeps the elements', async () => {
    const vm = new GoodsDescViewModel(null, statParams(), 'p1', () => Promise.reject(new Error('refused')));
    let heard: boolean | null = null;
    await vm.load(spu({}), (flag) => (heard = flag));
    // A failure does call back, with false, unlike a product that `load` turns away at the start.
    expect(heard).toBe(false);
    expect(vm.data.elements).toEqual([]);
  });
});

describe('CommentSummaryViewModel', () => {
  it('tells whether the product has reviews and reports a tag tap with its position', async () => {
    const opened: string[] = [];
    const summary = CommentSummary.fromJson({
      commentSummary: { total: 2 },
      tagSummary: {
        histogram: [
          { tagId: 1, tagName: 'Soft', count: 4 },
          { tagId: 2, tagName: 'Fits', count: 1 },
        ],
      },
    });
    const vm = new CommentSummaryViewModel(
      null,
      statParams(),
      'p1',
      { query: async () => summary },
      (_context, tag) => opened.push(tag),
      () => 'All',
    );
    let heard: boolean | null = null;
    // The returned true means that the load succeeded; the callback's true means that the total is
    // at least 1.
    expect(await vm.getCommentSummaryInfo((flag) => (heard = flag))).toBe(true);
    expect(heard).toBe(true);
    expect([...vm.tagTexts.values()]).toEqual(['Soft(4)', 'Fits(1)']);
    // '2' is a tag id, and it is also the second key of the histogram, hence position '2' in the
    // report. The empty list on the next line neither opens nor reports anything.
    vm.openCommentsWithTag(['2']);
    vm.openCommentsWithTag([]);
    vm.openComments();
    expect(opened).toEqual(['2', 'All']);
    const reports = stats.paramsOf('01107001');
    expect(reports.map((p) => [p['action'], p['comment_lable_position']])).toEqual([
      ['120', '2'],
      ['119', undefined],
    ]);
  });
});
