// Test support: the start-up steps that the ports carry, installed by name into the ports they belong to.
import { type AccountPort, accountPort } from '@/base/ports/account_port';
import { type DebugToolsPort, debugToolsPort } from '@/base/ports/debug_tools_port';
import { type LocalePort, localePort } from '@/base/ports/locale_port';
import { type ThemePort, themePort } from '@/base/ports/theme_port';
import { type UiPort, uiPort } from '@/base/ports/ui_port';
import { type WebHostsPort, webHostsPort } from '@/base/ports/web_hosts_port';

/** The steps of the init sequence that belong to capabilities built apart, by their port members' names. */
export type StartupSteps = Pick<ThemePort, 'loadLaunchConfig' | 'initThemeConfig'> &
  Pick<LocalePort, 'initLocale'> &
  Pick<AccountPort, 'preloadLoginPrefs'> &
  Pick<WebHostsPort, 'initWebHosts'> &
  Pick<DebugToolsPort, 'initDebugTools'> &
  Pick<UiPort, 'setVisibilityUpdateInterval'>;

const owners: Readonly<Record<keyof StartupSteps, { install(members: object): void }>> = {
  loadLaunchConfig: themePort,
  initThemeConfig: themePort,
  initLocale: localePort,
  preloadLoginPrefs: accountPort,
  initWebHosts: webHostsPort,
  initDebugTools: debugToolsPort,
  setVisibilityUpdateInterval: uiPort,
};

/** Installs each given step into its port. */
export function installStartupSteps(steps: Partial<StartupSteps>): void {
  for (const [name, step] of Object.entries(steps)) {
    if (step) owners[name as keyof StartupSteps].install({ [name]: step });
  }
}
