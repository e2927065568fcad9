// The sample backend's paths for the developer tools: an echo of the request, compressed with gzip (the
// debug test page's echo fetch), and the sample recharge products that the recharge test presets.

import type { BackendRequest, SampleBackend } from './sample_backend.ts';

/** The echo path, below the API's base path. */
export const GZIP_ECHO_PATH = 'debug/gzip';

/**
 * The sample recharge products: the first for the substitute host's test and dev API hosts, the second for
 * any other API host.
 */
export const SAMPLE_RECHARGE_PRODUCT_IDS = ['rc_sample_test_001', 'rc_sample_live_001'] as const;

// The session travels in these; an echo shows what was asked, never the caller's credentials.
const WITHHELD_HEADERS = new Set(['cookie', 'authorization']);

/** What the echo answers: the request as the backend received it, without its credentials. */
export function echoOf(request: BackendRequest): Record<string, unknown> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined && !WITHHELD_HEADERS.has(name.toLowerCase())) headers[name.toLowerCase()] = value;
  }
  return {
    gzipped: true,
    method: request.method.toUpperCase(),
    path: `/${request.path.replace(/^\/+/, '')}`,
    args: Object.fromEntries(request.query),
    headers,
    body: request.body ?? null,
  };
}

export function installDeveloperToolsRoutes(backend: SampleBackend): void {
  for (const method of ['GET', 'POST']) {
    backend.route(method, GZIP_ECHO_PATH, (request) => ({
      kind: 'raw',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(echoOf(request)),
      gzip: true,
    }));
  }
}
