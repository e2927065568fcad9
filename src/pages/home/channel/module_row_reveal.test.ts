/*
 * Drives `ModuleRowReveal` with a hand-run task queue in place of the browser's, so a test decides
 * when a scheduled step runs. `manualTasks` holds the queue and `buildsOf` plays the view: it
 * commits builds until nothing is waiting and records what each one held. The table checks whole
 * sequences through that loop; the tests after it call the class directly for its edge cases.
 */
import { describe, expect, it } from 'vitest';
import { ModuleRowReveal, type NextTask } from './module_row_reveal';

/** Tasks the test runs by hand, one at a time. */
function manualTasks() {
  const pending: { step: () => void; live: boolean }[] = [];
  const nextTask: NextTask = (step) => {
    const task = { step, live: true };
    pending.push(task);
    return () => {
      task.live = false;
    };
  };
  return {
    nextTask,
    /** Live tasks waiting. */
    get waiting() {
      return pending.filter((task) => task.live).length;
    },
    runNext() {
      // A cancelled task stays queued until its turn and is then dropped without running, so a
      // call may do nothing.
      const task = pending.shift();
      if (task?.live) task.step();
    },
  };
}

/** What a view would build after each committed build, step by step, until nothing more is scheduled. */
function buildsOf(total: number, fill: (shown: number) => boolean = () => false) {
  const tasks = manualTasks();
  const reveal = new ModuleRowReveal(tasks.nextTask);
  let builds = 0;
  reveal.subscribe(() => (builds += 1));
  const seen: string[] = [];
  const commit = () => {
    const rows = reveal.rowsToBuild(total);
    seen.push(`${rows}${reveal.feedBuilt(total) ? '+feed' : ''}`);
    // A build short of the screen calls `fillScreen` instead of `built`, so no task is scheduled
    // for it. With 6 rows and a screen of 4, builds 2 and 3 go this way; 4 is the first to wait.
    if (rows < total && fill(rows)) {
      reveal.fillScreen(total);
      return true;
    }
    reveal.built(total);
    return false;
  };
  // The bound ends the loop even if steps kept being scheduled, so the comparison fails instead of
  // the test hanging.
  for (let guard = 0; guard < 50; guard++) {
    if (commit()) continue;
    if (tasks.waiting === 0) break;
    tasks.runNext();
  }
  return { seen, reveal, builds };
}

describe('ModuleRowReveal', () => {
  it.each([
    // rows, the rows that fill the screen, the builds in order
    { total: 0, screen: 0, seen: ['0+feed'] },
    { total: 1, screen: 0, seen: ['1+feed'] },
    { total: 2, screen: 0, seen: ['2+feed'] },
    { total: 5, screen: 0, seen: ['2', '3', '4', '5+feed'] },
    // The first screen holds four rows: they are built before the frame, the rest one a task.
    { total: 6, screen: 4, seen: ['2', '3', '4', '5', '6+feed'] },
    { total: 3, screen: 9, seen: ['2', '3+feed'] },
  ])('$total rows, $screen on the first screen: $seen', ({ total, screen, seen }) => {
    const result = buildsOf(total, (shown) => shown < screen);
    expect(result.seen).toEqual(seen);
    expect(result.reveal.isWhole).toBe(total > 0);
  });

  it('builds a later list whole once a list was built whole', () => {
    const { reveal } = buildsOf(4);
    expect(reveal.rowsToBuild(12)).toBe(12);
    expect(reveal.feedBuilt(12)).toBe(true);
  });

  it('waits for rows before it counts a list as built', () => {
    const tasks = manualTasks();
    const reveal = new ModuleRowReveal(tasks.nextTask);
    // The starting limit of 2 already covers a total of 0; counting that as finished would build
    // the 8 rows that follow in one go.
    reveal.built(0);
    expect(reveal.isWhole).toBe(false);
    expect(reveal.rowsToBuild(8)).toBe(ModuleRowReveal.FIRST_ROWS);
    expect(reveal.feedBuilt(8)).toBe(false);
  });

  it('schedules one step however many builds come before it runs', () => {
    const tasks = manualTasks();
    const reveal = new ModuleRowReveal(tasks.nextTask);
    reveal.built(6);
    reveal.built(6);
    reveal.built(6);
    expect(tasks.waiting).toBe(1);
  });

  it('a screen fill takes the place of the step waiting', () => {
    const tasks = manualTasks();
    const reveal = new ModuleRowReveal(tasks.nextTask);
    let changes = 0;
    reveal.subscribe(() => (changes += 1));
    reveal.built(6);
    reveal.fillScreen(6);
    expect(tasks.waiting).toBe(0);
    // One `grow` took the limit from 2 to 3; the cancelled step cannot add a fourth row.
    expect(reveal.rowsToBuild(6)).toBe(3);
    expect(changes).toBe(1);
  });

  it('stops after dispose: no step runs and nothing changes', () => {
    const tasks = manualTasks();
    const reveal = new ModuleRowReveal(tasks.nextTask);
    let changes = 0;
    reveal.subscribe(() => (changes += 1));
    reveal.built(6);
    reveal.dispose();
    // `dispose` cancelled this step; the two calls after it must also leave the limit at 2 and
    // schedule nothing.
    tasks.runNext();
    reveal.fillScreen(6);
    reveal.built(6);
    expect(changes).toBe(0);
    expect(tasks.waiting).toBe(0);
    expect(reveal.rowsToBuild(6)).toBe(ModuleRowReveal.FIRST_ROWS);
  });
});
