// The body of the statistics benchmark, loaded by stat_bench.mjs through Vite: one page event through the
// pipeline into the substitute host in Node, timed call by call.
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { addSourceTrail } from '@/stat/source_trail';

class BenchPageStat extends PageStat {
  get eventId(): string {
    return '01102001';
  }
  override get params(): StatParams {
    return { refer_page: 'ho01', activity_id: '', language_code: 'en' };
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median time of one `reportPageEvent` call, and of one event until the host has recorded it, in µs. */
export async function measureReportPageEvent(calls: number): Promise<{ callUs: number; deliveredUs: number }> {
  const host = startTestHost();
  for (const scene of ['ho01', 'dt01_5', 'mid_tab']) addSourceTrail(scene);
  const stat = new BenchPageStat();
  const params = { spu_id: '5', spu_pos: '3' };
  for (let i = 0; i < 2000; i++) reportPageEvent(stat, '101', params);
  await flushChannels();
  const callTimes: number[] = [];
  for (let i = 0; i < calls; i++) {
    const start = performance.now();
    reportPageEvent(stat, '101', params);
    callTimes.push(performance.now() - start);
  }
  await flushChannels();
  const delivered: number[] = [];
  for (let i = 0; i < Math.min(calls, 2000); i++) {
    const before = host.records.stats.all().length;
    const start = performance.now();
    reportPageEvent(stat, '101', params);
    for (let turn = 0; turn < 1000 && host.records.stats.all().length === before; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    delivered.push(performance.now() - start);
    host.records.stats.clear();
  }
  return { callUs: median(callTimes) * 1000, deliveredUs: median(delivered) * 1000 };
}
