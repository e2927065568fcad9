import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SettingKeysRequest } from '@/bridge/bridges/messages/setting_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { parseLenientInt } from '@/bridge/message';
import { themePort } from '../ports/theme_port';
import { webHostsPort } from '../ports/web_hosts_port';
import { RecommendConfig } from './recommend_config';
import { registerReset } from '@/utils/port/reset_registry';

const TAG = 'SettingsConfig';

/** The keys refetched by every settings update, besides those read before it. */
export const PREFETCH_KEYS: readonly string[] = [
  'key_biz_cart_add_on_url',
  'key_biz_theme_config',
  'key_tech_external_image',
  'key_biz_app_update',
];

/** The remote settings the app reads: key, kind and the value used when the host has none (or a bad one). */
export const SettingKeys = {
  cartAddOnUrl: 'key_biz_cart_add_on_url',
  routerStatMaxSize: 'key_biz_router_stat_max_size',
  nativeWebViewSwitch: 'key_base_native_webview_switch_21_05_1',
  themeConfig: 'key_biz_theme_config',
  idfaConfig: 'key_base_idfa_config',
  webViewSupportConfig: 'key_base_webview_support_config',
  uploadLogAfterCrash: 'key_base_upload_log_after_crash',
  loginRules: 'key_login_rules',
  appUpdate: 'key_biz_app_update',
  couponPattern: 'key_biz_app_coupon_pattern',
  externalImageSwitch: 'key_tech_external_image_v2_21_11_1',
  recommendPreloadExtent: 'key_biz_recommend_preload_extentafter',
  recommendRequestSize: 'key_biz_recommend_request_size',
  onlinePayResultWaitingTime: 'key_online_pay_result_waiting_time',
  showUnpaidOrderSwitch: 'key_biz_profile_show_unpaid_order_switch',
} as const;

/**
 * An integer setting: optional sign, decimal or "0x" hexadecimal digits, white space around ignored; the
 * default for an empty text or anything else.
 */
export function parseIntSetting(text: string, defaultValue: number): number {
  return parseLenientInt(text) ?? defaultValue;
}

/** A boolean setting: exactly "true" or "1" is true, exactly "false" or "0" is false, anything else the default. */
export function readBoolSetting(text: string, defaultValue: boolean): boolean {
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return defaultValue;
}

/**
 * The app's only reader of the host's remote settings. A key is asked from the host the first time it is
 * read; the answer is kept for the process and read from memory until the host announces an update, which
 * refetches every kept key and the prefetch keys. A key the host does not know stays out of the cache and
 * is asked again on every read. A failed host call fails the read that caused it; nothing is cached then.
 */
export class SettingsConfig {
  private static current: SettingsConfig | null = null;

  /** Key to value, as the host answered; filled by fetches, emptied only by an update. */
  readonly cache = new Map<string, string>();
  readonly prefetchKeys = PREFETCH_KEYS;

  private constructor() {}

  static get instance(): SettingsConfig {
    SettingsConfig.current ??= new SettingsConfig();
    return SettingsConfig.current;
  }

  static {
    registerReset('SettingsConfig', () => {
      SettingsConfig.current = null;
    });
  }

  /** One key's value; the empty text when the host has none. */
  async getString(key: string): Promise<string> {
    const configs = await this.getConfigs([key]);
    return configs.get(key) ?? '';
  }

  /** The cached values of the known keys, and one host call for the others (in order, repeats kept). */
  async getConfigs(keys: readonly string[]): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    if (keys.length === 0) return result;
    const missing: string[] = [];
    for (const key of keys) {
      const cached = this.cache.get(key);
      if (cached !== undefined) result.set(key, cached);
      else missing.push(key);
    }
    if (missing.length > 0) {
      for (const [key, value] of await this.fetch(missing)) result.set(key, value);
    }
    return result;
  }

  /** One host call for exactly these keys; the answer is merged into the cache and returned. */
  async fetch(keys: readonly string[] | null | undefined): Promise<Map<string, string>> {
    if (!keys || keys.length === 0) return new Map();
    const reply = await BridgeRegistry.instance.settingBridge.nativeConfigsForKeys(
      new SettingKeysRequest({ keys: [...keys] }),
    );
    if (reply.configs === null) throw new Error('nativeConfigsForKeys answered without configs');
    const configs = new Map(Object.entries(reply.configs));
    for (const [key, value] of configs) this.cache.set(key, value);
    return configs;
  }

  /**
   * The host's settings changed: the cache is replaced by a fresh fetch of every key it held and the
   * prefetch keys; once that succeeded the theme configuration, `RecommendConfig` and the web host reload,
   * each on its own. When the fetch fails the cache stays empty and nothing reloads.
   */
  async onSettingsConfigUpdate(isLocal: boolean | null | undefined): Promise<void> {
    corvoLog().d(TAG, `onSettingsConfigUpdate, isLocal=${isLocal ?? 'null'}`);
    const keys = new Set(this.cache.keys());
    for (const key of this.prefetchKeys) keys.add(key);
    if (keys.size === 0) return;
    this.cache.clear();
    await this.fetch([...keys]);
    // The theme and the web host each handle their own failures.
    void themePort.get().reloadThemeConfig();
    void RecommendConfig.reload(this);
    void webHostsPort.get().updateWebHostFromSettings();
  }

  private async intSetting(key: string, defaultValue: number): Promise<number> {
    return parseIntSetting(await this.getString(key), defaultValue);
  }

  private async boolSetting(key: string, defaultValue: boolean): Promise<boolean> {
    return readBoolSetting(await this.getString(key), defaultValue);
  }

  /** The bag page's link to add goods for free shipping. */
  cartAddOnUrl(): Promise<string> {
    return this.getString(SettingKeys.cartAddOnUrl);
  }

  /** The router trace size read by `RecommendConfig`; 5 when unset. */
  routerStatMaxSizeSetting(): Promise<number> {
    return this.intSetting(SettingKeys.routerStatMaxSize, 5);
  }

  /** Whether the router opens web pages in the host's web view. */
  nativeWebViewSwitch(): Promise<boolean> {
    return this.boolSetting(SettingKeys.nativeWebViewSwitch, true);
  }

  /** The home theme configuration (JSON text). */
  themeConfig(): Promise<string> {
    return this.getString(SettingKeys.themeConfig);
  }

  /** The home tracking-consent dialog's configuration (JSON text). */
  idfaConfig(): Promise<string> {
    return this.getString(SettingKeys.idfaConfig);
  }

  /** The web pages' scheme lists (JSON text). */
  webViewSupportConfig(): Promise<string> {
    return this.getString(SettingKeys.webViewSupportConfig);
  }

  /** Whether the crash handling uploads the host's log. */
  uploadLogAfterCrash(): Promise<boolean> {
    return this.boolSetting(SettingKeys.uploadLogAfterCrash, false);
  }

  /** The login page's rules; -1 when unset. */
  loginRules(): Promise<number> {
    return this.intSetting(SettingKeys.loginRules, -1);
  }

  /** The app update check's configuration (JSON text). */
  appUpdateConfig(): Promise<string> {
    return this.getString(SettingKeys.appUpdate);
  }

  /** How the goods page shows coupons. */
  couponPattern(): Promise<number> {
    return this.intSetting(SettingKeys.couponPattern, 0);
  }

  /** Whether images load through the native-texture path. */
  externalImageSwitch(): Promise<boolean> {
    return this.boolSetting(SettingKeys.externalImageSwitch, true);
  }

  recommendPreloadExtent(): Promise<number> {
    return this.intSetting(SettingKeys.recommendPreloadExtent, 800);
  }

  recommendRequestSize(): Promise<number> {
    return this.intSetting(SettingKeys.recommendRequestSize, 20);
  }

  /** How long the online-pay result page waits, in seconds. */
  onlinePayResultWaitingTime(): Promise<number> {
    return this.intSetting(SettingKeys.onlinePayResultWaitingTime, 8);
  }

  /** Whether the me page shows the unpaid-order entry. */
  showUnpaidOrderSwitch(): Promise<boolean> {
    return this.boolSetting(SettingKeys.showUnpaidOrderSwitch, false);
  }
}
