import { PlatformException } from '@platform/channel';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import { renderReply } from './backend/render_reply.ts';
import type { BackendRequest, SampleBackend } from './backend/sample_backend.ts';
import type { SubstituteHost } from './substitute_host';

/** The part of `fetch` the host uses; tests hand in their own. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export interface HttpFetchOptions {
  /** The environment's API host; by default the sample backend on the page's own origin under "/shopping/". */
  apiBase?: string;
  /** Requests under this endpoint (the production API, which does not exist here) go to `apiBase`. */
  releaseEndpoint?: string;
  /** The fetch to use; the runtime's own by default. */
  fetch?: FetchLike;
  /** Serves requests under `apiBase` from this backend in-process, without a server (Node tests). */
  backend?: SampleBackend;
  /** The backend's clock for "X-Server-Time" of in-process replies. */
  now?: () => number;
}

/** The reply map the app reads: status, headers (name to text) and the whole body as bytes. */
export interface HttpReplyMap {
  statusCode: number;
  headers: Record<string, string>;
  stream: Uint8Array;
}

const SAMPLE_BASE_PATH = '/shopping/';

function defaultApiBase(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return `${origin && origin !== 'null' ? origin : 'http://localhost'}${SAMPLE_BASE_PATH}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function parseBody(body: string | undefined): unknown {
  if (body === undefined || body === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * The host's HTTP module: answers "CorvoHttp/fetch" with a real request to the URL the app built (one
 * under the production endpoint goes to the environment's API host instead) and the reply map.
 * A request that never got a reply fails with the host's error "network_error".
 */
export function installHttpFetch(host: SubstituteHost, options: HttpFetchOptions = {}): void {
  const apiBase = options.apiBase ?? defaultApiBase();
  const releaseEndpoint = options.releaseEndpoint ?? DEFAULT_RELEASE_ENDPOINT;
  const now = options.now ?? Date.now;

  const target = (url: string): string =>
    url.startsWith(releaseEndpoint) ? apiBase + url.slice(releaseEndpoint.length) : url;

  const inProcess = (backend: SampleBackend, url: string, method: string, contentType: string, body?: string) => {
    if (!url.startsWith(apiBase)) throw new PlatformException('network_error', `unknown host: ${url}`);
    const parsed = new URL(url);
    const request: BackendRequest = {
      method,
      path: parsed.pathname.slice(new URL(apiBase).pathname.length),
      query: parsed.searchParams,
      headers: { 'content-type': contentType },
      body: parseBody(body),
    };
    const reply = renderReply(backend.handle(request), now());
    const answer: HttpReplyMap = {
      statusCode: reply.status,
      headers: reply.headers,
      stream: new TextEncoder().encode(reply.body),
    };
    return answer;
  };

  const overNetwork = async (url: string, method: string, headers: Record<string, string>, body?: string) => {
    const fetchFn: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await fetchFn(url, body === undefined ? { method, headers } : { method, headers, body });
    } catch (error) {
      throw new PlatformException('network_error', error instanceof Error ? error.message : text(error));
    }
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    const answer: HttpReplyMap = {
      statusCode: response.status,
      headers: replyHeaders,
      stream: new Uint8Array(await response.arrayBuffer()),
    };
    return answer;
  };

  host.lumoHandlers.set('CorvoHttp/fetch', async (args) => {
    const method = text(args.method || 'GET').toUpperCase();
    const url = target(text(args.url));
    let contentType = text(args.contentType);
    let body: string | undefined;
    if (args.type === 'json') {
      body = text(args.data);
    } else if (args.type === 'FormBody' && args.data && typeof args.data === 'object') {
      body = new URLSearchParams(args.data as Record<string, string>).toString();
      contentType = 'application/x-www-form-urlencoded';
    }
    if (options.backend) return inProcess(options.backend, url, method, contentType, body);
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    return overNetwork(url, method, headers, body);
  });
}
