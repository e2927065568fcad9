import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { renderReply } from './render_reply.ts';
import { type BackendRequest, SampleBackend } from './sample_backend.ts';
import { installTestRoutes } from './test_routes.ts';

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
export async function serve(backend: SampleBackend, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const backendRequest: BackendRequest = {
    method: request.method ?? 'GET',
    path: url.pathname.slice(BACKEND_BASE_PATH.length),
    query: url.searchParams,
    headers: request.headers as Record<string, string | undefined>,
    body: await readBody(request),
  };
  const reply = renderReply(backend.handle(backendRequest));
  response.statusCode = reply.status;
  for (const [name, value] of Object.entries(reply.headers)) response.setHeader(name, value);
  response.end(reply.body);
}

/** Mounts the sample backend under "/shopping/" on Vite's development and preview servers. */
export function sampleBackendPlugin(backend: SampleBackend = installTestRoutes(new SampleBackend())): Plugin {
  const middleware = (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    if (!request.url?.startsWith(BACKEND_BASE_PATH)) return next();
    serve(backend, request, response).catch((error: unknown) => {
      response.statusCode = 500;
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
