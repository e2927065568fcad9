import { BoundedList } from '../records';
import type { SubstituteHost } from '../substitute_host';

const base = 'rivivod://';

/** A link the host opened outside the app: which kind (the method) and the link. */
export interface OpenedOutside {
  readonly method: 'nativeOpenIntent' | 'nativeOpenMarket' | 'nativeOpenSupportUrlScheme';
  readonly url: unknown;
}

/** What the substitute host answers the web view and alpha bridges, and what it kept of their calls. */
export interface WebViewAnswers {
  /**
   * The links the host opened outside the app. A web link also opens in a new tab of the browser, as a phone
   * opens it in its browser, except under a test driver, where the one page under test stays the only one.
   */
  readonly openedOutside: BoundedList<OpenedOutside>;
  /** How many alpha update checks the app asked for. */
  alphaChecks: number;
  /** The reply of the alpha update check. */
  alphaReply: Record<string, unknown>;
}

interface BrowserWindowLike {
  readonly navigator?: { readonly webdriver?: boolean };
  open?(url: string, target: string, features: string): unknown;
}

/** Opens an http(s) link in a new tab, with no way back to this page; anything else is only recorded. */
function openInBrowserTab(url: unknown): void {
  const browser = globalThis as BrowserWindowLike;
  if (typeof url !== 'string' || typeof browser.open !== 'function' || browser.navigator?.webdriver === true) return;
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return;
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return;
  browser.open(link.href, '_blank', 'noopener,noreferrer');
}

/** Fills the host's answers of WebViewBridge and AlphaBridge. */
export function installWebViewAnswers(host: SubstituteHost): WebViewAnswers {
  const answers: WebViewAnswers = {
    openedOutside: new BoundedList(200),
    alphaChecks: 0,
    alphaReply: { resCode: 0, errMsg: 'no alpha update' },
  };
  for (const method of ['nativeOpenIntent', 'nativeOpenMarket', 'nativeOpenSupportUrlScheme'] as const) {
    host.bridgeHandlers.set(`${base}WebViewBridge/${method}`, (args) => {
      answers.openedOutside.push({ method, url: args.url ?? null });
      if (method === 'nativeOpenIntent') openInBrowserTab(args.url);
      return { resCode: 0, errMsg: null };
    });
  }
  host.bridgeHandlers.set(`${base}AlphaBridge/nativeCheckAlphaUpdate`, () => {
    answers.alphaChecks += 1;
    return { ...answers.alphaReply };
  });
  return answers;
}
