import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';

const DEEPLINK = 'rivivod://DeeplinkBridge/';
const JAVASCRIPT = 'rivivod://JavaScriptBridge/';

/** How the substitute host hands links to the app, and a web page's bag refresh. */
export interface DeeplinkAnswers {
  /** The host's weftOpenUrl. */
  openUrl(url: string | null, from?: string | null): Promise<unknown>;
  /** The host's weftApplinksOpen. */
  openAppLink(url: string | null, from?: string | null): Promise<unknown>;
  /** The host's weftNotifyRefreshCart, as a web page asks for it. */
  notifyRefreshCart(): Promise<unknown>;
}

/**
 * Installs the deep links, app links and the web page's bag refresh of the development panel; neither
 * bridge has app-to-host methods to answer.
 */
export function installDeeplinkAnswers(host: SubstituteHost): DeeplinkAnswers {
  const answers: DeeplinkAnswers = {
    openUrl: (url, from = null) => host.callBridge(`${DEEPLINK}weftOpenUrl`, { url, from }),
    openAppLink: (url, from = null) => host.callBridge(`${DEEPLINK}weftApplinksOpen`, { url, from }),
    notifyRefreshCart: () => host.callBridge(`${JAVASCRIPT}weftNotifyRefreshCart`, { code: null }),
  };
  registerPanelActions(
    {
      group: 'Links',
      label: 'Deep link: bag tab (weftOpenUrl)',
      run: (target) => target.callBridge(`${DEEPLINK}weftOpenUrl`, { url: 'vovidedozizazi://cart', from: null }),
    },
    {
      group: 'Links',
      label: 'Deep link: search "shoe" (weftOpenUrl)',
      run: (target) =>
        target.callBridge(`${DEEPLINK}weftOpenUrl`, {
          url: 'vovidedozizazi://search/list?key=shoe&sort=2',
          from: null,
        }),
    },
    {
      group: 'Links',
      label: 'App link: goods detail (weftApplinksOpen)',
      run: (target) =>
        target.callBridge(`${DEEPLINK}weftApplinksOpen`, {
          url: 'vovidedozizazi://spu/detail?id=spu0001',
          from: '1',
        }),
    },
    {
      group: 'Links',
      label: 'Web page asks for a bag refresh (weftNotifyRefreshCart)',
      run: (target) => target.callBridge(`${JAVASCRIPT}weftNotifyRefreshCart`, { code: null }),
    },
  );
  return answers;
}
