import type { Plugin } from 'vite';

// The security headers of the app's page on the development and preview servers.

/**
 * The Content-Security-Policy of the app's page as the preview server (the built app) serves it: scripts,
 * styles, fonts and connections from the page's own origin only, no inline script and no `eval`,
 * pictures also from `data:` and `blob:` addresses (local files are shown from `blob:` addresses), no
 * plug-ins, no framing by other origins; frames of https pages and of the sample web sites.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  // The in-app web page's frame: https pages, and the substitute host's sample web sites.
  'frame-src https: http://web.localhost:* http://foreign.localhost:*',
].join('; ');

/**
 * The policy of the development server. Vite serves the page for hot reloading: its client talks to the
 * server over a WebSocket, the React refresh preamble is an inline script, and style sheets arrive as
 * inline style elements; so inline scripts and styles are allowed here. Everything else is as strict as
 * the built app's policy.
 */
export const DEV_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "connect-src 'self' ws: wss:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  // The in-app web page's frame: https pages, and the substitute host's sample web sites.
  'frame-src https: http://web.localhost:* http://foreign.localhost:*',
].join('; ');

/** How the preview server answers a request before its static files: refused, or on to them. */
export type PreviewRefusal = 'source-map' | 'malformed' | null;

/**
 * Whether a request asks for a source map of the built app (hidden: written for tools, never served),
 * however its path is written: the path is decoded once, as the static server decodes it, before the check
 * (".js%2Emap" is a source map too). A path whose encoding does not decode is refused as malformed.
 */
export function previewRefusal(url: string | undefined): PreviewRefusal {
  const path = (url ?? '').split(/[?#]/, 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return 'malformed';
  }
  return /\.map$/i.test(decoded) ? 'source-map' : null;
}

/** Whether the preview server refuses the request as a source map or a malformed path. */
export function isSourceMapRequest(url: string | undefined): boolean {
  return previewRefusal(url) !== null;
}

/**
 * Sends the policy with every answer of the servers (the page's policy is the one that counts), and keeps
 * the built app's source maps off the preview server: the build writes them for the size tools beside the
 * chunks without naming them in the chunks, and the server answers 404 for them.
 */
export function serverPolicyPlugin(): Plugin {
  return {
    name: 'weft-server-policy',
    configureServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', DEV_CONTENT_SECURITY_POLICY);
        next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const refusal = previewRefusal(request.url);
        if (refusal !== null) {
          response.statusCode = refusal === 'malformed' ? 400 : 404;
          response.setHeader('Content-Type', 'text/plain; charset=utf-8');
          response.end(refusal === 'malformed' ? 'bad request' : 'not found');
          return;
        }
        response.setHeader('Content-Security-Policy', APP_CONTENT_SECURITY_POLICY);
        response.setHeader('X-Content-Type-Options', 'nosniff');
        next();
      });
    },
  };
}
