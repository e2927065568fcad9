/*
 * Checks how the launch image is chosen at start, taken for the splash, refreshed from the backend
 * and kept in the store. Most tests use a harness whose fakes fix the server clock and record
 * saves, downloads and log lines; the last group runs the real dependencies over the test host's
 * key-value store. The order of calls matters throughout: load() comes first, and the first
 * question about the splash then settles the answer for good.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { LaunchConfig } from './launch_config';
import { type LaunchConfigDeps, LaunchConfigManager, launchConfigDeps } from './launch_config_manager';
import { RecordingLog } from '../testing/recording_log';

/**
 * The fixed server time in milliseconds. Window bounds are written relative to it, so the edge
 * cases are exact.
 */
const NOW = 5_000_000;

interface Harness {
  manager: LaunchConfigManager;
  log: RecordingLog;
  /**
   * value is what readStored answers, and saved collects what save receives. The two are not
   * linked: a save does not change what a later read gives.
   */
  stored: { value: LaunchConfig | null; saved: (LaunchConfig | null)[] };
  /**
   * The addresses reported as cached. It starts empty and a download does not add to it, so a test
   * that wants an image shown must add the address itself.
   */
  cached: Set<string>;
  downloads: string[];
  /**
   * Wrapped in an object so that a test can flip it after the manager has been built; the fake
   * reads it on each call.
   */
  openedFromLink: { value: boolean };
}

/**
 * The overrides are spread last and so replace the default fakes. config goes through
 * LaunchConfig.fromJson, as JSON data would.
 */
function harness(overrides: Partial<LaunchConfigDeps> = {}, config: Record<string, unknown> | null = null): Harness {
  const log = new RecordingLog();
  const stored = { value: config ? LaunchConfig.fromJson(config) : null, saved: [] as (LaunchConfig | null)[] };
  const cached = new Set<string>();
  const downloads: string[] = [];
  const openedFromLink = { value: false };
  const manager = new LaunchConfigManager({
    readStored: () => Promise.resolve(stored.value),
    save: (next) => void stored.saved.push(next),
    serverNow: () => NOW,
    hasCache: (url) => Promise.resolve(cached.has(url)),
    download: (url, isSvga) => {
      downloads.push(`${url} ${isSvga}`);
      // An address containing "broken" stands for a failed download.
      return url.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve({});
    },
    fetchLaunchData: () => Promise.resolve({}),
    openedFromLink: () => openedFromLink.value,
    log,
    ...overrides,
  });
  return { manager, log, stored, cached, downloads, openedFromLink };
}

/**
 * A timer callback runs after the promise callbacks already queued, so by then a download's
 * outcome has been logged.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const window = (start: unknown, end: unknown) => ({
  url: 'launch.png',
  effectiveStartTime: start,
  effectiveEndTime: end,
});

describe('LaunchConfigManager.load', () => {
  // Both bounds are inclusive: a start of 5000000 at time 5000000 is shown, while 5000001 is not.
  // A start of 0 lies before now but still counts as no start, just like null.
  it.each([
    ['the start equal to now', NOW, NOW + 10, true],
    ['the end equal to now', NOW - 10, NOW, true],
    ['a window after now', NOW + 1, NOW + 10, false],
    ['a window before now', NOW - 10, NOW - 1, false],
    ['no start', null, NOW + 10, false],
    ['a start of 0', 0, NOW + 10, false],
    ['no end', NOW - 10, null, false],
  ])('%s: shown %s (when cached)', async (_, start, end, shown) => {
    const h = harness({}, window(start, end));
    // Without this the rows that expect no image would pass because of the cache and prove nothing
    // about the window.
    h.cached.add('launch.png');
    await h.manager.load();
    expect(h.manager.currentConfig !== null).toBe(shown);
    expect(h.manager.hasSplashImage()).toBe(shown);
  });

  it('logs a window it does not show, with absent bounds as null', async () => {
    const h = harness({}, { url: 'launch.png' });
    await h.manager.load();
    expect(h.log.lines).toEqual([
      `i Launch: do not show launch url, effectiveStartTime=null, effectiveEndTime=null, now=${NOW}`,
    ]);
  });

  it('prefers the SVGA file; an uncached file is not shown and starts its download for the next start', async () => {
    const h = harness({}, { ...window(NOW - 1, NOW + 1), svgaUrl: 'launch.svga' });
    // Just the still picture is cached. The manager must not fall back to it, because the
    // configuration also names an SVGA file and that one is preferred.
    h.cached.add('launch.png');
    await h.manager.load();
    await settle();
    // currentConfig is still null although the download has succeeded: the file is meant for a
    // later start.
    expect([h.manager.currentConfig, h.downloads]).toEqual([null, ['launch.svga true']]);
    expect(h.log.lines).toEqual([
      'i Launch: launch url is not in cache, preload. url=launch.svga, isSvga=true',
      'i Launch: download launch url success. url=launch.svga, isSvga=true',
    ]);
  });

  it('uses the still picture when the SVGA address is empty, and logs a failed download', async () => {
    const h = harness({}, { ...window(NOW - 1, NOW + 1), svgaUrl: '', url: 'broken.png' });
    await h.manager.load();
    await settle();
    expect(h.downloads).toEqual(['broken.png false']);
    expect(h.log.at('e')).toEqual(['e Launch: download launch url error, url=broken.png, isSvga=false, e=Error: 404']);
  });

  // Each failure must end as one error line and a load() that resolves, so that a broken store or
  // cache does not reject into its caller.
  it.each([
    ['a failing store read', { readStored: () => Promise.reject(new Error('store gone')) }, 'Error: store gone'],
    ['a failing cache query', { hasCache: () => Promise.reject(new Error('no channel')) }, 'Error: no channel'],
    [
      'a cache query that answers nothing',
      { hasCache: () => Promise.reject(new TypeError('hasCache answered null')) },
      'TypeError: hasCache answered null',
    ],
  ])('%s is logged and shows no launch image', async (_, overrides, text) => {
    const h = harness(overrides, window(NOW - 1, NOW + 1));
    await expect(h.manager.load()).resolves.toBeUndefined();
    expect([h.manager.hasSplashImage(), h.log.lines]).toEqual([
      false,
      [`e Launch: load launch config error! e = ${text}`],
    ]);
  });

  it('a configuration without a file is logged and not shown', async () => {
    // The window covers now, so the absent file is the sole reason that nothing is shown.
    const h = harness({}, { effectiveStartTime: NOW - 1, effectiveEndTime: NOW + 1 });
    await h.manager.load();
    expect([h.manager.currentConfig, h.log.lines]).toEqual([null, ['i Launch: launch url is empty.']]);
  });
});

describe('taking the splash configuration', () => {
  async function loaded(openedBefore: boolean) {
    const h = harness({}, window(NOW - 1, NOW + 1));
    h.cached.add('launch.png');
    await h.manager.load();
    // Set after load() and before the splash is first asked for, which is the moment when the link
    // matters.
    h.openedFromLink.value = openedBefore;
    return h;
  }

  it('takes the loaded configuration once; a link after the take changes nothing', async () => {
    const h = await loaded(false);
    // This first question already takes the configuration, so the link flag set on the next line
    // comes too late to change it.
    expect(h.manager.hasSplashImage()).toBe(true);
    h.openedFromLink.value = true;
    expect([h.manager.hasSplashImage(), h.manager.takeSplashConfig()?.url]).toEqual([true, 'launch.png']);
  });

  it('an app opened from a link or a push before the take shows no launch image', async () => {
    const h = await loaded(true);
    // The elements are evaluated from left to right, so hasSplashImage() makes the decision before
    // splashConfig is read. Just the splash is withheld; the loaded configuration remains in
    // currentConfig.
    expect([h.manager.hasSplashImage(), h.manager.splashConfig, h.manager.currentConfig?.url]).toEqual([
      false,
      null,
      'launch.png',
    ]);
    // The refusal is kept as well: clearing the flag afterwards does not bring the image back.
    h.openedFromLink.value = false;
    expect(h.manager.hasSplashImage()).toBe(false);
  });
});

describe('LaunchConfigManager._getLaunchConfig', () => {
  it('stores the fetched configuration and starts fetching its file', async () => {
    // This window, 1 to 2, is long past at the harness's clock. The configuration is saved and its
    // file fetched all the same, since the window is not applied at this point.
    const data = { adId: 'a1', svgaUrl: 'new.svga', effectiveStartTime: 1, effectiveEndTime: 2 };
    const h = harness({ fetchLaunchData: () => Promise.resolve(data) });
    const config = await h.manager._getLaunchConfig();
    await settle();
    expect([config?.adId, h.stored.saved.map((saved) => saved?.svgaUrl), h.downloads]).toEqual([
      'a1',
      ['new.svga'],
      ['new.svga true'],
    ]);
  });

  // Null data is treated as an object without fields, so it replaces the stored configuration.
  // This differs from a failed request or a list, which save nothing.
  it('a reply with null data stores an all-empty configuration', async () => {
    const h = harness({ fetchLaunchData: () => Promise.resolve(null) });
    const config = await h.manager._getLaunchConfig();
    expect(config?.toJson()).toEqual({
      adId: null,
      url: null,
      svgaUrl: null,
      appJumpUrl: null,
      effectiveStartTime: null,
      effectiveEndTime: null,
    });
    expect(h.stored.saved).toHaveLength(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('[-10000] no network')), 'Error: [-10000] no network'],
    ['data that is a list', () => Promise.resolve([]), 'TypeError: home/launch-image/load: data is not an object'],
  ])('%s answers none and keeps the stored configuration', async (_, fetchLaunchData, text) => {
    const h = harness({ fetchLaunchData });
    expect(await h.manager._getLaunchConfig()).toBeNull();
    expect([h.stored.saved, h.log.lines]).toEqual([[], [`e Launch: _getLaunchConfig error! e = ${text}`]]);
  });
});

describe('the stored launch configuration', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = startTestHost();
  });

  // The first text does not parse. The other two are valid JSON but hold a list and a string,
  // which must be turned down as well.
  it.each([
    ['no JSON', '{"url":'],
    ['JSON that is no object', '["launch.png"]'],
    ['a JSON text', '"launch.png"'],
  ])('a stored text that is %s is removed and reads as none', async (_, text) => {
    host.kv.set('app_config', 'launch_info', text);
    const log = new RecordingLog();
    // The real dependencies are used except for the log, which is replaced so that its lines can
    // be checked.
    const manager = new LaunchConfigManager({ ...launchConfigDeps(), log });
    await manager.load();
    await flushChannels();
    // An unreadable text is dropped without a log line, whereas a store read that fails is logged
    // as an error.
    expect([host.kv.has('app_config', 'launch_info'), manager.currentConfig, log.lines]).toEqual([false, null, []]);
  });

  it('keeps what it saves as the JSON text of the configuration, and "" when cleared', async () => {
    const manager = new LaunchConfigManager({ ...launchConfigDeps(), log: new RecordingLog() });
    const deps = launchConfigDeps();
    deps.save(LaunchConfig.fromJson({ adId: 'a', effectiveEndTime: 9 }));
    // Lets the pending channel calls finish, so that the store holds the saved text before it is
    // read directly.
    await flushChannels();
    expect(JSON.parse(host.kv.get('app_config', 'launch_info') as string)).toMatchObject({ adId: 'a', url: null });
    expect((await deps.readStored())?.effectiveEndTime).toBe(9);
    manager.clearStored();
    await flushChannels();
    // Clearing keeps the key and overwrites its text, unlike an unreadable text, whose key is
    // removed.
    expect(host.kv.get('app_config', 'launch_info')).toBe('');
  });
});
