// The web page's hold on the running app: the host's build flags and bridges, the web hosts, the account,
// the bag, the router and the UI, through their ports.

import { hostPlatform } from '@platform/host_platform';
import type { PageContext } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { accountPort } from '@/base/ports/account_port';
import { cartPort } from '@/base/ports/cart_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { getLocation } from '@/bridge/bridges/location_bridge';
import { userDataForWebPage } from '@/bridge/bridges/login_bridge';
import { WebViewBridgeRequest } from '@/bridge/bridges/messages/web_view_messages';
import { sessionIdForWebPage } from '@/bridge/bridges/system_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { checkedWebUrl } from '@/router/link_parse';
import { LOGIN_PAGE_URL, WEB_PAGE_URL } from '@/router/routes/page_urls';
import { isAppWebHost } from '@/router/web_hosts';
import { webUrlManager } from '@/router/web_url_manager';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { describeValue } from '@/utils/describe_value';
import { reportErrorWithMessage, stackOf } from '@/utils/error_report';
import { userAgentPostfix } from './user_agent_postfix';
import type { WebJsHost } from './js/weft_web_js';
import type { WebPageEnv, WebViewModel } from './web_view_model';

/** Opens the share panel of a web page share; true after a share, false when it closed without one. */
export type WebShareOpener = (context: PageContext | null, content: string) => Promise<boolean>;

/**
 * Gives null instead of throwing when the user model cannot be read, so its callers go on as if
 * there were no user: the user agent text then carries "null" for the customer.
 */
function currentUser() {
  try {
    return UserInfoGlobalViewModel.instance.userInfo;
  } catch {
    return null;
  }
}

/**
 * Fetches the logger anew for each line instead of keeping one from module load.
 */
const log = (level: 'i' | 'd' | 'e', tag: string, message: string) => corvoLog()[level](tag, message);

function report(message: string, error: unknown): void {
  reportErrorWithMessage(message, { error, stack: stackOf(error) });
}

/** The page context the share panel opens on: the page's own, or for the web tab the router's live one. */
function shareContext(vm: WebViewModel): PageContext | null {
  return vm.inTab ? routerPort.get().liveContext() : vm.context;
}

/**
 * Builds the host object behind one page's scripts. Its navigation calls read the view model's
 * context when they run, while the bridge registry is taken once, when the object is built.
 */
function jsHostOf(vm: WebViewModel, share: WebShareOpener): WebJsHost {
  const bridges = BridgeRegistry.instance;
  return {
    // The origin and the host check travel with the request, so the bridge function can judge
    // which page is asking; keep both when changing this call.
    userData: (origin) => userDataForWebPage(bridges.loginBridge, origin, isAppWebHost),
    isLogin: () => accountPort.get().isLogin(),
    userFrom: () => currentUser()?.userFrom ?? null,
    location: () => getLocation(),
    quorinEnv: () => bridges.quorinEnvBridge.nativeGetQuorinEnv(),
    // Reads the environment the app already holds, whereas quorinEnv above asks the host through
    // its bridge.
    startupEnv: () => AppEnvState.cachedEnvInfo,
    networkTypeCode: () => AppEnvState.networkTypeCode(),
    sessionId: async (origin) =>
      (await sessionIdForWebPage(bridges.systemBridge, origin, isAppWebHost)).sessionId ?? null,
    share: (content) => share(vm.context, content),
    // Does nothing when the context has no cart, and the page's script does not wait for the
    // update.
    refreshCart: () => void cartPort.get().cartOf(vm.context)?.updateCartInfo(),
    openWebPage: (url) => {
      // The web route takes only an http(s) address; anything else opens nothing.
      if (checkedWebUrl(url) === null) return false;
      // The push is not awaited, so the true below means that the route was requested, not that
      // the new page has loaded or closed.
      void routerPort.get().push(vm.context, WEB_PAGE_URL, { url });
      return true;
    },
    toast: (text) => uiPort.get().showToast(vm.context, text),
    openLogin: () => routerPort.get().push(vm.context, LOGIN_PAGE_URL),
    isPageActive: () => vm.isContextActive,
    closePage: () => routerPort.get().pop(vm.context),
    setShareButtonHidden: (hide) => vm.setShareButtonHidden(hide),
    setShowNav: (show) => vm.setShowNav(show),
    log: (level, message) => log(level, 'WeftWebJs', message),
    reportError: report,
  };
}

/** The running app's web page environment; the share panel comes from the page's view. */
export function appWebPageEnv(share: WebShareOpener): WebPageEnv {
  // A function rather than a value, so the registry is looked up at each use and building this
  // environment does not touch it.
  const bridges = () => BridgeRegistry.instance;
  const open = (url: string) => new WebViewBridgeRequest({ url });
  return {
    isAndroid: () => hostPlatform() === 'android',
    // Keeps an unknown build apart from a test build: without a cached environment isRelease is
    // null, not false. isInner has no such third state and is true only when the build type says
    // so.
    buildFlags: () => {
      const build = AppEnvState.cachedEnvInfo?.build;
      return { isRelease: build?.isRelease ?? null, isInner: build?.buildType?.isInner === true };
    },
    replacementHost: () => webUrlManager().replacementHost,
    isOwnOrigin: (origin) => isAppWebHost(origin),
    // Put together at each call from the cached environment and the current user, so a text taken
    // before a login does not name the customer who signed in afterwards.
    userAgentPostfix: () =>
      userAgentPostfix(AppEnvState.cachedEnvInfo, currentUser()?.customerId ?? null, (tag, line) =>
        log('d', tag, line),
      ),
    sessionId: async (origin) =>
      (await sessionIdForWebPage(bridges().systemBridge, origin, isAppWebHost)).sessionId ?? null,
    jsHost: (vm) => jsHostOf(vm, share),
    // What the navigation policy needs from the app. The three open calls return the bridge's
    // promise untouched, because the policy itself turns a rejection or a non-zero resCode into a
    // failed open; catching errors here would hide them from its log, its statistics and the
    // intent fallback.
    policyDeps: () => ({
      readSetting: (key) => SettingsConfig.instance.getString(key),
      isAndroid: () => hostPlatform() === 'android',
      openSupportUrlScheme: (url) => bridges().webViewBridge.nativeOpenSupportUrlScheme(open(url)),
      openMarket: (url) => bridges().webViewBridge.nativeOpenMarket(open(url)),
      openIntent: (url) => bridges().webViewBridge.nativeOpenIntent(open(url)),
      // Not awaited: the policy cancels the web navigation at once, whatever becomes of the deep
      // link.
      handleDeeplink: (url) => void DeeplinkHandler.instance.handleDeeplink(url),
      // The policy supplies the stack along with the error, so unlike report above this does not
      // derive one.
      reportError: (message, error, stack) => reportErrorWithMessage(message, { error, stack }),
      log: (level, message) => log(level, 'WebView', message),
    }),
    // Shares the address the page was opened with, not the one it may have moved on to, and an
    // empty text when there is none. If the opener rejects, the log line is skipped and the
    // rejection goes to the caller.
    openShare: async (vm) => {
      const result = await share(shareContext(vm), vm.initialUrl ?? '');
      log('i', 'WebView', `initUrl is ${vm.initialUrl ?? 'null'}, result is ${describeValue(result)}`);
      return result;
    },
    log,
    reportError: report,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
