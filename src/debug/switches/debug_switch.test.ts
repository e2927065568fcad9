/*
 * Checks the developer switches and the port members built on them. Each case makes a
 * `DebugSwitches` over an in-memory store, then loads, sets or unlocks, and compares the answers
 * with the store's record of reads and writes or with a count of listener calls. Cases that pass
 * no `reportFlag` act on the shared `StatPipeline`, and the others keep that flag in an object of
 * their own. The environment record is built from JSON, so the real gate decides whether the tools
 * are on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { startTestHost } from '@host/testing/test_host';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { StatPipeline } from '@/stat/stat_pipeline';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { type BusinessSwitchStore, DebugSwitches, type ReportFlag } from './debug_switch';
import { debugSwitchPortMembers } from './debug_switch_port';

/** A store of the three switches that records reads and writes; `failAt` makes that read reject. */
function fakeStore(stored: Partial<Record<string, boolean>>, failAt?: string) {
  const reads: string[] = [];
  const writes: string[] = [];
  const read = (key: string) => async () => {
    // Recorded before the failure check, so a read that rejects still shows up in `reads`.
    reads.push(key);
    if (key === failAt) throw new Error('store gone');
    // A key without a stored value reads as false, which is how `fakeStore({})` plays a fresh
    // install.
    return stored[key] ?? false;
  };
  const write = (key: string) => (on: boolean) => writes.push(`${key}=${on}`);
  const store: BusinessSwitchStore = {
    getShowDebugSpuInfo: read('KeyIsShowDebugSpuInfo'),
    setShowDebugSpuInfo: write('KeyIsShowDebugSpuInfo'),
    getAlwaysShowCancelOrder: read('KeyAlwaysShowCancelOrder'),
    setAlwaysShowCancelOrder: write('KeyAlwaysShowCancelOrder'),
    getReportedImmediately: read('KeyIsReportedImmediately'),
    setReportedImmediately: write('KeyIsReportedImmediately'),
  };
  return { store, reads, writes };
}

beforeEach(() => {
  startTestHost();
});

afterEach(() => {
  resetAppForTest();
});

/**
 * With all three stored on, a caption that answers false was held back by the tools' gate and not
 * by the store.
 */
const ALL_ON = { KeyIsShowDebugSpuInfo: true, KeyAlwaysShowCancelOrder: true, KeyIsReportedImmediately: true };

/**
 * `isDebug` goes one level deeper than the other flags: `{ isDebug: true, isRelease: true }`
 * becomes `build: { isRelease: true, buildType: { isDebug: true } }`. Null stands for a record
 * that has not been loaded.
 */
function envOf(build: { isDebug?: boolean; showDebug?: boolean; isRelease?: boolean } | null): QuorinEnv | null {
  if (build === null) return null;
  const { isDebug, ...flags } = build;
  return QuorinEnv.fromJson({ build: { ...flags, buildType: { isDebug } } });
}

describe('the tools gate and the product captions', () => {
  // A debug build opens the gate whatever `isRelease` says, while `showDebug` counts only with
  // `isRelease` explicitly false. The row that leaves it unset pins that undefined is not taken
  // for false.
  it.each([
    // build type isDebug, showDebug, isRelease, unlocked -> tools, captions (stored on)
    ['no record', null, false, false],
    ['debug build', { isDebug: true }, false, true],
    ['debug build marked release', { isDebug: true, isRelease: true }, false, true],
    ['tester build with showDebug', { showDebug: true, isRelease: false }, false, true],
    ['release build with showDebug', { showDebug: true, isRelease: true }, false, false],
    ['showDebug, isRelease unset', { showDebug: true }, false, false],
    ['tester build', { isRelease: false }, false, false],
    ['tester build unlocked', { isRelease: false }, true, true],
    ['release build', { isRelease: true }, false, false],
  ] as const)('%s', async (_name, build, unlock, on) => {
    const { store } = fakeStore(ALL_ON);
    const flag: ReportFlag = { reportImmediately: false };
    const switches = new DebugSwitches({ env: () => envOf(build), store, reportFlag: () => flag });
    await switches.load();
    // The unlock comes after the load and reads nothing again: the loaded flags are already true,
    // and only the gate in front of them opens.
    if (unlock) switches.enableAtRuntime();
    expect(switches.isToolsEnabled()).toBe(on);
    expect(switches.isShowSpuInfo()).toBe(on);
    expect(switches.isAlwaysShowCancelOrder()).toBe(on);
    // The statistics switch is read without the tools' condition.
    expect(flag.reportImmediately).toBe(true);
  });

  it('tells its listeners when the unlock or a switch changes the captions', () => {
    const { store, writes } = fakeStore({});
    const switches = new DebugSwitches({ env: () => envOf({ isRelease: false }), store });
    let heard = 0;
    switches.subscribe(() => (heard += 1));
    switches.setShowDebugSpuInfo(true);
    // The setter has changed the flag and told the listeners, but the caption also needs the gate,
    // which is still closed in this tester build.
    expect(switches.isShowSpuInfo()).toBe(false);
    switches.enableAtRuntime();
    // The second unlock returns early without a notification, so the count below is one for the
    // setter plus one for the first unlock.
    switches.enableAtRuntime();
    expect(switches.isShowSpuInfo()).toBe(true);
    expect(heard).toBe(2);
    expect(writes).toEqual(['KeyIsShowDebugSpuInfo=true']);
  });
});

describe('loading the business switches', () => {
  it('reads them one after the other, and a fresh install has all three off', async () => {
    const { store, reads } = fakeStore({});
    const flag: ReportFlag = { reportImmediately: false };
    const switches = new DebugSwitches({ env: () => envOf({ isDebug: true }), store, reportFlag: () => flag });
    await switches.load();
    expect(reads).toEqual(['KeyIsShowDebugSpuInfo', 'KeyAlwaysShowCancelOrder', 'KeyIsReportedImmediately']);
    expect([switches.showDebugSpuInfo, switches.alwaysShowCancelOrder, flag.reportImmediately]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('stops at a failing read: earlier flags kept, later ones off, and the load still completes', async () => {
    // The second of the three reads rejects: the first flag is already assigned, and the third key
    // is never asked for.
    const { store, reads } = fakeStore(ALL_ON, 'KeyAlwaysShowCancelOrder');
    const flag: ReportFlag = { reportImmediately: false };
    const switches = new DebugSwitches({ env: () => envOf({ isDebug: true }), store, reportFlag: () => flag });
    await expect(switches.load()).resolves.toBeUndefined();
    expect(reads).toEqual(['KeyIsShowDebugSpuInfo', 'KeyAlwaysShowCancelOrder']);
    expect([switches.showDebugSpuInfo, switches.alwaysShowCancelOrder, flag.reportImmediately]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('sends the next statistics event at once after the switch is turned on, and stores it', () => {
    const host = recordStats();
    const { store, writes } = fakeStore({});
    // Without a `reportFlag` the setter writes to `StatPipeline.instance`, the same object the
    // events are dispatched through.
    const switches = new DebugSwitches({ env: () => envOf({ isDebug: true }), store });
    StatPipeline.instance.dispatch('101', {});
    switches.setReportImmediately(true);
    StatPipeline.instance.dispatch('102', {});
    switches.setReportImmediately(false);
    StatPipeline.instance.dispatch('103', {});
    // The mode is fixed when an event is dispatched: '101' stays deferred although the switch goes
    // on right after it.
    expect(host.events.map((event) => `${event.eventId}:${event.mode}`)).toEqual([
      '101:defer',
      '102:immediately',
      '103:defer',
    ]);
    expect(writes).toEqual(['KeyIsReportedImmediately=true', 'KeyIsReportedImmediately=false']);
    expect(switches.reportImmediately).toBe(false);
  });
});

describe('the port members', () => {
  it('read the stored switches with the first question and tell the views that listen', async () => {
    const { store, reads } = fakeStore(ALL_ON);
    const switches = new DebugSwitches({
      env: () => envOf({ isDebug: true }),
      store,
      // A new object on each call keeps the load away from the shared pipeline; this case does not
      // look at the flag.
      reportFlag: () => ({ reportImmediately: false }),
    });
    const port = debugSwitchPortMembers(switches);
    let heard = 0;
    port.subscribeShowSpuInfo(() => (heard += 1));
    // Subscribing has started the load, but this answer is synchronous and the first read is still
    // pending, so the flag has its starting value.
    expect(port.isShowSpuInfo()).toBe(false);
    expect(await port.alwaysShowCancelOrder()).toBe(true);
    expect(port.isShowSpuInfo()).toBe(true);
    // The load notifies once, after its last read, and not once for each switch.
    expect(heard).toBe(1);
    // The subscription and the three questions share one load through `ensureLoaded`, hence three
    // reads in all.
    expect(reads).toHaveLength(3);
  });

  it('keep a switch set while the stored one is still being read', async () => {
    const { store } = fakeStore(ALL_ON);
    const switches = new DebugSwitches({
      env: () => envOf({ isDebug: true }),
      store,
      reportFlag: () => ({ reportImmediately: false }),
    });
    const port = debugSwitchPortMembers(switches);
    // This question starts the load, so the setter on the next line runs while the first read is
    // pending. When the stored true arrives, the key is already marked as set and the false stays.
    expect(port.isShowSpuInfo()).toBe(false);
    port.setShowSpuInfo(false);
    await switches.ensureLoaded();
    expect(port.isShowSpuInfo()).toBe(false);
    // Only the switch that was set is shielded from the load; this one takes its stored value.
    expect(await port.alwaysShowCancelOrder()).toBe(true);
  });

  it('answer the order views off in a tester build until the unlock, even with the switch stored on', async () => {
    const { store } = fakeStore(ALL_ON);
    const switches = new DebugSwitches({
      env: () => envOf({ isRelease: false }),
      store,
      reportFlag: () => ({ reportImmediately: false }),
    });
    const port = debugSwitchPortMembers(switches);
    expect(await port.alwaysShowCancelOrder()).toBe(false);
    expect(port.isToolsEnabled()).toBe(false);
    port.unlockDeveloperTools();
    expect(port.isDeveloperToolsUnlocked()).toBe(true);
    // The load has already finished and is not repeated, so the unlock alone turns this answer
    // from false to true.
    expect(await port.alwaysShowCancelOrder()).toBe(true);
  });
});
