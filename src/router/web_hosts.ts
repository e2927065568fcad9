import { webHostsPort } from '@/base/ports/web_hosts_port';
import { parseLink } from './link_parse';

export { type AppWebHost, PRODUCTION_WEB_HOST, defaultWebHosts } from '@/base/ports/web_hosts_port';

/**
 * Whether a link is a page of one of the app's own web hosts: an https link (http only where the host
 * allows it) whose host, port included, is one of them. Only such pages open inside the app's web view
 * and receive the user's session; every other link opens outside the app.
 */
export function isAppWebHost(url: string | URL | null | undefined): boolean {
  const link = url instanceof URL ? url : parseLink(url);
  if (!link) return false;
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return false;
  const host = link.host.toLowerCase();
  return webHostsPort
    .get()
    .webHosts()
    .some((known) => known.host.toLowerCase() === host && (link.protocol === 'https:' || known.allowHttp));
}
