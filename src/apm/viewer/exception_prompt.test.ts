/*
 * Checks the event store, the prompt and the viewer's model without rendering any React. Small
 * factories build the events, and a fake UI records the dialogs the prompt asks for and lets a
 * test tap actions, close dialogs and leave the list. The prompt continues after promises of that
 * UI, so tests that close something wait one `tick` before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { defaultEventFilter } from '../exception_prompt_loader';
import { ExceptionEvent } from '../exception_monitor';
import { FpsEvent } from '../fps_monitor';
import { BootEvent } from '../boot_monitor';
import { ExceptionPrompt, type PromptDialogOptions, type PromptUi } from './exception_prompt';
import { ApmEventStore, ApmEventTimeWrapper } from './event_store';
import { CaughtExceptionListState, detailRows, eventName, explanationCells, timeAgoText } from './viewer_model';

/**
 * Takes the tag first, while the event's constructor takes the caught flag first. Tag and flag are
 * what decide the cluster.
 */
const exception = (tag: string, caught: boolean) => new ExceptionEvent(caught, 'E', tag, 'm', 's', null);
/**
 * The tenth argument is the jank count and the twelfth the critical one; the rest stay fixed.
 */
const fps = (jank: number, critical: number) => new FpsEvent('p', 50, 60, 1, 1, 0, 0, 0, 0, jank, 0, critical, 0);
const boot = () => new BootEvent(true, 1, 'p', 'c', '', 2, null, false, true);

class FakeUi implements PromptUi {
  readonly dialogs: Array<{ options: PromptDialogOptions; close: () => void; closed: boolean }> = [];
  listLeft: (() => void) | null = null;
  showPromptDialog(options: PromptDialogOptions) {
    // The Promise executor runs synchronously, so `resolve` is set before `close` can use it.
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    // The flag changes at once, but whoever awaits `closed` continues in a later microtask.
    // Closing twice is harmless, as a settled promise ignores the second call.
    const entry = { options, closed: false, close: () => ((entry.closed = true), resolve()) };
    this.dialogs.push(entry);
    return { closed, close: entry.close };
  }
  /**
   * Stays pending until the test calls `listLeft`, which plays the user going back from the list.
   */
  openEventList() {
    return new Promise<void>((resolve) => (this.listLeft = resolve));
  }
  open() {
    return this.dialogs.filter((dialog) => !dialog.closed).map((dialog) => dialog.options.title);
  }
}
/**
 * A zero timeout runs after the pending microtasks, so the prompt's promise continuations are done
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the event store', () => {
  it('clusters exceptions by tag and caught flag, every other event alone, newest first', () => {
    const store = new ApmEventStore();
    const [a, b] = [exception('A', true), exception('B', true)];
    for (const event of [
      a,
      exception('A', true),
      b,
      exception('A', true),
      exception('A', false),
      fps(1, 0),
      fps(1, 0),
    ]) {
      store.add(new ApmEventTimeWrapper(event, 0));
    }
    // The order is fps, fps, A uncaught, A caught, B caught. The third caught A moved its cluster
    // ahead of B, and its count of 3 sits at index 3 with the last of the three events, not `a`.
    // Without the two caught clusters, three remain visible.
    const keys = store.clusters();
    expect(keys.map((key) => store.value(key)!.count)).toEqual([1, 1, 1, 3, 1]);
    expect(store.value(keys[3])!.lastEvent!.apmEvent).not.toBe(a);
    expect(store.clusters(CaughtExceptionListState.isVisible)).toHaveLength(3);
  });

  it.each([
    [exception('t', true), true],
    [fps(0, 0), false],
    [fps(0, 1), true],
    [boot(), false],
  ])('the default filter takes %s: %j', (event, accepted) => {
    expect(defaultEventFilter(event)).toBe(accepted);
  });
});

describe('the prompt', () => {
  // The second exception arrives while the first dialog is still open: no second dialog appears,
  // yet its different tag gives a second cluster.
  it('opens one dialog at a time and stores every event', async () => {
    const ui = new FakeUi();
    const prompt = new ExceptionPrompt(defaultEventFilter, ui);
    prompt.accept(exception('a', false));
    prompt.accept(exception('b', false));
    expect(ui.open()).toEqual(['异常检测']);
    expect(ui.dialogs[0].options.content).toBe('检测到 Weft 异常发生，是否查看?');
    expect(prompt.clusters()).toHaveLength(2);
  });

  it.each([
    ['否', true],
    ['是', false],
  ])('"忽略" then "%s": both close; the next exception prompts again: %j', async (answer, again) => {
    // Tapping the second action opens a confirmation as `dialogs[1]`. With "否" the next exception
    // prompts again and is stored. With "是" it does neither, and the clusters are empty, so the
    // earlier exception is gone too.
    const ui = new FakeUi();
    const prompt = new ExceptionPrompt(defaultEventFilter, ui);
    prompt.accept(exception('a', false));
    ui.dialogs[0].options.actions[1].onTap();
    ui.dialogs[1].options.actions.find((action) => action.label === answer)!.onTap();
    await tick();
    expect(ui.open()).toEqual([]);
    prompt.accept(exception('b', false));
    expect(ui.open()).toEqual(again ? ['异常检测'] : []);
    expect(prompt.clusters().length > 0).toBe(again);
  });

  it('"查看", then back from the list, closes the prompt too', async () => {
    const ui = new FakeUi();
    const prompt = new ExceptionPrompt(defaultEventFilter, ui);
    prompt.accept(fps(0, 2));
    ui.dialogs[0].options.actions[0].onTap();
    // The prompt stays open underneath while the list is shown, and closes once the promise of
    // `openEventList` resolves.
    expect(ui.open()).toEqual(['异常检测']);
    ui.listLeft!();
    await tick();
    expect(ui.open()).toEqual([]);
    expect(prompt.dialogShowing).toBe(false);
  });
});

describe('the viewer', () => {
  // The largest whole unit wins and the rest is dropped: 90 seconds read as 1 minute, 26 hours as
  // 1 day, and 1 hour 1 minute 1 second as 1 hour.
  it.each([
    [90_000, '1 min(s) ago'],
    [26 * 3_600_000, '1 day(s) ago'],
    [500, 'just now'],
    [3_661_000, '1 hour(s) ago'],
  ])('%j ms ago reads %j', (age, text) => {
    expect(timeAgoText(1_000_000_000 - age, 1_000_000_000)).toBe(text);
  });

  it('names, rows and cells of each kind', () => {
    expect([eventName(fps(3, 0)), eventName(fps(0, 2)), eventName(boot()), eventName(exception('t', true))]).toEqual([
      '卡顿',
      '严重卡顿',
      'boot',
      'E',
    ]);
    const rows = detailRows(exception('t', true));
    expect(rows).toHaveLength(8);
    expect(rows.filter((row) => row.stackButton).map((row) => row.name)).toEqual(['crash_thread_stack']);
    // The critical count is 0 here and its row is still highlighted, so the highlight does not
    // depend on that value being above zero.
    expect(
      detailRows(fps(1, 0))
        .filter((row) => row.highlighted)
        .map((row) => row.name),
    ).toEqual(['jank_count', 'critical_jank_count']);
    // Cells come in pairs: 26 make 13 lines of the grid, 14 make 7.
    expect(explanationCells(fps(0, 0))).toHaveLength(26);
    expect(explanationCells(boot())).toHaveLength(14);
  });

  it('the list hides caught clusters when asked and empties at once', () => {
    const store = new ApmEventStore();
    store.add(new ApmEventTimeWrapper(exception('t', true), 0));
    store.add(new ApmEventTimeWrapper(exception('t', false), 0));
    const state = new CaughtExceptionListState(store);
    state.open();
    expect(state.keys).toHaveLength(2);
    state.toggleCaught();
    expect(state.keys).toHaveLength(1);
    state.toggleCaught();
    // The open state picks up the new event without being reopened, because the store refreshes
    // its registered list states on each `add`.
    store.add(new ApmEventTimeWrapper(boot(), 0));
    expect(state.keys).toHaveLength(3);
    // The store's own `clear` refreshes no list state, so the state has to empty its keys itself;
    // no further event is needed for that.
    state.clear();
    expect(state.keys).toEqual([]);
  });
});
