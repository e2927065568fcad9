import { corvoLog } from '@/bridge/corvo_log';
import { networkStatePort } from '@/base/ports/network_state_port';
import { registerReset } from '@/utils/port/reset_registry';

export { DEFAULT_RELEASE_ENDPOINT, RELEASE_API_HOST } from './api_endpoint';
import { DEFAULT_RELEASE_ENDPOINT } from './api_endpoint';

let replacement: string | null = null;

function isHttpUrl(value: unknown): value is string {
  return typeof value === 'string' && (value.startsWith('https://') || value.startsWith('http://'));
}

/** Chooses the base URL of every API request and remembers the host's redirection for the process. */
export const ApiHost = {
  /** The base URL for the next request; any failure gives the default release endpoint. */
  async getBaseUrl(): Promise<string> {
    const env = networkStatePort.get();
    try {
      const record = env.cachedEnv() ?? (await env.initEnv());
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
    const env = networkStatePort.get();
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
} as const;

registerReset('ApiHost', () => {
  replacement = null;
});
