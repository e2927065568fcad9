// Test support (it runs the host's HTTP transport, so it is checked with the DOM types): a fresh substitute host
// whose HTTP transport reaches an in-process sample backend.
import { SampleBackend, type BackendRequest } from '@host/backend/sample_backend';
import { installHttpFetch } from '@host/http_fetch';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { networkStatePort } from '@/base/ports/network_state_port';
import { ConnectivityResult } from '@/net/connectivity';

export const TEST_API = 'http://localhost/shopping/';

export interface HomeApiHost {
  readonly host: SubstituteHost;
  readonly backend: SampleBackend;
  /** Every request the backend saw, in order. */
  readonly requests: BackendRequest[];
}

/** Starts the host over the backend (a bare one unless given) on wifi, recording every request. */
export function startHomeApiHost(backend: SampleBackend = new SampleBackend()): HomeApiHost {
  const host = startTestHost();
  const requests: BackendRequest[] = [];
  backend.guard((request) => {
    requests.push(request);
    return null;
  });
  installHttpFetch(host, { backend, apiBase: TEST_API });
  const record = { build: { isRelease: false }, env: { apiHost: TEST_API }, deviceInfo: { appVersionCode: '100' } };
  networkStatePort.install({
    initEnv: async () => record,
    cachedEnv: () => record,
    lastNetworkType: () => ConnectivityResult.wifi,
    currentNetworkType: async () => ConnectivityResult.wifi,
    isDebugEnabled: () => false,
    apiHostReplace: async () => null,
  });
  return { host, backend, requests };
}

/** The query of a request as [key, value] pairs, in the order sent. */
export function queryPairs(request: BackendRequest): [string, string][] {
  return [...request.query.entries()];
}
