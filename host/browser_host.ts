import { installHostTransport } from '@platform/channel';
import { HybridContainer } from '@platform/container/hybrid_container';
import { setHostPlatform } from '@platform/host_platform';
import { applyHomePopupSettings } from './bridges/home_popup_settings';
import { type BridgeAnswers, installBridgeAnswers } from './bridges';
import { installConnectivity } from './connectivity';
import { browserIdleSchedule, DeferredConsoleEcho } from '@platform/console/deferred_console.dom';
import { type HttpFetchState, installHttpFetch } from './http_fetch';
import { type ImageServices, installImageServices } from './images';
import { answeredRelease, testerBuildOfAddress, testerByDefaultSetting } from './bridges/quorin_env_answers';
import { openPayPage } from './pay_page';
import { canDebugSetting } from './bridges/apm_settings';
import { registerPanelActions } from './panel/panel_actions';
import { installStatActions } from './panel/stat_actions';
import { WebStorageKvBackend } from './kv_storage';
import { SubstituteHost } from './substitute_host';
import { installBrowserProcessExit } from './process_restart';
import { installDebugToolChannel } from './bridges/debug_tool_channel_answers';
import { platformSetting } from './bridges/dev_env_settings';
import { installSupportToolNetwork } from './support_tool_network';

/**
 * The native host the page plays: what its address asks for ("?platform=ios" or "?platform=android"), else
 * the panel's platform setting, else Android.
 */
export function platformOfAddress(search: string, saved: 'android' | 'ios' | null = null): 'android' | 'ios' {
  const asked = new URLSearchParams(search).get('platform');
  if (asked === 'ios' || asked === 'android') return asked;
  return saved ?? 'android';
}

/** The container the native host opens first: the tab container. */
export const FIRST_CONTAINER_URL = 'weft://page/tab';

const consoleOf: Record<string, (...data: unknown[]) => void> = {
  v: console.debug,
  d: console.debug,
  i: console.info,
  w: console.warn,
  e: console.error,
};

/**
 * The substitute host as the development page runs it: stores in localStorage, log lines to the console,
 * every bridge answered, the sample backend on the page's own origin. Once the app runs, the host opens
 * its first container.
 */
export function startBrowserHost(): {
  host: SubstituteHost;
  answers: BridgeAnswers;
  http: HttpFetchState;
  images: ImageServices;
} {
  const kv = new WebStorageKvBackend(window.localStorage);
  // Debug and info lines reach the console when the page is idle; every line is still written, in order.
  const consoleEcho = new DeferredConsoleEcho((level, line) => consoleOf[level]?.(line), browserIdleSchedule());
  window.addEventListener('pagehide', () => consoleEcho.flush());
  const host = new SubstituteHost({
    kv,
    platform: platformOfAddress(window.location.search, platformSetting(kv)),
    echo: (level, tag, msg) => consoleEcho.echo(level, tag, msg),
  });
  const answers = installBridgeAnswers(host, { origin: window.location.origin });
  // A first start is the shopper's release build; "?tester" in the address, or the panel's release flag
  // turned off, starts the tester build with its developer tools and monitoring prompts.
  const tester = testerBuildOfAddress(window.location.search);
  answers.quorinEnv.addressRelease = tester === null ? null : !tester;
  answers.quorinEnv.defaultRelease = !testerByDefaultSetting(host);
  // The panel's "canDebug" setting (on by default); a release build lets no debugging in either.
  host.canDebug = (canDebugSetting(host) ?? true) && answeredRelease(host) !== true;
  // The payment page shows in the browser unless a test presets its answer.
  answers.pay.openPage = openPayPage;
  // The home pop-ups' settings of the panel hold from the start.
  applyHomePopupSettings(host);
  const http = installHttpFetch(host);
  const images = installImageServices(host, {
    assetBase: `${window.location.origin}/`,
    apiBase: `${window.location.origin}/shopping/`,
    // One write of the picture index per idle period, not one per picture; nothing is lost to a reload.
    scheduleIndexWrite: browserIdleSchedule(),
  });
  const flushPictureIndex = () => images.cache.flushIndex();
  window.addEventListener('pagehide', flushPictureIndex);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushPictureIndex();
  });
  // The development pages, opened as the host opens any app page.
  const open = (url: string) => host.callBridge('rivivod://RouterBridge/weftPush', { url, params: {} });
  installStatActions();
  registerPanelActions(
    { group: 'Development pages', label: 'Open the start page', run: () => open('weft://page/devStart') },
    { group: 'Development pages', label: 'Open the paging-list demo', run: () => open('weft://page/devRefreshDemo') },
    { group: 'Development pages', label: 'Open the component gallery', run: () => open('weft://page/devGallery') },
    { group: 'Development pages', label: 'Open the monitoring page', run: () => open('weft://page/devMonitor') },
  );
  installConnectivity(host);
  installDebugToolChannel(host);
  // The network the support tool's server sees: in memory, as the panel's settings say.
  installSupportToolNetwork(host);
  installBrowserProcessExit();
  installHostTransport(host.appEnd);
  setHostPlatform(host.platform);
  host.onAppRunning = () => {
    answers.apm.firstContainerAt = Date.now();
    HybridContainer.instance.open(FIRST_CONTAINER_URL, null, { openInNewContainer: true }).catch((error: unknown) => {
      console.error(`[host] could not open ${FIRST_CONTAINER_URL}`, error);
    });
  };
  return { host, answers, http, images };
}
