/*
 * Checks the host's settings table, its answer to key lookups and the way a change reaches the
 * app. A change goes into the map first and is then announced over the bridge, after which the
 * app's SettingsConfig reads the new text. Tests that announce start the app's bridges beforehand,
 * and those that inspect the app afterwards also flush the channels.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppBridges } from '@/app/testing/app_bridges';
import { PREFETCH_KEYS, SettingKeys, SettingsConfig } from '@/base/settings/settings_config';
import { panelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { type SettingAnswers, defaultRemoteSettings, installSettingAnswers } from './setting_answers';

let host: SubstituteHost;
let answers: SettingAnswers;

beforeEach(() => {
  host = startTestHost();
  // The default table is built anew for each install, so a value changed in one test does not
  // carry over to the next.
  answers = installSettingAnswers(host);
});

describe('the host settings table', () => {
  it('holds a value for every key the app reads and every prefetch key', () => {
    const table = defaultRemoteSettings();
    // The second argument of expect puts the missing key's name in the failure message.
    for (const key of [...Object.values(SettingKeys), ...PREFETCH_KEYS]) expect(table.has(key), key).toBe(true);
  });

  it('holds values that the typed getters take as they stand, not as their defaults', async () => {
    const config = SettingsConfig.instance;
    expect(await config.nativeWebViewSwitch()).toBe(false);
    expect(await config.externalImageSwitch()).toBe(false);
    expect(await config.showUnpaidOrderSwitch()).toBe(true);
    expect(await config.couponPattern()).toBe(1);
    for (const json of [
      await config.idfaConfig(),
      await config.webViewSupportConfig(),
      await config.appUpdateConfig(),
    ]) {
      expect(() => JSON.parse(json)).not.toThrow();
    }
  });

  // Of the three entries, "x" is not in the table and 3 is no text, so both are left out instead
  // of being answered with null.
  it('answers only the known keys, and an empty map for keys that are no list', async () => {
    expect(
      await host.bridgeHandlers.get('rivivod://SettingBridge/nativeConfigsForKeys')!({
        keys: ['key_login_rules', 'x', 3],
      }),
    ).toEqual({
      configs: { key_login_rules: '-1' },
    });
    expect(
      await host.bridgeHandlers.get('rivivod://SettingBridge/nativeConfigsForKeys')!({ keys: 'key_login_rules' }),
    ).toEqual({
      configs: {},
    });
  });
});

describe('changing a setting', () => {
  it('announces the change, and the app reads the new value', async () => {
    const config = SettingsConfig.instance;
    // Reading the old value first shows that the later 2 comes from the change and not from the
    // table's start.
    expect(await config.loginRules()).toBe(-1);
    startAppBridges();
    // The spy still calls the real method, so the cache is updated as well as the call being
    // counted.
    const update = vi.spyOn(config, 'onSettingsConfigUpdate');

    await answers.setSetting('key_login_rules', '2');
    await flushChannels();

    // The false is the isLocal flag, which setSetting passes on by default.
    expect(update).toHaveBeenCalledExactlyOnceWith(false);
    expect(config.cache.get('key_login_rules')).toBe('2');
    expect(await config.loginRules()).toBe(2);
  });

  it('removes a setting given null, and the getter falls back to its default', async () => {
    startAppBridges();
    // Null deletes the key from the map, so the host's answer leaves it out and the getter has no
    // text to read.
    await answers.setSetting('key_online_pay_result_waiting_time', null);
    await flushChannels();
    expect(await SettingsConfig.instance.onlinePayResultWaitingTime()).toBe(8);
  });

  it('offers the announcement and a toggle on the development panel', async () => {
    startAppBridges();
    const toggle = panelActions().find((action) => action.label === 'Toggle unpaid-order entry')!;
    const announce = panelActions().find((action) => action.label === 'Settings changed (weftNotifySettingUpdate)')!;
    expect(announce.group).toBe('Settings');
    // The table starts with "true", so one run stores "false".
    await toggle.run(host);
    expect(answers.settings.get('key_biz_profile_show_unpaid_order_switch')).toBe('false');
    expect(await announce.run(host)).toEqual({ resCode: null, errMsg: null });
  });

  it("cycles the bag's add-on link through none, an app route, the web site's add-on page and a foreign page", async () => {
    startAppBridges();
    const next = panelActions().find((action) => action.label === 'Next bag add-on link (key_biz_cart_add_on_url)')!;
    const seen: unknown[] = [];
    // The turns run one after another because each finds its place from the stored link: the empty
    // text is index 0, the next three runs store links 1 to 3, and the fourth wraps round to 0.
    for (let turn = 0; turn < 4; turn += 1) seen.push(await next.run(host));
    expect(seen).toEqual([
      'weft://page/tabCategory',
      'http://web.localhost/cart/add-on',
      'https://example.org/a',
      'none',
    ]);
    // The action returns "none" as a readable result, but the table holds the empty text.
    expect(answers.settings.get('key_biz_cart_add_on_url')).toBe('');
  });
});
