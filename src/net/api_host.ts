import { corvoLog } from '@/bridge/corvo_sdk';
import { NetServices } from './net_services';

/**
 * The production API host: a deployment setting of the build, kept in this one place. The backend's base
 * path "/shopping/" ends with "/", so paths without a leading "/" join it directly.
 */
export const RELEASE_API_HOST = 'api.weftshop.com';
export const DEFAULT_RELEASE_ENDPOINT = `https://${RELEASE_API_HOST}/shopping/`;

let replacement: string | null = null;

function isHttpUrl(value: unknown): value is string {
  return typeof value === 'string' && (value.startsWith('https://') || value.startsWith('http://'));
}

/** Chooses the base URL of every API request and remembers the host's redirection for the process. */
export const ApiHost = {
  /** The base URL for the next request; any failure gives the default release endpoint. */
  async getBaseUrl(): Promise<string> {
    const env = NetServices.env;
    try {
      const record = env.cachedEnv() ?? (await env.init());
      const apiHost = record?.env?.apiHost;
      if (!record || !record.env || apiHost == null || apiHost === '') return DEFAULT_RELEASE_ENDPOINT;
      const release = record.build?.isRelease ?? true;
      if (release && !env.isDebugEnabled()) return await ApiHost.replaceHost(DEFAULT_RELEASE_ENDPOINT);
      return await ApiHost.replaceHost(apiHost);
    } catch {
      return DEFAULT_RELEASE_ENDPOINT;
    }
  },

  /**
   * The url, or the host's replacement when the url is the default release endpoint in a release or an
   * inner build. The first host answer is kept for the process; a failed host call is asked again later.
   */
  async replaceHost(url: string): Promise<string> {
    const env = NetServices.env;
    const build = env.cachedEnv()?.build;
    if (build?.isRelease === false && build.buildType?.isInner !== true) return url;
    if (url !== DEFAULT_RELEASE_ENDPOINT) return url;
    if (replacement === null || replacement === '') {
      const answer = await env.apiHostReplace();
      if (answer === null || answer === undefined) {
        replacement = url;
      } else if (isHttpUrl(answer) && answer !== '') {
        corvoLog().i('Weft', `replaceHost=${answer}`);
        replacement = answer;
      } else {
        replacement = url;
      }
      corvoLog().i('Weft', `finalReplaceHost=${replacement}`);
    }
    if (replacement !== '') return replacement;
    replacement = url;
    return url;
  },

  /** Forgets the replacement; for tests only. */
  resetForTest(): void {
    replacement = null;
  },
} as const;
