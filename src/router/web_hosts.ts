import { AppEnvState } from '@/base/env/app_env_state';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { parseLink } from './link_parse';

/** The production host of the app's mobile web site. */
export const PRODUCTION_WEB_HOST = 'm.weftshop.com';

/** One host whose pages are the app's own: `host` as a URL gives it (name, and a port that is not the default). */
export interface AppWebHost {
  readonly host: string;
  /** Its pages count over plain http too (only the development host does). */
  readonly allowHttp: boolean;
}

/** Gives the app's web hosts as they stand now. */
export type WebHostSource = () => readonly AppWebHost[];

interface LocationLike {
  readonly origin?: unknown;
}

/** The origin the app is served from in the browser; null in Node. */
function pageOrigin(): string | null {
  const location = (globalThis as { location?: LocationLike }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

/**
 * The web hosts that the environment record alone gives: the production web host, and in a development
 * build (the record's build type isDebug) also the host of the page the app is served from, over http as
 * well, since the development server serves the app and its sample web pages there.
 */
export function defaultWebHosts(env: QuorinEnv | null, origin: string | null): readonly AppWebHost[] {
  const hosts: AppWebHost[] = [{ host: PRODUCTION_WEB_HOST, allowHttp: false }];
  const devHost = env?.build?.buildType?.isDebug === true ? parseLink(origin)?.host : undefined;
  if (devHost) hosts.push({ host: devHost, allowHttp: true });
  return hosts;
}

const defaultSource: WebHostSource = () => defaultWebHosts(AppEnvState.cachedEnvInfo, pageOrigin());

let source: WebHostSource = defaultSource;

/**
 * Installs the source of the app's web hosts. The web-page work installs one that gives the web host of
 * the current environment and the host app's replacement host; null puts the default back.
 */
export function registerWebHostSource(next: WebHostSource | null): void {
  source = next ?? defaultSource;
}

/**
 * Whether a link is a page of one of the app's own web hosts: an https link (http only where the host
 * allows it) whose host, port included, is one of them. Only such pages open inside the app's web view
 * and receive the user's session; every other link opens outside the app.
 */
export function isAppWebHost(url: string | URL | null | undefined): boolean {
  const link = url instanceof URL ? url : parseLink(url);
  if (!link) return false;
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return false;
  const host = link.host.toLowerCase();
  return source().some((known) => known.host.toLowerCase() === host && (link.protocol === 'https:' || known.allowHttp));
}
