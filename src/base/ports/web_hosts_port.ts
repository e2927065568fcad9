import { AppEnvState } from '@/base/env/app_env_state';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { definePort } from '@/utils/port/port';

/** The production host of the app's mobile web site. */
export const PRODUCTION_WEB_HOST = 'm.weftshop.com';

/** One host whose pages are the app's own: `host` as a URL gives it (name, and a port that is not the default). */
export interface AppWebHost {
  readonly host: string;
  /** Its pages count over plain http too (only the development host does). */
  readonly allowHttp: boolean;
}

/** The app's web hosts (`WebUrlManager`, built by the web-page work). */
export interface WebHostsPort {
  /** The app's web hosts as they stand now. */
  webHosts(): readonly AppWebHost[];
  /** The mobile web base address of the current environment, without a trailing slash. */
  mobileWebBaseUrl(): string;
  /** `WebUrlManager.init`: chooses the web hosts (start-up, not awaited). */
  initWebHosts(): Promise<void>;
  /** Asks the host for its replacement web host after a settings update, and keeps it. */
  updateWebHostFromSettings(): Promise<void>;
}

interface LocationLike {
  readonly origin?: unknown;
}

/** The origin the app is served from in the browser; null in Node. */
function pageOrigin(): string | null {
  const location = (globalThis as { location?: LocationLike }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

function hostOf(origin: string | null): string | null {
  if (!origin) return null;
  try {
    return new URL(origin).host || null;
  } catch {
    return null;
  }
}

/**
 * The web hosts that the environment record alone gives: the production web host, and in a development
 * build (the record's build type isDebug) also the host of the page the app is served from, over http as
 * well, since the development server serves the app and its sample web pages there.
 */
export function defaultWebHosts(env: QuorinEnv | null, origin: string | null): readonly AppWebHost[] {
  const hosts: AppWebHost[] = [{ host: PRODUCTION_WEB_HOST, allowHttp: false }];
  const devHost = env?.build?.buildType?.isDebug === true ? hostOf(origin) : null;
  if (devHost) hosts.push({ host: devHost, allowHttp: true });
  return hosts;
}

/**
 * An app without the web-page work: the web hosts of the environment record alone, the production web
 * site, nothing chosen at start-up; after a settings update the host's replacement is asked for and only
 * logged.
 */
export function webHostsStandIn(): WebHostsPort {
  return {
    webHosts: () => defaultWebHosts(AppEnvState.cachedEnvInfo, pageOrigin()),
    mobileWebBaseUrl: () => `https://${PRODUCTION_WEB_HOST}`,
    initWebHosts: () => Promise.resolve(),
    async updateWebHostFromSettings() {
      try {
        const reply = await BridgeRegistry.instance.hostReplaceBridge.nativeGetWebHostReplace();
        corvoLog().d('WebView', `updateFromSettings, host=${reply.host ?? ''}`);
      } catch (error) {
        corvoLog().e('WebView', `updateFromSettings failed: ${describeValue(error)}`);
      }
    },
  };
}

export const webHostsPort = definePort<WebHostsPort>('webHosts', webHostsStandIn);
