/*
 * Tests the parsing, caching and refetching of remote settings, together with the RecommendConfig
 * values loaded from them. A substitute host answers from the answers.settings map, which starts
 * empty, so a test sets the keys it needs and then reads through SettingsConfig. What went over
 * the bridge is judged by the recorded calls, reduced to their key lists. Failures are produced by
 * replacing the bridge handler under CONFIGS. An update starts its reloads without awaiting them,
 * so a test flushes the channels before checking the values they load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type SettingAnswers, defaultRemoteSettings, installSettingAnswers } from '@host/bridges/setting_answers';
import { installHostReplaceAnswers } from '@host/bridges/host_replace_answers';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { RecommendConfig } from './recommend_config';
import { PREFETCH_KEYS, SettingKeys, SettingsConfig, parseIntSetting, readBoolSetting } from './settings_config';
import { SettingBridgeHandlerImpl } from './setting_bridge_handler';
import { themePort } from '../ports/theme_port';
import { webHostsPort } from '../ports/web_hosts_port';

const CONFIGS = 'rivivod://SettingBridge/nativeConfigsForKeys';
let host: SubstituteHost;
let answers: SettingAnswers;
/**
 * Looked up on each call, because a registered reset drops the instance and the next access builds
 * a new one with an empty cache.
 */
const config = () => SettingsConfig.instance;
/** The key lists the app asked the host for, in order. */
const asked = () =>
  host.records.calls
    .all()
    .filter((call) => call.method === CONFIGS)
    .map((call) => (call.arguments as { keys: string[] }).keys);

beforeEach(() => {
  host = startTestHost();
  answers = installSettingAnswers(host, new Map());
});

afterEach(() => {
  // Installed reloads live in the ports, outside the settings instance, and would otherwise carry
  // over into the next test.
  themePort.reset();
  webHostsPort.reset();
});

/** The theme and the web host reloads a settings update starts. */
function installReloads(reloadThemeConfig: () => Promise<void>, updateWebHostFromSettings: () => Promise<void>): void {
  themePort.install({ reloadThemeConfig });
  webHostsPort.install({ updateWebHostFromSettings });
}

describe('setting value parsing', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+5', 5],
    ['0x1f', 31],
    ['', 8],
    ['abc', 8],
    ['1.5', 8],
    ['12abc', 8],
  ])('reads the integer text %j as %s (default 8)', (text, value) => {
    // The text counts as a whole: "12abc" gives the default 8, where parseInt would stop at the
    // letters and give 12.
    expect(parseIntSetting(text, 8)).toBe(value);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['TRUE', 'default'],
    ['yes', 'default'],
    [' 1', 'default'],
    ['', 'default'],
  ])('reads the boolean text %j as %s', (text, expected) => {
    // Each text is read with both defaults, which tells a recognised value from a fallback: "1"
    // gives true both times, while "yes" gives true and then false.
    expect(readBoolSetting(text, true)).toBe(expected === 'default' ? true : expected);
    expect(readBoolSetting(text, false)).toBe(expected === 'default' ? false : expected);
  });

  it.each([
    ['cartAddOnUrl', SettingKeys.cartAddOnUrl, ''],
    ['routerStatMaxSizeSetting', SettingKeys.routerStatMaxSize, 5],
    ['nativeWebViewSwitch', SettingKeys.nativeWebViewSwitch, true],
    ['themeConfig', SettingKeys.themeConfig, ''],
    ['idfaConfig', SettingKeys.idfaConfig, ''],
    ['webViewSupportConfig', SettingKeys.webViewSupportConfig, ''],
    ['uploadLogAfterCrash', SettingKeys.uploadLogAfterCrash, false],
    ['loginRules', SettingKeys.loginRules, -1],
    ['appUpdateConfig', SettingKeys.appUpdate, ''],
    ['couponPattern', SettingKeys.couponPattern, 0],
    ['externalImageSwitch', SettingKeys.externalImageSwitch, true],
    ['recommendPreloadExtent', SettingKeys.recommendPreloadExtent, 800],
    ['recommendRequestSize', SettingKeys.recommendRequestSize, 20],
    ['onlinePayResultWaitingTime', SettingKeys.onlinePayResultWaitingTime, 8],
    ['showUnpaidOrderSwitch', SettingKeys.showUnpaidOrderSwitch, false],
  ] as const)('%s reads %s, %j when the host has no value', async (getter, key, defaultValue) => {
    expect(await config()[getter]()).toBe(defaultValue);
    // Exactly one call with exactly one key shows that the getter reads its own setting and
    // prefetches nothing beside it.
    expect(asked()).toEqual([[key]]);
  });

  // A value the host does have still falls back when it cannot be parsed: "phone" gives the login
  // rules' -1, and an empty waiting time gives 8.
  it.each([
    ['key_login_rules', '3', 'loginRules', 3],
    ['key_login_rules', 'phone', 'loginRules', -1],
    ['key_online_pay_result_waiting_time', '12', 'onlinePayResultWaitingTime', 12],
    ['key_online_pay_result_waiting_time', '', 'onlinePayResultWaitingTime', 8],
    ['key_base_native_webview_switch_21_05_1', 'yes', 'nativeWebViewSwitch', true],
    ['key_base_upload_log_after_crash', '1', 'uploadLogAfterCrash', true],
    ['key_biz_theme_config', '{"adId":1}', 'themeConfig', '{"adId":1}'],
  ] as const)('%s = %j gives %s %j', async (key, value, getter, expected) => {
    answers.settings.set(key, value);
    expect(await config()[getter]()).toBe(expected);
  });
});

describe('reading and caching', () => {
  it('asks once for a key the host answered, and again every time for one it did not', async () => {
    answers.settings.set('a', '1');
    expect(await config().getString('a')).toBe('1');
    expect(await config().getString('a')).toBe('1');
    expect(await config().getString('b')).toBe('');
    expect(await config().getString('b')).toBe('');
    // The second read of "a" leaves no call. "b" is missing from the reply, so nothing is cached
    // for it, and getString turns the gap into an empty text each time.
    expect(asked()).toEqual([['a'], ['b'], ['b']]);
  });

  it('answers cached keys from memory and asks one call for the others, in order with repeats', async () => {
    answers.settings.set('a', '1').set('b', '2').set('c', '3');
    await config().getString('b');
    const result = await config().getConfigs(['a', 'b', 'c', 'a']);
    // The order is that of insertion, not of the request: "b" is cached and enters the result
    // during the scan, before "a" and "c" arrive from the fetch.
    expect([...result]).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['c', '3'],
    ]);
    // The missing keys are gathered in a list and not a set, so the repeated "a" is sent twice.
    expect(asked()).toEqual([['b'], ['a', 'c', 'a']]);
  });

  it('does not call the host for no keys', async () => {
    expect((await config().getConfigs([])).size).toBe(0);
    expect((await config().fetch(null)).size).toBe(0);
    expect(asked()).toEqual([]);
  });

  it('merges fetched values into the cache, replacing older ones', async () => {
    answers.settings.set('a', '1');
    await config().getString('a');
    answers.settings.set('a', '2');
    // fetch goes to the host even for a cached key; a getString here would still have answered
    // "1".
    expect([...(await config().fetch(['a']))]).toEqual([['a', '2']]);
    expect(await config().getString('a')).toBe('2');
  });

  it('fails the read on a host error and on a reply without configs, caching nothing', async () => {
    host.bridgeHandlers.set(CONFIGS, () => {
      throw new PlatformException('500', 'settings unavailable');
    });
    // The default of -1 covers an absent or unreadable value, not a failed call, so callers have
    // to handle the rejection.
    await expect(config().loginRules()).rejects.toMatchObject({ code: '500' });
    host.bridgeHandlers.set(CONFIGS, () => null);
    await expect(config().getString('a')).rejects.toThrow(/without configs/);
    // Both failures occur before fetch reaches its merging loop, so the cache is never partly
    // filled.
    expect(config().cache.size).toBe(0);
  });

  // Assigning a text to "__proto__" on an ordinary object is silently ignored. The cache and the
  // results are Maps, where it is a key like the others.
  it('keeps a "__proto__" key as an ordinary setting', async () => {
    answers.settings.set('__proto__', 'x');
    expect(await config().getString('__proto__')).toBe('x');
  });
});

describe('settings update', () => {
  it('refetches the keys read before and the prefetch keys; the cache holds exactly the answer', async () => {
    answers.settings.set('a', '1').set('key_biz_theme_config', '{}').set('gone', 'x');
    await config().getConfigs(['a', 'gone', 'unknown']);
    answers.settings.delete('gone');
    // Reloads that do nothing keep the theme and the web host from making bridge calls of their
    // own in this test.
    installReloads(
      async () => {},
      async () => {},
    );

    const before = asked().length;
    await config().onSettingsConfigUpdate(true);

    // "unknown" was never answered, hence never cached, and is not asked again. "gone" was cached,
    // so it is asked for, but the host no longer has it and it drops out of the cache below. The
    // index skips the calls made before the update.
    expect(asked()[before]).toEqual(['a', 'gone', ...PREFETCH_KEYS]);
    expect([...config().cache]).toEqual([
      ['a', '1'],
      ['key_biz_theme_config', '{}'],
    ]);
    expect(host.records.logs.all()).toContainEqual({
      level: 'd',
      tag: 'SettingsConfig',
      msg: 'onSettingsConfigUpdate, isLocal=true',
    });
  });

  it('reloads the theme, the recommend values and the web host after the fetch succeeded', async () => {
    const theme = vi.fn(async () => {});
    const webHost = vi.fn(async () => {});
    installReloads(theme, webHost);
    answers.settings.set('key_biz_router_stat_max_size', '0').set('key_biz_recommend_request_size', '30');

    await config().onSettingsConfigUpdate(null);
    // The update's promise settles once the reloads are started, so their reads may still be under
    // way at this point.
    await flushChannels();

    expect(theme).toHaveBeenCalledOnce();
    expect(webHost).toHaveBeenCalledOnce();
    // A router trace size of "0" is not kept as zero but becomes 20, which also differs from the 5
    // used when the key is absent.
    expect(RecommendConfig.routerStatMaxSize).toBe(20);
    expect(RecommendConfig.requestSize).toBe(30);
    expect(host.records.logs.all().map((line) => line.msg)).toContain('onSettingsConfigUpdate, isLocal=null');
  });

  it('leaves the cache empty and reloads nothing when the fetch fails', async () => {
    answers.settings.set('a', '1');
    await config().getString('a');
    const theme = vi.fn(async () => {});
    const webHost = vi.fn(async () => {});
    installReloads(theme, webHost);
    host.bridgeHandlers.set(CONFIGS, () => {
      throw new PlatformException('500', 'down');
    });

    await expect(config().onSettingsConfigUpdate(false)).rejects.toMatchObject({ code: '500' });
    // The cache is cleared before the fetch, so the old "a" is gone although no new value came;
    // the next read asks the host again.
    expect(config().cache.size).toBe(0);
    expect(theme).not.toHaveBeenCalled();
    expect(webHost).not.toHaveBeenCalled();
  });

  it('follows a change the host announces, through the stand-in reloads', async () => {
    BridgeRegistry.init().settingBridge.handleWith(new SettingBridgeHandlerImpl(SettingsConfig.instance));
    installHostReplaceAnswers(host).webHost = 'https://m.example.com';
    for (const [key, value] of defaultRemoteSettings()) answers.settings.set(key, value);
    void RecommendConfig.reload(SettingsConfig.instance);
    await flushChannels();
    // The value has to be true first, or the false below could not be put down to the announced
    // change.
    expect(RecommendConfig.showUnpaidOrder).toBe(true);

    await answers.setSetting('key_biz_profile_show_unpaid_order_switch', 'false');
    // The announcement sets off two stages, the refetch and then the reloads that read the new
    // values, so the channels are flushed twice.
    await flushChannels();
    await flushChannels();

    expect(RecommendConfig.showUnpaidOrder).toBe(false);
    expect(host.records.logs.all()).toContainEqual({
      level: 'd',
      tag: 'WebView',
      msg: 'updateFromSettings, host=https://m.example.com',
    });
    expect(host.records.calls.all().map((call) => call.method)).toContain(
      'rivivod://HostReplaceBridge/nativeGetWebHostReplace',
    );
  });
});

describe('RecommendConfig', () => {
  it('holds its start values until loaded', () => {
    expect(RecommendConfig.recommendPreloadExtentAfter).toBe(800);
    expect(RecommendConfig.recommendPageSize).toBe(20);
    // Null marks a value not loaded yet, as distinct from the false that the setting itself
    // defaults to.
    expect(RecommendConfig.showUnpaidOrder).toBeNull();
    expect(RecommendConfig.routerStatMaxSize).toBe(5);
  });

  // An absent key takes the setting's default of 5, while a present value of zero or below takes
  // 20; "9" passes unchanged.
  it.each([
    ['absent', null, 5],
    ['"0"', '0', 20],
    ['"-2"', '-2', 20],
    ['"9"', '9', 9],
  ])('takes a router trace size %s as %s', async (_case, value, expected) => {
    if (value !== null) answers.settings.set('key_biz_router_stat_max_size', value);
    await RecommendConfig.loadRouterStatMaxSize(SettingsConfig.instance);
    expect(RecommendConfig.routerStatMaxSize).toBe(expected);
  });

  it.each([
    ['0', 800, 20],
    ['-1', 800, 20],
    ['1200', 1200, 1200],
  ])('turns a preload extent and request size of %s into %s and %s', async (value, extent, size) => {
    // One text goes to both keys, to show that each value has its own fallback: "0" gives 800 for
    // the extent and 20 for the size, while "1200" is kept by both.
    answers.settings.set('key_biz_recommend_preload_extentafter', value).set('key_biz_recommend_request_size', value);
    await RecommendConfig.loadPreloadExtent(SettingsConfig.instance);
    await RecommendConfig.loadRequestSize(SettingsConfig.instance);
    expect(RecommendConfig.preloadExtent).toBe(extent);
    expect(RecommendConfig.requestSize).toBe(size);
  });

  it('keeps the old values when a read fails, and logs it', async () => {
    answers.settings.set('key_biz_recommend_request_size', '30');
    await RecommendConfig.loadRequestSize(SettingsConfig.instance);
    host.bridgeHandlers.set(CONFIGS, () => {
      throw new PlatformException('500', 'down');
    });
    // Without this the cached "30" would answer the next load, and the failing host would never be
    // asked.
    SettingsConfig.instance.cache.clear();
    await RecommendConfig.loadRequestSize(SettingsConfig.instance);
    await RecommendConfig.loadShowUnpaidOrder(SettingsConfig.instance);
    expect(RecommendConfig.requestSize).toBe(30);
    expect(RecommendConfig.showUnpaidOrder).toBeNull();
    // One error line for each of the two failed loads, which resolve instead of rejecting.
    expect(host.records.logs.all().filter((line) => line.level === 'e' && line.tag === 'SettingsConfig')).toHaveLength(
      2,
    );
  });

  it('starts all four loads at once and completes without waiting for them', async () => {
    await RecommendConfig.reload(SettingsConfig.instance);
    // The reload has already completed here with no call on record. After the flush there are four
    // calls of one key each: the loads are not gathered into one request.
    expect(asked()).toEqual([]);
    await flushChannels();
    expect(asked()).toEqual([
      ['key_biz_recommend_preload_extentafter'],
      ['key_biz_recommend_request_size'],
      ['key_biz_profile_show_unpaid_order_switch'],
      ['key_biz_router_stat_max_size'],
    ]);
  });
});
