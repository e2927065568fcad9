import { PRODUCTION_WEB_HOST, type AppWebHost, type WebHostsPort } from '@/base/ports/web_hosts_port';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import type { HostReplaceResult } from '@/bridge/bridges/messages/host_replace_messages';
import { AppEnvState } from '@/base/env/app_env_state';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { DevPrefs } from '@/bridge/prefs/dev_prefs';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';
import { WebHostSettings, substituteWebHost } from './web_host_settings';

/** What the web hosts read: the stored environment index, the host's record, its replacement web host. */
export interface WebUrlSources {
  readEnvIndex(): Promise<string | null>;
  envInfo(): Promise<QuorinEnv | null>;
  /** The record read at start-up, for the build flags; null before it is read. */
  cachedEnvInfo(): QuorinEnv | null;
  webHostReplace(): Promise<HostReplaceResult>;
  /** The port of the page the app is served from ("" for none, null outside a browser). */
  pagePort(): string | null;
  debug(tag: string, message: string): void;
}

function isDebugBuild(env: QuorinEnv | null): boolean {
  return env?.build?.buildType?.isDebug === true;
}

const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the environment's API host is the sample backend that the substitute host serves beside the app's
 * page: a loopback address on the page's own port. The substitute host's web site is served there too.
 */
function isEmbeddedBackend(env: QuorinEnv | null, pagePort: string): boolean {
  try {
    const api = new URL(env?.env?.apiHost ?? '');
    return (
      (api.protocol === 'http:' || api.protocol === 'https:') &&
      LOOPBACK_NAMES.has(api.hostname) &&
      api.port === pagePort
    );
  } catch {
    return false;
  }
}

/** The host part of an origin, or "" when the text is no origin. */
function hostOfOrigin(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
}

/**
 * A replacement host as the host names it: a host name (with a port, perhaps), or an http(s) origin that
 * counts by its host. Anything else (a path, a query, spaces, user information) names no host.
 */
export function replacementHostOf(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (/^[a-z0-9.-]+(:\d+)?$/i.test(trimmed)) return trimmed.toLowerCase();
  if (!/^https?:\/\//i.test(trimmed)) return '';
  try {
    const url = new URL(trimmed);
    const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
    return bare ? url.host : '';
  } catch {
    return '';
  }
}

/**
 * The web host of the current environment, from which the app builds the addresses of its web pages, and the
 * replacement host that the host app may name to move production web traffic elsewhere.
 */
export class WebUrlManager {
  private host: string = WebHostSettings.production;
  private replacement = '';

  constructor(private readonly sources: WebUrlSources) {}

  /** The web host of the current environment, an origin without a trailing slash. */
  get webHost(): string {
    return this.host;
  }

  /** The host name the host app named in place of the production web host; "" for none. */
  get replacementHost(): string {
    return this.replacement;
  }

  /** The dev web host, whatever the current environment (the developer tools' test pages use it). */
  get devWebHost(): string {
    return this.devHost();
  }

  /**
   * The dev web host: the substitute host's own web host in a debug build, and in any build that runs against
   * the sample backend served beside the page, where the dev site itself cannot be reached.
   */
  private devHost(): string {
    const port = this.sources.pagePort();
    const env = this.sources.cachedEnvInfo();
    const substitute = port !== null && (isDebugBuild(env) || isEmbeddedBackend(env, port));
    return substitute ? substituteWebHost(port) : WebHostSettings.dev;
  }

  /** Chooses the web host once: the stored environment index, else the host's environment flags. */
  async init(): Promise<void> {
    const index = await this.sources.readEnvIndex();
    if (index === null || index === '') {
      const env = (await this.sources.envInfo())?.env;
      if (!env) return;
      if (env.isTest === true) this.host = WebHostSettings.test;
      else if (env.isGray === true) this.host = WebHostSettings.gray;
      else if (env.isDev === true) this.host = this.devHost();
      return;
    }
    if (index === '1') this.host = WebHostSettings.test;
    else if (index === '2') this.host = WebHostSettings.gray;
    else if (index === '3') this.host = this.devHost();
  }

  /** Reads the host's replacement web host; a failing call keeps the one there was. */
  async updateFromSettings(): Promise<void> {
    try {
      const reply = await this.sources.webHostReplace();
      const host = replacementHostOf(reply.host);
      this.sources.debug('WebView', `WebUrlManager 更新 Setting 配置, replace host = ${host}`);
      this.replacement = host;
    } catch (error) {
      this.sources.debug('WebView', `WebUrlManager 更新 Setting 配置失败 ${describeValue(error)}`);
    }
  }

  /**
   * The app's web hosts: the production host, the current one and a named replacement, all over https; in a
   * debug build, or where it is the current one, also the substitute host's web host, over http too.
   */
  webHosts(): readonly AppWebHost[] {
    const hosts: AppWebHost[] = [{ host: PRODUCTION_WEB_HOST, allowHttp: false }];
    const add = (host: string, allowHttp: boolean) => {
      if (host !== '' && !hosts.some((known) => known.host === host && known.allowHttp === allowHttp)) {
        hosts.push({ host, allowHttp });
      }
    };
    if (this.host.startsWith('https://')) add(hostOfOrigin(this.host), false);
    add(this.replacement, false);
    const port = this.sources.pagePort();
    if (port !== null && (isDebugBuild(this.sources.cachedEnvInfo()) || this.host === substituteWebHost(port))) {
      add(hostOfOrigin(substituteWebHost(port)), true);
    }
    return hosts;
  }

  /** The manager as the web-hosts port. */
  port(): WebHostsPort {
    return {
      webHosts: () => this.webHosts(),
      mobileWebBaseUrl: () => this.webHost,
      initWebHosts: () => this.init(),
      updateWebHostFromSettings: () => this.updateFromSettings(),
    };
  }
}

interface LocationLike {
  readonly port?: unknown;
}

/** The sources of the running app: the developer tools' store, the host's record and its bridge. */
export function appWebUrlSources(): WebUrlSources {
  return {
    readEnvIndex: () => DevPrefs.getApiEnvIndex(),
    envInfo: () => AppEnvState.envInfo(),
    cachedEnvInfo: () => AppEnvState.cachedEnvInfo,
    webHostReplace: () => BridgeRegistry.instance.hostReplaceBridge.nativeGetWebHostReplace(),
    pagePort: () => {
      const location = (globalThis as { location?: LocationLike }).location;
      return typeof location?.port === 'string' ? location.port : null;
    },
    debug: (tag, message) => corvoLog().d(tag, message),
  };
}

let shared: WebUrlManager | null = null;
registerReset('WebUrlManager', () => {
  shared = null;
});

/** The app-wide web hosts, made on first use. */
export function webUrlManager(): WebUrlManager {
  return (shared ??= new WebUrlManager(appWebUrlSources()));
}
