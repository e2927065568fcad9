import type { NavigationDecision } from '@platform/web_view/web_view';
import type { BridgeResult } from '@/bridge/message/common_messages';
import { ATTRIBUTION_LINK_DOMAIN, isAppScheme } from '@/router/deeplink/link_keys';
import { describeValue } from '@/utils/describe_value';
import { stackOf } from '@/utils/error_report';
import { maskUrl } from '@/utils/log_mask';
import type { WebPageStat } from './web_page_stat';

/** The remote setting of the scheme lists. */
export const WEBVIEW_SUPPORT_CONFIG_KEY = 'key_base_webview_support_config';

/** The URL schemes of the maker's other apps, handed to the host to open. */
export const MAKER_APP_SCHEMES = ['weftlive', 'weftmall', 'weftpay'] as const;

export const DEFAULT_OPEN_LIST: readonly string[] = ['whatsapp', ...MAKER_APP_SCHEMES, 'tel'];
export const DEFAULT_LOAD_LIST: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
  'itms-appss',
];

/** The schemes that may ever load inside the web view, whatever the setting lists ("about" only as about:blank). */
const LOADABLE = new Set(['http', 'https', 'about']);

const FALLBACK_PREFIX = 'S.browser_fallback_url=';

export interface SupportConfig {
  readonly openList: readonly string[];
  readonly loadList: readonly string[];
}

export interface NavigationPolicyDeps {
  readSetting(key: string): Promise<string>;
  isAndroid(): boolean;
  openSupportUrlScheme(url: string): Promise<BridgeResult>;
  openMarket(url: string): Promise<BridgeResult>;
  openIntent(url: string): Promise<BridgeResult>;
  handleDeeplink(url: string): void;
  reportError(message: string, error: unknown, stack: string | null): void;
  log(level: 'i' | 'e', message: string): void;
}

/** The page state the policy reads and writes. */
export interface LinkServiceFlag {
  linkServicePage: boolean;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** A host reply that is absent or carries a resCode other than 0 counts as a failed open. */
function failed(result: BridgeResult | null | undefined): boolean {
  return !result || (result.resCode !== null && result.resCode !== undefined && result.resCode !== 0);
}

/**
 * Decides for every navigation of an own page whether it loads inside the web view: ordinary web addresses
 * stay, the phone's and other apps' schemes go to the host, store and intent addresses open through the
 * host, the app's own links become app navigation, and everything else is cancelled.
 */
export class WebNavigationPolicy {
  constructor(
    private readonly deps: NavigationPolicyDeps,
    private readonly stat: WebPageStat,
    private readonly page: LinkServiceFlag,
    private readonly initUrl: string,
  ) {}

  async loadSupportConfig(): Promise<SupportConfig> {
    let map: Record<string, unknown> = {};
    try {
      const json: unknown = JSON.parse(await this.deps.readSetting(WEBVIEW_SUPPORT_CONFIG_KEY));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
      map = json as Record<string, unknown>;
    } catch (error) {
      this.deps.log('e', `webviewSupportConfig error ${describeValue(error)}`);
    }
    return {
      openList: isTextList(map['openList']) ? map['openList'] : DEFAULT_OPEN_LIST,
      loadList: isTextList(map['loadList']) ? map['loadList'] : DEFAULT_LOAD_LIST,
    };
  }

  private async open(
    name: string,
    call: (url: string) => Promise<BridgeResult>,
    url: string,
  ): Promise<{ ok: boolean; error: unknown }> {
    try {
      const result = await call(url);
      if (!failed(result)) return { ok: true, error: null };
      return this.openFailed(name, url, new Error(`resCode ${String(result.resCode)}`));
    } catch (error) {
      return this.openFailed(name, url, error);
    }
  }

  private openFailed(name: string, url: string, error: unknown): { ok: false; error: unknown } {
    this.deps.log('e', `${name} ${maskUrl(url)} error`);
    this.stat.reportOpenFailed(url, `${name} ${url} error`);
    return { ok: false, error };
  }

  async shouldOverrideUrlLoading(address: string): Promise<NavigationDecision> {
    this.stat.reportUrlRequest(address);
    let uri: URL;
    try {
      uri = new URL(address);
    } catch {
      this.deps.log('e', 'shouldOverrideUrlLoading: the address does not parse');
      return 'cancel';
    }
    const scheme = uri.protocol.slice(0, -1);
    const config = await this.loadSupportConfig();
    if (config.loadList.includes(scheme)) {
      if (LOADABLE.has(scheme) && (scheme !== 'about' || address === 'about:blank')) return 'allow';
      this.deps.log('e', `shouldOverrideUrlLoading: the scheme ${scheme} never loads inside`);
      return 'cancel';
    }
    if (config.openList.includes(scheme)) {
      await this.open('nativeOpenSupportUrlScheme', (url) => this.deps.openSupportUrlScheme(url), address);
      return 'cancel';
    }
    if (scheme === 'market' && this.deps.isAndroid()) {
      await this.open('nativeOpenMarket', (url) => this.deps.openMarket(url), address);
      return 'cancel';
    }
    if (scheme === 'intent' && this.deps.isAndroid()) {
      const fromLinkService = this.page.linkServicePage;
      this.page.linkServicePage = false;
      const opened = await this.open('nativeOpenIntent', (url) => this.deps.openIntent(url), address);
      if (opened.ok) return 'cancel';
      if (fromLinkService && uri.hash !== '' && (await this.openFallback(uri.hash.slice(1)))) return 'cancel';
    } else if (isAppScheme(scheme)) {
      this.deps.handleDeeplink(address);
      return 'cancel';
    }
    if (uri.host.includes(ATTRIBUTION_LINK_DOMAIN)) this.page.linkServicePage = true;
    return 'cancel';
  }

  /** Tries the intent's browser fallbacks in order through the host's store call; true once one opens. */
  private async openFallback(fragment: string): Promise<boolean> {
    for (const piece of fragment.split(';')) {
      const at = piece.indexOf(FALLBACK_PREFIX);
      if (at < 0) continue;
      const fallback = piece.slice(at + FALLBACK_PREFIX.length);
      const opened = await this.open('nativeOpenMarket', (url) => this.deps.openMarket(url), fallback);
      if (opened.ok) return true;
      this.deps.reportError(
        `webpage error, url: ${fallback}, initUrl: ${this.initUrl}}`,
        opened.error,
        stackOf(opened.error),
      );
    }
    return false;
  }
}
