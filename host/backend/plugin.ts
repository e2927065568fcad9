import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { type BackendRequest, SampleBackend } from './sample_backend.ts';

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
  const reply = backend.handle(backendRequest);
  response.setHeader('X-Server-Time', String(Date.now()));
  response.setHeader('x-trace-id', `trace-${Math.random().toString(36).slice(2, 12)}`);
  if (reply.kind === 'raw') {
    response.statusCode = reply.status;
    response.setHeader('Content-Type', reply.contentType ?? 'text/plain; charset=utf-8');
    response.end(reply.body);
    return;
  }
  response.statusCode = reply.status ?? 200;
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.end(JSON.stringify(reply.envelope));
}

/** Mounts the sample backend under "/shopping/" on Vite's development and preview servers. */
export function sampleBackendPlugin(backend: SampleBackend = new SampleBackend()): Plugin {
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
