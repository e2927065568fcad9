/*
 * Tests when the tracking-permission dialog appears and how its ways of closing end. A harness
 * replaces the status query, setting, stored time, settings jump, pop-up and clock with fakes that
 * record what was called, while the statistics go to a recording host. The tests call `maybeShow`,
 * then act as the user through the captured props or back handler, and check that the completion
 * ran once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { resetAppForTest } from '@/app/testing/reset_app';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { RecordingLog } from '../testing/recording_log';
import { type IdfaDialogDeps, IdfaDialogActions, type IdfaPermissionViewProps } from './idfa_dialog_actions';

const DAY = 86_400_000;
/**
 * A fixed clock, so that day differences are exact and the written time can be compared directly.
 */
const NOW = 1_800_000_000_000;

interface Setup {
  active?: boolean;
  /**
   * Left out or null, the status query answers 3, the value that lets the dialog show; an Error
   * makes the query reject.
   */
  status?: number | null | Error;
  /**
   * Left out, the setting has its switch on and no interval; null is passed through as it is.
   */
  config?: string | null;
  /**
   * Left out or null, the stored time is 0, which lies far more than 7 days before NOW and so
   * counts as a first run.
   */
  lastShownDaysAgo?: number | null;
  jump?: Error;
}

function harness(setup: Setup = {}) {
  const log = new RecordingLog();
  const stats: RecordingStatHost = recordStats();
  const writes: number[] = [];
  const jumps: string[] = [];
  const shown: { props: IdfaPermissionViewProps; onBack: () => boolean; dismissed: number }[] = [];
  const deps: IdfaDialogDeps = {
    isActive: () => setup.active ?? true,
    trackingStatus: () =>
      setup.status instanceof Error ? Promise.reject(setup.status) : Promise.resolve(setup.status ?? 3),
    idfaConfigText: () => Promise.resolve(setup.config === undefined ? '{"idfa_switch":1}' : setup.config),
    readShowedTime: () => Promise.resolve(setup.lastShownDaysAgo == null ? 0 : NOW - setup.lastShownDaysAgo * DAY),
    writeShowedTime: (ms) => writes.push(ms),
    jumpToAppSettings: () => {
      // Recorded before the outcome is chosen, so a rejected jump still appears in the list.
      jumps.push('jump');
      return setup.jump ? Promise.reject(setup.jump) : Promise.resolve();
    },
    showPopup: (_context, props, onBack) => {
      // The same object is kept in `shown` and changed by `dismiss`, so tests can read the count
      // afterwards.
      const record = { props, onBack, dismissed: 0 };
      shown.push(record);
      return { dismiss: () => (record.dismissed += 1) };
    },
    now: () => NOW,
    log,
  };
  const actions = new IdfaDialogActions(deps);
  // Each entry is the action followed by the pop-up type, so '1 2' is the report of a showing.
  const popups = () => stats.paramsOf('01105002').map((params) => `${params.action} ${params.pop_type}`);
  return { actions, log, writes, jumps, shown, popups };
}

const context = new PageContext(null, null);

beforeEach(() => {
  startTestHost();
});
afterEach(() => {
  resetAppForTest();
});

describe('IdfaDialogActions.maybeShow', () => {
  // The boolean says whether the dialog shows. The interval bound is inclusive: an interval of 3
  // is raised to 7, so 5 days ago is too recent, while exactly 7 days ago is no longer less than
  // the interval and shows.
  it.each<[string, Setup, boolean]>([
    ['first run, status 3, switch 1', {}, true],
    ['an inactive page', { active: false }, false],
    ['status 0', { status: 0 }, false],
    ['a failing status query', { status: new Error('no host') }, false],
    ['the switch as text "1"', { config: '{"idfa_switch":"1"}' }, true],
    ['the switch 0', { config: '{"idfa_switch":0}' }, false],
    ['no switch', { config: '{"idfa_interval":10}' }, false],
    ['no setting', { config: '' }, false],
    ['a setting that is no JSON', { config: 'on' }, false],
    [
      'interval 3 counts as 7: 5 days ago',
      { config: '{"idfa_switch":1,"idfa_interval":3}', lastShownDaysAgo: 5 },
      false,
    ],
    [
      'interval 3 counts as 7: 7 days ago',
      { config: '{"idfa_switch":1,"idfa_interval":3}', lastShownDaysAgo: 7 },
      true,
    ],
    ['interval 10: 8 days ago', { config: '{"idfa_switch":1,"idfa_interval":"10"}', lastShownDaysAgo: 8 }, false],
    ['interval 10: 10 days ago', { config: '{"idfa_switch":1,"idfa_interval":10}', lastShownDaysAgo: 10 }, true],
    ['no interval: 6 days ago', { lastShownDaysAgo: 6 }, false],
  ])('%s', async (_name, setup, shows) => {
    const h = harness(setup);
    const done = vi.fn();
    await h.actions.maybeShow(context, done);
    expect(h.shown).toHaveLength(shows ? 1 : 0);
    // A refused dialog completes straight away; a shown one holds the completion back until it is
    // closed.
    expect(done).toHaveBeenCalledTimes(shows ? 0 : 1);
    // The showing time is stored when the dialog opens, not when it closes, and a refusal leaves
    // the stored time alone.
    expect(h.writes).toEqual(shows ? [NOW] : []);
    expect(h.popups()).toEqual(shows ? ['1 2'] : []);
    if (shows) {
      h.shown[0].props.onClose('close');
      expect(done).toHaveBeenCalledOnce();
    }
  });

  it('logs a setting that is no JSON object under its own tag', async () => {
    const h = harness({ config: '[1]' });
    await h.actions.maybeShow(context, vi.fn());
    // An array parses as JSON but is rejected as not being an object, so the config stays empty
    // and the switch counts as off.
    expect(h.log.at('e')[0]).toMatch(/^e tag: idfa config exception, /);
  });

  it.each([
    ['the close icon', (p: IdfaPermissionViewProps) => p.onClose('close'), '5'],
    ['allow', (p: IdfaPermissionViewProps) => void p.onAllow(), '2'],
  ])('%s reports its action, completes once and dismisses', async (_name, close, action) => {
    const h = harness();
    const done = vi.fn();
    await h.actions.maybeShow(context, done);
    close(h.shown[0].props);
    // Allow closes only after the awaited settings jump, so the completion may come some turns
    // later; the close icon has completed by now.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    // Both later attempts find the dialog closed. The back handler still answers true but reports
    // no action and does not complete again.
    h.shown[0].props.onClose('close');
    expect(h.shown[0].onBack()).toBe(true);
    expect(done).toHaveBeenCalledOnce();
    expect(h.shown[0].dismissed).toBe(1);
    expect(h.popups()).toEqual(['1 2', `${action} 2`]);
  });

  it('allow with a failing settings jump still closes as allowed, and logs', async () => {
    const h = harness({ jump: new Error('denied') });
    const done = vi.fn();
    await h.actions.maybeShow(context, done);
    await h.shown[0].props.onAllow();
    expect(h.jumps).toEqual(['jump']);
    expect(done).toHaveBeenCalledOnce();
    expect(h.shown[0].dismissed).toBe(1);
    // The failed jump is only logged, so the allow action is reported just as after a successful
    // one.
    expect(h.popups()).toEqual(['1 2', '2 2']);
    expect(h.log.at('e')).toEqual([expect.stringContaining('denied')]);
  });

  it('the back key during the settings jump completes once; the late allow closes nothing', async () => {
    const h = harness();
    const done = vi.fn();
    await h.actions.maybeShow(context, done);
    // Not awaited yet, so the back key arrives while the jump is still pending.
    const allowing = h.shown[0].props.onAllow();
    expect(h.shown[0].onBack()).toBe(true);
    await allowing;
    expect(done).toHaveBeenCalledOnce();
    // The back handler marks the dialog closed without calling `dismiss`, and the late allow then
    // returns before its own report and dismissal. Only action 6 is added.
    expect(h.shown[0].dismissed).toBe(0);
    expect(h.popups()).toEqual(['1 2', '6 2']);
  });
});
