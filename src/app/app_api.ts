import { corvoLog } from '@/bridge/corvo_log';
import type { ApiClient, QueryMap } from '@/net/api_client';

/** The API client's requests as the app's handle offers them to development tools and tests. */
export type AppApi = Pick<ApiClient, 'get' | 'post' | 'getRaw'>;

type ApiClientModule = typeof import('@/net/api_client');

let loaded: ApiClientModule | null = null;

async function apiClient(): Promise<ApiClient> {
  loaded ??= await import('@/net/api_client');
  return loaded.ApiClient.instance;
}

/**
 * The API client behind the app's handle. Nothing on the first page sends a request, so the client and
 * its HTTP library stay out of the first page: they load once the launch has completed, or with the first
 * request made before that. A failed load is tried again by the next request.
 */
export const appApi: AppApi = {
  get: async <T>(path: string, query?: QueryMap | null) => (await apiClient()).get<T>(path, query),
  post: async <T>(
    path: string,
    query?: QueryMap | null,
    body?: unknown,
    headers?: Readonly<Record<string, string>> | null,
  ) => (await apiClient()).post<T>(path, query, body, headers),
  getRaw: async <T>(url: string) => (await apiClient()).getRaw<T>(url),
};

/** The backend's clock; until the client has loaded no reply has moved it off the device's clock. */
export function appServerNow(): number {
  return loaded ? loaded.ApiClient.serverNow() : Date.now();
}

/** Loads the API client's code without sending anything (once the launch has completed). */
export function preloadAppApi(): void {
  apiClient().catch((error: unknown) => corvoLog().w('Launch', `the API client did not load: ${String(error)}`));
}
