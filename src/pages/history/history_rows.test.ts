/*
 * Runs historyRowLayout over each row of one small list, newest first, and compares the dividers
 * and the header times as two whole columns.
 */
import { describe, expect, it } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { historyRowLayout } from './history_rows';

// Local calendar times, so the days hold in any time zone.
const at = (day: number, hour: number) => new Date(2024, 4, day, hour, 0).getTime();

describe('historyRowLayout', () => {
  it('puts dividers only between rows of one day and compares each header with the row above', () => {
    // Three rows on day 9, two on day 7 and one without a time. Row 2 gets no divider because day
    // 7 follows, row 4 because the next time is null, and row 5 because it is last.
    const times = [at(9, 20), at(9, 12), at(9, 0), at(7, 23), at(7, 1), null];
    const items = times.map((time, n) => {
      const spu = SpuInfo.fromJson({ spuId: `s${n}` });
      spu.historyCreateTime = time;
      return spu;
    });
    const layouts = items.map((_, index) => historyRowLayout(items, index));
    expect(layouts.map((layout) => layout.dividerAfter)).toEqual([true, true, false, true, false, false]);
    expect(layouts.map((layout) => layout.previousTime)).toEqual([0, ...times.slice(0, 4), times[4]]);
  });
});
