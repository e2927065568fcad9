import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { renderReply } from './render_reply.ts';
import { servePicture } from './static_pictures.ts';
import { type BackendRequest, SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { serveProductPicture } from './product_pictures.ts';
import { GOODS_DOCS_PATH } from './goods.ts';
import { installTestRoutes, testControlsOn } from './test_routes.ts';
import { guardTestControls } from './control_guard.ts';

/** Where the sample backend answers on the development and preview servers. */
export const BACKEND_BASE_PATH = '/shopping/';

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return null;
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Serves one request of the app against the backend, with the server-time and trace headers. */
export async function serve(
  backend: SampleBackend,
  request: IncomingMessage,
  response: ServerResponse,
  basePath: string = BACKEND_BASE_PATH,
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const backendRequest: BackendRequest = {
    method: request.method ?? 'GET',
    path: url.pathname.slice(basePath.length),
    query: url.searchParams,
    headers: request.headers as Record<string, string | undefined>,
    body: await readBody(request),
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
