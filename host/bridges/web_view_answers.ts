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
  /** The links the host "opened outside the app"; in this host they are only recorded. */
  readonly openedOutside: BoundedList<OpenedOutside>;
  /** How many alpha update checks the app asked for. */
  alphaChecks: number;
  /** The reply of the alpha update check. */
  alphaReply: Record<string, unknown>;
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
      return { resCode: 0, errMsg: null };
    });
  }
  host.bridgeHandlers.set(`${base}AlphaBridge/nativeCheckAlphaUpdate`, () => {
    answers.alphaChecks += 1;
    return { ...answers.alphaReply };
  });
  return answers;
}
