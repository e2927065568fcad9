import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { renderReply } from './render_reply.ts';
import { servePicture } from './static_pictures.ts';
import { type BackendRequest, SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { serveIconPicture } from './icon_pictures.ts';
import { serveProductPicture } from './product_pictures.ts';
import { GOODS_DOCS_PATH } from './goods.ts';
import { installTestRoutes, testControlsOn } from './test_routes.ts';
import { guardTestControls } from './control_guard.ts';
import { bodyRefusalReply, readRequestBody } from './request_body.ts';

/** Where the sample backend answers on the development and preview servers. */
export const BACKEND_BASE_PATH = '/shopping/';

/** Where the servers' backend writes the requests it refuses. */
export type RefusalLog = (line: string) => void;

/**
 * Serves one request of the app against the backend, with the server-time and trace headers. A body the
 * backend does not take (`readRequestBody`) is refused before any path sees it, with a log line that names
 * the request and the reason, never the body; the connection then closes, so an unread body stays unread.
 */
export async function serve(
  backend: SampleBackend,
  request: IncomingMessage,
  response: ServerResponse,
  basePath: string = BACKEND_BASE_PATH,
  log: RefusalLog = (line) => console.warn(line),
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const method = request.method ?? 'GET';
  const path = url.pathname.slice(basePath.length);
  const read = await readRequestBody(request);
  if ('refusal' in read) {
    log(`sample backend: ${method} ${path} refused with ${read.refusal.status}: ${read.refusal.reason}`);
    const reply = renderReply(bodyRefusalReply(read.refusal), backend.now());
    response.statusCode = reply.status;
    for (const [name, value] of Object.entries(reply.headers)) response.setHeader(name, value);
    response.setHeader('Connection', 'close');
    response.end(reply.body, () => request.socket.destroy());
    return;
  }
  const backendRequest: BackendRequest = {
    method,
    path,
    query: url.searchParams,
    headers: request.headers as Record<string, string | undefined>,
    body: read.body,
  };
  const answer = backend.handle(backendRequest);
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  if (answer.lost) {
    // The reply starts and the connection closes before it is complete: the client never gets it. (A
    // connection closed before any byte would make the browser send the request once more by itself.)
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
    response.write('{');
    setTimeout(() => response.destroy(), 10);
    return;
  }
  const reply = renderReply(answer, backend.now());
  response.statusCode = reply.status;
  for (const [name, value] of Object.entries(reply.headers)) response.setHeader(name, value);
  if (answer.gzip) {
    response.setHeader('Content-Encoding', 'gzip');
    response.end(gzipSync(Buffer.from(reply.body, 'utf8')));
    return;
  }
  response.end(reply.body);
}

/**
 * The sample backend of the servers: its paths, and the test-control paths when the tests turn them on,
 * guarded against requests of other sites (`guardTestControls`) ahead of every other check.
 */
export function serverBackend(env: Readonly<Record<string, string | undefined>> = process.env): SampleBackend {
  if (!testControlsOn(env)) return installSampleRoutes(new SampleBackend());
  return installTestRoutes(installSampleRoutes(guardTestControls(new SampleBackend())));
}

/** Mounts the sample backend under "/shopping/" on Vite's development and preview servers. */
export function sampleBackendPlugin(backend: SampleBackend = serverBackend()): Plugin {
  const middleware = (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    // The goods description documents: on this origin, outside the API's path (no session cookie).
    if (request.url?.startsWith(GOODS_DOCS_PATH)) {
      serve(backend, request, response, '/').catch((error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      });
      return;
    }
    if (!request.url?.startsWith(BACKEND_BASE_PATH)) return next();
    if (servePicture(request, response)) return;
    if (serveProductPicture(request, response)) return;
    if (serveIconPicture(request, response)) return;
    serve(backend, request, response).catch((error: unknown) => {
      response.statusCode = 500;
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      response.end(String(error));
    });
  };
  return {
    name: 'sample-backend',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
