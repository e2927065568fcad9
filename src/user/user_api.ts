import type { MarketingInfoUpload } from '@/bridge/bridges/messages/ad_data_messages';

/**
 * The backend calls of the account, as the user store and the login rules make them. `get` and `post`
 * go through the API client (user check, envelope check) and complete with the envelope map;
 * `postMarketingInfo` posts straight through the host's HTTP module, past the client.
 */
export interface UserApi {
  get(path: string): Promise<unknown>;
  post(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown>;
  postMarketingInfo(body: MarketingInfoUpload): Promise<void>;
}

type NetModule = typeof import('@/net/index');

let loaded: NetModule | null = null;

/** The network client, loaded on first use: nothing of the account needs it on the first page. */
async function net(): Promise<NetModule> {
  loaded ??= await import('@/net/index');
  return loaded;
}

export const MARKETING_INFO_PATH = 'user/confirm-marketing-info';

/** The account's calls on the app's API client. */
export const apiClientUserApi: UserApi = {
  async get(path) {
    const { ApiClient } = await net();
    return (await ApiClient.instance.get(path)).data;
  },
  async post(path, body) {
    const { ApiClient } = await net();
    return (await ApiClient.instance.post(path, null, body)).data;
  },
  async postMarketingInfo(body) {
    const { ApiHost, CorvoHttp } = await net();
    const url = (await ApiHost.getBaseUrl()) + MARKETING_INFO_PATH;
    await CorvoHttp.instance.post(url, null, JSON.stringify(body));
  },
};

/** The envelope's "data" when it is a map, else null. */
export function envelopeData(envelope: unknown): Record<string, unknown> | null {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return null;
  const data = (envelope as Record<string, unknown>).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** The envelope's "code" (0 when it carries none that is a number). */
export function envelopeCode(envelope: unknown): number {
  const code = (envelope as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : 0;
}
