/*
 * Checks which exposure and tap events `ExposeStat` sends, using a recorder for the events and a
 * hand-set clock. The tests play the part of the list: they set ranges, start and end scrolls and
 * move `now` between the steps. The expected times therefore follow directly from the values given
 * to `now`, and the expected entries from the eight products below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { SpuInfo } from '@/models/spu_info';
import { sourceTrailText } from '../source_trail';
import { type RecordingStatHost, recordStats } from '../testing/recording_stat_host';
import { ExposeStat } from './expose_stat';

// Eight products of two dispatch ids; the second is a top item; each carries its trace.
const DISPATCH = ['d1', 'd1', 'd2', 'd2', 'd1', 'd1', 'd2', 'd2'];
/**
 * Row 0 is "a1" at position 1. Rows 0, 1, 4 and 5 belong to "d1", the others to "d2", so a range
 * across rows 1 and 2 gives two events.
 */
const products = DISPATCH.map((dispatchId, index) =>
  SpuInfo.fromJson({
    spuId: `a${index + 1}`,
    dispatchId,
    spuFlag: index === 1 ? 1 : 0,
    extraInfo: JSON.stringify({ ori_dispatch_id: dispatchId, row: String(index) }),
  }),
);

let host: SubstituteHost;
let stats: RecordingStatHost;
let now: number;

/**
 * The clock is read through an arrow, so assigning `now` later moves the time of a tracker already
 * built.
 */
function exposeStat(merge = false): ExposeStat {
  return new ExposeStat(
    () => ({ curScene: 'se02_res', items: products }),
    merge,
    () => now,
  );
}

/** The exposure events as [dispatch, refresh, stay entries, exposure entries, exp time, stay time]. */
const exposures = () =>
  stats
    .paramsOf('02001002')
    .map((p) => [p.dispatch_id, p.is_refresh, p.stay_resource_ids, p.exp_resource_ids, p.exp_time, p.stay_time]);

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  now = 1000;
});

describe('ExposeStat', () => {
  it('reports per dispatch id at each stop: what passed, what the list rests on, and how long it was looked at', async () => {
    const stat = exposeStat();
    stat.setRange(0, 2);
    expect(stat.collect()).toBe(true);
    expect(exposures()).toEqual([
      ['d1', '1', 'a1:1:1|a2:2:1', 'a1:1:1|a2:2:1', '0', '0'],
      ['d2', '1', 'a3:3:1', 'a3:3:1', '0', '0'],
    ]);

    // The first report was made at 1000, so the stay time will be 4000. No scroll had started
    // before it, so the exposure time stays 0.
    now = 5000;
    stat.scrollStart();
    for (const [first, last] of [
      [1, 3],
      [3, 5],
    ]) {
      // The seen range grows to 1 to 5 while the visible one ends as 3 to 5. That is why "a2" and
      // "a3" are exposed but are not among the stay entries.
      stat.setRange(first, last);
    }
    now = 5600;
    stat.scrollEnd();
    expect(exposures().slice(2)).toEqual([
      ['d1', '0', 'a5:5:1|a6:6:1', 'a2:2:1|a5:5:1|a6:6:1', '0', '4000'],
      ['d2', '0', 'a4:4:1', 'a3:3:1|a4:4:1', '0', '4000'],
    ]);

    // The same view again without a scroll (a resume): nothing, and the repeat is logged.
    stat.setRange(3, 5);
    // The visible range still equals the last reported one, because no scroll start has cleared
    // it.
    expect(stat.collect()).toBe(false);
    // Scrolled away and back to the same rows: a new report.
    now = 9000;
    // Exposure time runs from scroll start to scroll start, 9000 - 5000 = 4000; stay time from the
    // last report, 9000 - 5600 = 3400. "d2" comes first because row 3 is its product.
    stat.scrollStart();
    stat.setRange(3, 5);
    now = 9100;
    expect(stat.scrollEnd()).toBe(true);
    expect(exposures().slice(4)).toEqual([
      ['d2', '0', 'a4:4:1', 'a4:4:1', '4000', '3400'],
      ['d1', '0', 'a5:5:1|a6:6:1', 'a5:5:1|a6:6:1', '4000', '3400'],
    ]);
    await flushChannels();
    expect(
      host.records.logs
        .all()
        .some((line) => line.msg.startsWith('推荐曝光重复触发不上报 index: ExposeIndex[start: 3, end: 5] @')),
    ).toBe(true);
  });

  // The last row is 7, so an end of 8 refuses the whole collection, even though rows 6 and 7
  // exist.
  it('sends nothing for a range past the end of the list and keeps the ranges', () => {
    const stat = exposeStat();
    stat.scrollStart();
    stat.setRange(6, 8);
    expect(stat.scrollEnd()).toBe(false);
    expect([stat.seenRange.start, stat.seenRange.end, exposures()]).toEqual([6, 8, []]);
  });

  it('needs products and a range; a negative end leaves the seen range alone', () => {
    const empty = new ExposeStat(() => ({ curScene: 's', items: [] }));
    empty.setRange(0, 1);
    expect([empty.collect(), empty.isEmpty()]).toEqual([false, true]);
    const stat = exposeStat();
    // The start is taken and the end is not, so the seen range is half set and cannot be
    // collected.
    stat.setRange(2, -1);
    expect([stat.visibleRange.end, stat.seenRange.start, stat.seenRange.end, stat.collect()]).toEqual([
      -1,
      2,
      -1,
      false,
    ]);
  });

  // The refresh at 3000 restarts both timers, so the scroll at 4000 gives 1000 for each.
  it('refresh starts over: the next report is a refresh again, timed from the refresh', () => {
    const stat = exposeStat();
    stat.setRange(0, 1);
    stat.collect();
    now = 3000;
    stat.refresh();
    now = 4000;
    stat.scrollStart();
    stat.setRange(0, 1);
    now = 4200;
    stat.scrollEnd();
    expect(exposures().at(-1)).toEqual(['d1', '1', 'a1:1:1|a2:2:1', 'a1:1:1|a2:2:1', '1000', '1000']);
  });

  // The second product is the flagged one, so the top item is the same either way; merging only
  // changes how the two traces are combined.
  it.each([
    [false, { ori_dispatch_id: 'd1', row: '0', top_item: 'a2:2:1' }],
    [true, { ori_dispatch_id: 'd1;d1', row: '0;1', top_item: 'a2:2:1' }],
  ])('extra info with merging %s: the first trace or all of them, and the top items', (merge, extra) => {
    const stat = exposeStat(merge);
    stat.setRange(0, 1);
    stat.collect();
    expect(JSON.parse(stats.paramsOf('02001002')[0].extra_info)).toEqual(extra);
  });

  // A trace that does not parse counts as lacking every key, so "z" adds "none" to both lists and
  // keeps the values in row order.
  it('merges traces key by key, "none" where an item lacks the key', () => {
    const items = [
      SpuInfo.fromJson({ spuId: 'x', dispatchId: 'd', extraInfo: '{"a":1,"b":2}' }),
      SpuInfo.fromJson({ spuId: 'y', dispatchId: 'd', extraInfo: '{"a":3}' }),
      SpuInfo.fromJson({ spuId: 'z', dispatchId: 'd', extraInfo: 'not json' }),
    ];
    const stat = new ExposeStat(() => ({ curScene: 's', items }), true);
    stat.setRange(0, 2);
    stat.collect();
    expect(JSON.parse(stats.paramsOf('02001002')[0].extra_info)).toEqual({ a: '1;3;none', b: '2;none;none' });
  });

  // Row 40 has no product, so the second tap sends no event and adds nothing to the trail. The top
  // item has no ":1" ending here, unlike in exposure events, and a single trace stays unjoined
  // even with merging on.
  it('a tap reports the product with its top item, after adding the scene to the trail', () => {
    const stat = exposeStat(true);
    stat.onItemClick(1);
    stat.onItemClick(40);
    expect(stats.paramsOf('02001003')).toEqual([
      {
        action: '1',
        dispatch_id: 'd1',
        spu_id: 'a2',
        spu_pos: '2',
        cur_scene: 'se02_res',
        extra_info: JSON.stringify({ ori_dispatch_id: 'd1', row: '1', top_item: 'a2:2' }),
        refer_page: 'se02_res',
        scene: 'se02_res',
      },
    ]);
    expect(sourceTrailText()).toBe('se02_res');
  });
});
