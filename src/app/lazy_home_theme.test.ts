/*
 * Checks `LazyHomeTheme` before, during and after its code loads, then the theme port on its own
 * over a loaded configuration. The real configuration and port members run here with fixed inputs:
 * a theme given as JSON, a constant server time and empty downloads. Tests keep hold of the
 * configuration, so they can compare what the port answers with the object behind it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ThemeConfig, type ThemeConfigDeps } from '@/pages/home/theme/theme_config';
import { LaunchConfigManager } from '@/pages/home/theme/launch_config_manager';
import { homeThemeMembers } from '@/pages/home/theme/theme_port_impl';
import { RecordingLog } from '@/pages/home/testing/recording_log';
import { LazyHomeTheme } from './lazy_home_theme';

type HomeThemeModule = typeof import('@/pages/home/theme/theme_port_impl');

const NOW = 1_000_000;
/**
 * Both time windows reach one unit either side of `NOW`, so the theme and its tab are current at
 * the fixed server time.
 */
const THEME = JSON.stringify({
  startTime: NOW - 1,
  endTime: NOW + 1,
  adId: 'ad1',
  image: { topBar: 'top.png', topBar2: 'top2.png' },
  tab: { startTime: NOW - 1, endTime: NOW + 1, showType: 1, tabType: 0, webUrl: 'https://m.weft.test/sale' },
  topBarTrans: { transStartY: 0, transEndY: 100 },
});

function themeWith(text: string): ThemeConfig {
  const deps: ThemeConfigDeps = {
    settingText: () => Promise.resolve(text),
    serverNow: () => NOW,
    currentTabUrl: () => null,
    publish: () => undefined,
    fetchImage: () => Promise.resolve({}),
    downloadSvga: () => Promise.resolve({}),
    log: new RecordingLog(),
  };
  return new ThemeConfig(deps);
}

/** The real module, its theme configuration replaced by one over the text. */
function moduleOver(config: ThemeConfig): HomeThemeModule {
  // Nothing is stored, cached or fetched, so the launch step completes without a picture.
  const launch = new LaunchConfigManager({
    readStored: () => Promise.resolve(null),
    save: () => undefined,
    serverNow: () => NOW,
    hasCache: () => Promise.resolve(false),
    download: () => Promise.resolve({}),
    fetchLaunchData: () => Promise.resolve(null),
    openedFromLink: () => false,
    log: new RecordingLog(),
  });
  // The members and `ThemeConfig.instance` must share one configuration: `LazyHomeTheme` hands the
  // held notifier to the instance but reads the theme through the members. It never reads the
  // model entry, so null will do.
  return {
    homeThemeMembers: () =>
      homeThemeMembers(
        () => config,
        () => launch,
      ),
    ThemeConfig: { instance: config } as unknown as typeof ThemeConfig,
    themeConfigModelEntry: null as never,
  };
}

let host: SubstituteHost;
beforeEach(() => {
  host = startTestHost();
});

describe('LazyHomeTheme', () => {
  it('answers as an app without a theme until loaded, then hands on the listeners and the deep-link mark', async () => {
    const config = themeWith(THEME);
    const lazy = new LazyHomeTheme(() => Promise.resolve(moduleOver(config)));
    const heard: string[] = [];
    lazy.port.subscribeTheme(() => heard.push('theme'));
    const stopBar = lazy.port.subscribeThemeBar(() => heard.push('bar'));
    lazy.port.markDeeplinkHandled();
    // No load has begun yet. The mark is already true because the holder keeps it itself until
    // there are members to pass it to.
    expect([lazy.port.theme().valid, lazy.port.deeplinkHandled(), lazy.port.hasLaunchImage()]).toEqual([
      false,
      true,
      false,
    ]);
    // Made before the load, so the notifier attaches to the holder's own source, which keeps it
    // until the configuration arrives.
    const model = lazy.modelEntry.create(null as never);
    model.runInit();

    // This first step triggers the load and hands on the mark, the notifier and both listeners;
    // the theme step after it reuses the loaded code.
    await lazy.port.loadLaunchConfig();
    await lazy.port.initThemeConfig();
    expect(config.deeplinkOpened).toBe(true);
    expect(config.viewModel).toBe(model);
    expect(heard).toEqual(['theme', 'bar']);
    expect([lazy.port.theme().valid, lazy.port.theme().midTabShown, lazy.port.isMidTabWebPage()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(model.configDigest).toMatch(/^[0-9a-f]{32}$/);
    // `stopBar` was returned before the real subscription existed, so it has to reach that one
    // through the waiting entry. Scrolling leaves the theme listener silent, so an unchanged list
    // shows the bar listener is gone.
    stopBar();
    config.onScroll(50);
    expect(heard).toEqual(['theme', 'bar']);
  });

  it('a failed load is logged and completes the start-up steps without a theme; the next step tries again', async () => {
    let attempts = 0;
    const config = themeWith(THEME);
    const lazy = new LazyHomeTheme(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(moduleOver(config));
    });
    // The step resolves instead of rejecting, so a start-up that awaits it carries on without a
    // theme.
    await expect(lazy.port.loadLaunchConfig()).resolves.toBeUndefined();
    expect(lazy.port.theme().valid).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.records.logs.all()).toContainEqual({
      level: 'e',
      tag: 'ThemeConfig',
      msg: 'theme code failed to load: Error: chunk gone',
    });
    // The failed attempt was not kept, so this step loads again, and the theme becomes valid
    // although the launch step never ran on the loaded code.
    await lazy.port.initThemeConfig();
    expect([attempts, lazy.port.theme().valid]).toEqual([2, true]);
  });
});

describe('the theme port over the theme configuration', () => {
  it('hands out the same views until the theme or the progress changes', async () => {
    const config = themeWith(THEME);
    const members = moduleOver(config).homeThemeMembers();
    // `toBe` compares identity here: a view is rebuilt only when its content changes, so a reader
    // comparing by reference sees no false change.
    const empty = members.theme();
    expect(members.theme()).toBe(empty);
    await config.init();
    const themed = members.theme();
    expect(themed).not.toBe(empty);
    expect(members.theme()).toBe(themed);
    expect(themed.config).toMatchObject({ adId: 'ad1', tab: { showType: 1 } });
    const bar = members.themeBar();
    expect(bar).toEqual({
      key: config.configDigest,
      scroll: 1,
      applies: true,
      topImage: 'top.png',
      secondImage: 'top2.png',
    });
    expect(members.themeBar()).toBe(bar);
    // Halfway through the `topBarTrans` range of 0 to 100, so the progress goes from 1 to 0.5.
    // Only the bar's view is replaced; the theme's view stays the same object.
    config.onScroll(50);
    expect(members.themeBar().scroll).toBe(0.5);
    expect(members.theme()).toBe(themed);
  });

  it('the middle web tab counts only while the middle tab is shown', async () => {
    // The spread replaces the whole `tab`, so its time window goes too, besides `showType`
    // changing from 1 to 3.
    const config = themeWith(
      JSON.stringify({ ...JSON.parse(THEME), tab: { tabType: 0, webUrl: 'https://a', showType: 3 } }),
    );
    const members = moduleOver(config).homeThemeMembers();
    await config.init();
    // The configuration still answers true for this tab, while the port answers false, so callers
    // of the port must not expect the two to agree.
    expect([config.isMidTabWebPage, members.isMidTabWebPage()]).toEqual([true, false]);
  });
});
