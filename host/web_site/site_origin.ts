// The names under which the development and preview servers serve the substitute host's web site and the
// foreign test site, beside the app on the same port. Browser-safe: the panel, the host's answers and the
// sample backend name the site with it.

/** The host names of the substitute host's web site and of the foreign test site, on the app's port. */
export const WEB_SITE_HOST = 'web.localhost';
export const FOREIGN_SITE_HOST = 'foreign.localhost';

/** The web site's origin on the app's port (none for the default port): plain http, as the servers answer. */
export function webSiteOrigin(port: string | null | undefined): string {
  return `http://${WEB_SITE_HOST}${port ? `:${port}` : ''}`;
}

/** The web site's origin beside a request's "Host" header ("127.0.0.1:4173" gives port 4173). */
export function webSiteOriginBeside(hostHeader: string | null | undefined): string {
  return webSiteOrigin(/:(\d+)$/.exec(hostHeader ?? '')?.[1]);
}
