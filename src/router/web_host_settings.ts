import { PRODUCTION_WEB_HOST } from '@/base/ports/web_hosts_port';

/** The app's mobile web site, one https origin per backend environment (no trailing slash). */
export const WebHostSettings = {
  production: `https://${PRODUCTION_WEB_HOST}`,
  test: 'https://m-test.weftshop.com',
  gray: 'https://m-gray.weftshop.com',
  dev: 'https://m-dev.weftshop.com',
} as const;

/** The host name under which the substitute host serves the app's sample web pages, on the app page's port. */
export const SUBSTITUTE_WEB_HOST_NAME = 'web.localhost';

/** The substitute host's web host: plain http on the app page's port (no port when the page has none). */
export function substituteWebHost(pagePort: string | null): string {
  return `http://${SUBSTITUTE_WEB_HOST_NAME}${pagePort ? `:${pagePort}` : ''}`;
}
