import { fail } from './envelope.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';
import { FOREIGN_SITE_HOST, WEB_SITE_HOST } from '../web_site/site_origin.ts';

// The servers' test controls ("__test/…") change the backend's state and shape its replies, so no page of
// another site may reach them. A browser sends "Origin" with every request that is not a plain GET or
// HEAD, and "Sec-Fetch-Site" with every request; a cross-site form or fetch therefore always shows where it
// came from. The rules:
// - an "Origin" must be the app's own: the origin of the server the request came to, by its "Host", and
//   not one of the sample web sites that the servers serve on the same port;
// - a "Sec-Fetch-Site" other than "same-origin" or "none" (an address typed by hand) is refused, which
//   covers the requests that carry no "Origin" (an image, a link);
// - a control that is not a GET or HEAD carries JSON ("application/json"): a cross-site form can send
//   only form and plain-text bodies, and a cross-site fetch with JSON needs a preflight that nobody answers;
// - a GET control only reads (the reply shaping, the inbox, the clock without an offset).
// A request without "Origin" and "Sec-Fetch-Site" comes from no browser (the test runner's own requests,
// curl): the tests' controls reach the backend that way, and it is let through.

const TEST_CONTROL_PREFIX = '__test/';
const READING_METHODS = new Set(['GET', 'HEAD']);
const SITE_HOSTS = new Set([WEB_SITE_HOST, FOREIGN_SITE_HOST]);
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);

function header(request: BackendRequest, name: string): string | null {
  const value: unknown = request.headers[name] ?? request.headers[name.toLowerCase()];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
  return typeof value === 'string' ? value : null;
}

/** Whether the request's path is a test control (written with or without its leading slash). */
export function isTestControlPath(path: string): boolean {
  return path.replace(/^\/+/, '').startsWith(TEST_CONTROL_PREFIX);
}

/** Whether an "Origin" is the app's own on the server that "Host" names. */
function isOwnOrigin(origin: string, host: string | null): boolean {
  if (!host) return false;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (SITE_HOSTS.has(parsed.hostname.toLowerCase())) return false;
  return parsed.host.toLowerCase() === host.toLowerCase() && parsed.origin === origin.toLowerCase();
}

function isJson(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** Why the servers refuse a test-control request, or null when it may reach its control. */
export function testControlRefusal(request: BackendRequest): string | null {
  if (!isTestControlPath(request.path)) return null;
  const origin = header(request, 'origin');
  if (origin !== null && !isOwnOrigin(origin, header(request, 'host'))) return `origin ${origin} is not the app's`;
  const fetchSite = header(request, 'sec-fetch-site');
  if (fetchSite !== null && !OWN_FETCH_SITES.has(fetchSite.toLowerCase())) return `a ${fetchSite} request`;
  const method = request.method.toUpperCase();
  if (!READING_METHODS.has(method) && !isJson(header(request, 'content-type'))) {
    return 'a test control takes application/json';
  }
  return null;
}

/** The reply of a refused test-control request: HTTP 403 with the reason. */
function refused(reason: string): BackendReply {
  return { kind: 'envelope', status: 403, envelope: fail(403, `test control refused: ${reason}`) };
}

/** Makes the backend refuse the test-control requests that `testControlRefusal` names (the servers' backend). */
export function guardTestControls(backend: SampleBackend): SampleBackend {
  backend.guard((request) => {
    const reason = testControlRefusal(request);
    return reason === null ? null : refused(reason);
  });
  return backend;
}
