import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_sdk';
import { describeValue } from '@/utils/describe_value';
import { SettingsConfig } from './settings_config';

/**
 * What reloads after a settings update besides `RecommendConfig`: the home theme configuration and the
 * web host's replacement. Each is started without waiting and handles its own failures. The home work
 * and the web-page work register theirs with `registerSettingsReloadHooks`; until then the stand-ins
 * below read what the real ones read, and keep nothing.
 */
export interface SettingsReloadHooks {
  /** Reloads the theme configuration from "key_biz_theme_config". */
  reloadThemeConfig(): Promise<void>;
  /** Asks the host for its replacement web host and keeps it. */
  updateWebHostFromSettings(): Promise<void>;
}

const standInHooks: SettingsReloadHooks = {
  async reloadThemeConfig() {
    try {
      await SettingsConfig.instance.themeConfig();
    } catch (error) {
      corvoLog().e('ThemeConfig', `reload failed: ${describeValue(error)}`);
    }
  },
  async updateWebHostFromSettings() {
    try {
      const reply = await BridgeRegistry.instance.hostReplaceBridge.nativeGetWebHostReplace();
      corvoLog().d('WebView', `updateFromSettings, host=${reply.host ?? ''}`);
    } catch (error) {
      corvoLog().e('WebView', `updateFromSettings failed: ${describeValue(error)}`);
    }
  },
};

let hooks: SettingsReloadHooks = standInHooks;

/** The hooks in force. */
export function settingsReloadHooks(): SettingsReloadHooks {
  return hooks;
}

/** Replaces some of the hooks (null puts every stand-in back). */
export function registerSettingsReloadHooks(more: Partial<SettingsReloadHooks> | null): void {
  hooks = more === null ? standInHooks : { ...hooks, ...more };
}
