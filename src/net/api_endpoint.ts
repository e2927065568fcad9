// The backend's address as the app and its host both know it: the host's HTTP module replaces this default
// endpoint with the environment's API host. A contract module: it imports nothing.

/**
 * The production API host: a deployment setting of the build, kept in this one place. The backend's base
 * path "/shopping/" ends with "/", so paths without a leading "/" join it directly.
 */
export const RELEASE_API_HOST = 'api.weftshop.com';
export const DEFAULT_RELEASE_ENDPOINT = `https://${RELEASE_API_HOST}/shopping/`;

/**
 * The limit of each phase of one request (connecting until the reply starts, then receiving it), in
 * milliseconds, when the request map names none: the app's HTTP client and the host's HTTP module both
 * apply it.
 */
export const DEFAULT_PHASE_LIMIT_MS = 30_000;

/** A phase limit of the request map ("connectTimeout", "receiveTimeout"): a positive integer, else the default. */
export function phaseLimit(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : DEFAULT_PHASE_LIMIT_MS;
}
