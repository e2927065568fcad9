// The backend's address as the app and its host both know it: the host's HTTP module replaces this default
// endpoint with the environment's API host. A contract module: it imports nothing.

/**
 * The production API host: a deployment setting of the build, kept in this one place. The backend's base
 * path "/shopping/" ends with "/", so paths without a leading "/" join it directly.
 */
export const RELEASE_API_HOST = 'api.weftshop.com';
export const DEFAULT_RELEASE_ENDPOINT = `https://${RELEASE_API_HOST}/shopping/`;
