import { registerPanelActions } from '../panel/panel_actions';
import { webSiteOrigin } from '../web_site/site_origin';
import type { SubstituteHost } from '../substitute_host';

// The substitute host's remote settings: one text value per key, for every key the app reads. Tests and the
// development panel change a value with `setSetting`, which announces the change to the app as the native
// host does after its settings were refreshed.

const SETTING = 'rivivod://SettingBridge/';

/** Plausible values for a development build in the browser. */
export function defaultRemoteSettings(): Map<string, string> {
  return new Map([
    // No add-on page configured: the bag's link goes back to the home tab.
    ['key_biz_cart_add_on_url', ''],
    ['key_biz_router_stat_max_size', '5'],
    // There is no native web page here, so web pages open in the app's own web view.
    ['key_base_native_webview_switch_21_05_1', 'false'],
    // No campaign theme in force.
    ['key_biz_theme_config', ''],
    ['key_base_idfa_config', '{"idfa_switch":0,"idfa_interval":7}'],
    [
      'key_base_webview_support_config',
      '{"openList":["whatsapp","tel"],"loadList":["http","https","file","chrome","data","javascript","about","itms-appss"]}',
    ],
    ['key_base_upload_log_after_crash', 'true'],
    ['key_login_rules', '-1'],
    // Version code 0: no installed version is asked to update.
    ['key_biz_app_update', '{"versionCode":200}'],
    ['key_biz_app_coupon_pattern', '1'],
    // The fast image path by default; the browser host's image services put the path chosen on the panel
    // here at start (textures unless the fast path was chosen).
    ['key_tech_external_image', 'false'],
    ['key_tech_external_image_v2_21_11_1', 'false'],
    ['key_biz_recommend_preload_extentafter', '800'],
    ['key_biz_recommend_request_size', '20'],
    ['key_online_pay_result_waiting_time', '8'],
    ['key_biz_profile_show_unpaid_order_switch', 'true'],
  ]);
}

/** The host's settings table and the announcement of its changes. */
export class SettingAnswers {
  constructor(
    private readonly host: SubstituteHost,
    readonly settings: Map<string, string>,
  ) {}

  /** The values the host knows for these keys; unknown keys and entries that are no text are left out. */
  configsForKeys(keys: unknown): Record<string, string> {
    const configs: [string, string][] = [];
    if (Array.isArray(keys)) {
      for (const key of keys) {
        const value = typeof key === 'string' ? this.settings.get(key) : undefined;
        if (value !== undefined) configs.push([key as string, value]);
      }
    }
    return Object.fromEntries(configs);
  }

  /** Changes one setting (null removes it) and tells the app, as the native host does. */
  setSetting(key: string, value: string | null, isLocal = false): Promise<unknown> {
    if (value === null) this.settings.delete(key);
    else this.settings.set(key, value);
    return this.announceUpdate(isLocal);
  }

  /** Tells the app that the host's settings changed ("weftNotifySettingUpdate"). */
  announceUpdate(isLocal = false): Promise<unknown> {
    return this.host.callBridge(`${SETTING}weftNotifySettingUpdate`, { isLocal });
  }
}

const answersByHost = new WeakMap<SubstituteHost, SettingAnswers>();

/** The settings answers installed on a host. */
export function settingAnswers(host: SubstituteHost): SettingAnswers | undefined {
  return answersByHost.get(host);
}

/** Installs the host's answer to nativeConfigsForKeys, and the setting announcements on the development panel. */
export function installSettingAnswers(
  host: SubstituteHost,
  settings: Map<string, string> = defaultRemoteSettings(),
): SettingAnswers {
  const answers = new SettingAnswers(host, settings);
  answersByHost.set(host, answers);
  host.bridgeHandlers.set(`${SETTING}nativeConfigsForKeys`, (args) => ({ configs: answers.configsForKeys(args.keys) }));

  registerPanelActions(
    {
      group: 'Settings',
      label: 'Settings changed (weftNotifySettingUpdate)',
      run: (target) => settingAnswers(target)?.announceUpdate() ?? announce(target),
    },
    {
      group: 'Settings',
      // The bag's free-shipping link, in turn: none (the home tab), an app route, the web host, a foreign host.
      label: 'Next bag add-on link (key_biz_cart_add_on_url)',
      run: (target) => {
        const own = settingAnswers(target);
        if (!own) return announce(target);
        const key = 'key_biz_cart_add_on_url';
        const port = (globalThis as { location?: { port?: string } }).location?.port;
        const links = ['', 'weft://page/tabCategory', `${webSiteOrigin(port)}/cart/add-on`, 'https://example.org/a'];
        const next = links[(links.indexOf(own.settings.get(key) ?? '') + 1) % links.length];
        return own.setSetting(key, next).then(() => next || 'none');
      },
    },
    {
      group: 'Settings',
      label: 'Toggle unpaid-order entry',
      run: (target) => {
        const own = settingAnswers(target);
        if (!own) return announce(target);
        const key = 'key_biz_profile_show_unpaid_order_switch';
        return own.setSetting(key, own.settings.get(key) === 'true' ? 'false' : 'true');
      },
    },
  );
  return answers;
}

function announce(host: SubstituteHost): Promise<unknown> {
  return host.callBridge(`${SETTING}weftNotifySettingUpdate`, { isLocal: false });
}
