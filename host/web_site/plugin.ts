import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { BACKEND_BASE_PATH } from '../backend/plugin.ts';
import { SAMPLE_PAGE_POLICY, type SitePage, foreignSitePage, webSitePage } from './sample_pages.ts';
import { FOREIGN_SITE_HOST, WEB_SITE_HOST } from './site_origin.ts';

function hostNameOf(request: IncomingMessage): string {
  return (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
}

function send(response: ServerResponse, page: SitePage | null): void {
  if (!page) {
    response.statusCode = 404;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.end('not found');
    return;
  }
  response.statusCode = 200;
  response.setHeader('Content-Type', page.type);
  response.setHeader(
    'Content-Security-Policy',
    `${SAMPLE_PAGE_POLICY}; frame-ancestors http://localhost:* http://127.0.0.1:*`,
  );
  response.setHeader('X-Content-Type-Options', 'nosniff');
  response.setHeader('Cache-Control', 'no-store');
  response.end(page.body);
}

/**
 * A request of the web site: its sample pages, and the sample backend's paths on its own origin, where the
 * session credential the page got from the bridge travels in "X-Quorin-Cookie" (a page cannot set a cookie
 * header) and is read as the backend reads a session cookie. Answers false for a request of the app.
 */
export function serveWebSite(request: IncomingMessage, response: ServerResponse): boolean {
  const host = hostNameOf(request);
  if (host !== WEB_SITE_HOST && host !== FOREIGN_SITE_HOST) return false;
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (host === WEB_SITE_HOST && url.pathname.startsWith(BACKEND_BASE_PATH)) {
    const credential = request.headers['x-quorin-cookie'];
    request.headers.cookie = typeof credential === 'string' ? credential : '';
    return false;
  }
  send(response, host === WEB_SITE_HOST ? webSitePage(url.pathname, url.searchParams) : foreignSitePage(url.pathname));
  return true;
}

/** Serves the sample web site on the development and preview servers. */
export function sampleWebSitePlugin(): Plugin {
  const serveOn = (middlewares: {
    use: (handler: (req: IncomingMessage, res: ServerResponse, next: () => void) => void) => void;
  }) =>
    middlewares.use((request, response, next) => {
      if (!serveWebSite(request, response)) next();
    });
  return {
    name: 'weft-sample-web-site',
    configureServer(server) {
      serveOn(server.middlewares);
    },
    configurePreviewServer(server) {
      serveOn(server.middlewares);
    },
  };
}
