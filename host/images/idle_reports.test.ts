import { describe, expect, it } from 'vitest';
import { IdleReports } from './idle_reports';

/** A schedule run by hand, a clock that each report moves on by its cost, and the reports sent. */
function fixture(costs: readonly number[], { failing = -1 } = {}) {
  const slices: Array<() => void> = [];
  let clock = 0;
  const sent: number[] = [];
  const reports = new IdleReports(
    (slice) => void slices.push(slice),
    () => clock,
    4,
  );
  const add = () =>
    costs.forEach((cost, index) =>
      reports.add(async () => {
        sent.push(index);
        clock += cost;
        if (index === failing) throw new Error('the app refused');
      }),
    );
  /** Runs the oldest slice asked for and lets its reports be answered. */
  const runSlice = async () => {
    slices.shift()?.();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { reports, sent, slices, add, runSlice };
}

describe('IdleReports', () => {
  it('sends nothing before an idle slice, then every report in its order, a slice lasting a few milliseconds', async () => {
    const { sent, slices, add, runSlice, reports } = fixture([1, 2, 2, 5, 1, 1]);
    add();
    expect(sent).toEqual([]);
    expect(slices).toHaveLength(1);
    await runSlice();
    // 1 + 2 + 2 ms reach the slice's 4 ms: the fourth waits.
    expect(sent).toEqual([0, 1, 2]);
    expect(reports.waiting).toBe(3);
    await runSlice();
    // A slice sends at least one report, however long it takes.
    expect(sent).toEqual([0, 1, 2, 3]);
    await runSlice();
    expect(sent).toEqual([0, 1, 2, 3, 4, 5]);
    expect(slices).toHaveLength(0);
  });

  it('asks for one slice at a time, and a refused report does not hold back the next', async () => {
    const { sent, slices, add, runSlice } = fixture([1, 1, 1], { failing: 0 });
    add();
    add();
    expect(slices).toHaveLength(1);
    await runSlice();
    await runSlice();
    expect(sent).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it('without a schedule sends each report at once', () => {
    const sent: string[] = [];
    const reports = new IdleReports(null);
    reports.add(async () => void sent.push('a'));
    reports.add(async () => void sent.push('b'));
    expect(sent).toEqual(['a', 'b']);
    expect(reports.waiting).toBe(0);
  });
});
