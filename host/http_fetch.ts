import { PlatformException } from '@platform/channel';
import { DEFAULT_RELEASE_ENDPOINT, phaseLimit } from '@/net/api_endpoint';
import { renderReply } from './backend/render_reply.ts';
import { bodyOfText, bodyRefusalReply } from './backend/request_body.ts';
import type { BackendRequest, SampleBackend } from './backend/sample_backend.ts';
import type { SubstituteHost } from './substitute_host';
import { hostLocationCountry, savedLanguage } from './bridges/location_answers';
import { COUNTRY_HEADER } from './backend/currency.ts';
import { HOST_AUTH_PREFIX } from './backend/accounts.ts';

/** The part of `fetch` the host uses; tests hand in their own. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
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

/** What tests and the development page may change of the host's HTTP module. */
export interface HttpFetchState {
  /**
   * The longest a request may take at this host, in milliseconds, whatever its request map says; null
   * applies the map's limits (30 s each for connecting and receiving when it names none).
   */
  limitMs: number | null;
}

/** A reply of the sample backend to one of the host's own calls (its sign-in service). */
export interface HostBackendReply {
  readonly status: number;
  readonly envelope: { code?: unknown; message?: unknown; data?: unknown } | null;
}

/** The host's own calls to the sample backend, with the same session as the app's requests. */
export type HostBackendCall = (path: string, body: Record<string, unknown>) => Promise<HostBackendReply>;

const hostCalls = new WeakMap<SubstituteHost, HostBackendCall>();

/** The host's call to its backend, once its HTTP module is installed. */
export function hostBackendCall(host: SubstituteHost): HostBackendCall | undefined {
  return hostCalls.get(host);
}

/** The cookie a reply sets ("name=value" of its Set-Cookie header), or null. */
function setCookieOf(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'set-cookie') return value.split(';')[0]?.trim() || null;
  }
  return null;
}

/** The host's error for a request that ran past its limit. */
export const TIMEOUT_ERROR = 'timeout';

/** The reply map the app reads: status, headers (name to text) and the whole body as bytes. */
export interface HttpReplyMap {
  statusCode: number;
  headers: Record<string, string>;
  stream: Uint8Array;
}

const SAMPLE_BASE_PATH = '/shopping/';
/** The sample backend's description documents (host/backend/goods.ts). */
const DOCUMENTS_PATH = '/goods-docs/';

function defaultApiBase(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return `${origin && origin !== 'null' ? origin : 'http://localhost'}${SAMPLE_BASE_PATH}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The request map's own headers (an order's idempotency key, for example): text names to text values. */
function requestHeaders(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const headers: Record<string, string> = {};
  for (const [name, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string' && /^[A-Za-z0-9-]+$/.test(name) && !/[\r\n]/.test(entry)) headers[name] = entry;
  }
  return headers;
}

function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/** A timer for one phase of a request; `clear` ends it. */
function phaseTimer(ms: number, onTimeout: () => void): { clear(): void } {
  const timer = setTimeout(onTimeout, ms);
  return { clear: () => clearTimeout(timer) };
}

function timedOut(ms: number): PlatformException {
  return new PlatformException(TIMEOUT_ERROR, `no reply within ${ms} ms`);
}

/**
 * The host's HTTP module: answers "CorvoHttp/fetch" with a real request to the URL the app built (one
 * under the production endpoint goes to the environment's API host instead) and the reply map. Each
 * request has a time limit: "connectTimeout" until the reply starts and "receiveTimeout" for its body
 * (30 s each when the map names none); past it the request is aborted and fails with the host error
 * "timeout". A request that never got a reply fails with the host error "network_error".
 */
export function installHttpFetch(host: SubstituteHost, options: HttpFetchOptions = {}): HttpFetchState {
  const apiBase = options.apiBase ?? defaultApiBase();
  const releaseEndpoint = options.releaseEndpoint ?? DEFAULT_RELEASE_ENDPOINT;
  const now = options.now ?? Date.now;
  const state: HttpFetchState = { limitMs: null };
  // The host's cookie jar for in-process requests (a browser keeps the cookies of its own fetches): the
  // session cookie the sample backend sets goes back with every later request to it, and nowhere else.
  let cookie: string | null = null;
  const limit = (value: unknown) => Math.min(phaseLimit(value), state.limitMs ?? Infinity);

  // The production API's description documents sit on its origin outside the API's path; here they are
  // the environment's, on the API host's origin under the same path (still outside the session cookie's).
  const releaseDocuments = `${new URL(releaseEndpoint).origin}${DOCUMENTS_PATH}`;
  const target = (url: string): string => {
    if (url.startsWith(releaseEndpoint)) return apiBase + url.slice(releaseEndpoint.length);
    if (url.startsWith(releaseDocuments))
      return `${new URL(apiBase).origin}${DOCUMENTS_PATH}${url.slice(releaseDocuments.length)}`;
    return url;
  };

  const inProcess = async (
    backend: SampleBackend,
    url: string,
    method: string,
    contentType: string,
    connectLimit: number,
    body?: string,
    extraHeaders: Readonly<Record<string, string>> = {},
  ) => {
    const base = new URL(apiBase);
    const parsed = new URL(url);
    // The description documents sit on the backend's origin outside the API's path, where the session
    // cookie (whose path is the API's) does not go.
    const document = parsed.origin === base.origin && parsed.pathname.startsWith(DOCUMENTS_PATH);
    if (!url.startsWith(apiBase) && !document) throw new PlatformException('network_error', `unknown host: ${url}`);
    const headers: Record<string, string> = { ...lowerCased(extraHeaders), 'content-type': contentType };
    headers['host'] = base.host;
    if (cookie && !document) headers['cookie'] = cookie;
    // The servers' rules for bodies hold in-process too.
    const read = bodyOfText(contentType, body);
    const request: BackendRequest = {
      method,
      path: document ? parsed.pathname.slice(1) : parsed.pathname.slice(base.pathname.length),
      query: parsed.searchParams,
      headers,
      body: 'body' in read ? read.body : null,
    };
    const backendReply = 'refusal' in read ? bodyRefusalReply(read.refusal) : backend.handle(request);
    const setCookie = backendReply.headers ? setCookieOf(backendReply.headers as Record<string, string>) : null;
    if (setCookie) cookie = setCookie;
    const delay = backendReply.delayMs ?? 0;
    if (delay > 0) {
      if (delay >= connectLimit) {
        await new Promise((resolve) => setTimeout(resolve, connectLimit));
        throw timedOut(connectLimit);
      }
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    if (backendReply.lost) throw new PlatformException('network_error', 'the connection closed without a reply');
    const reply = renderReply(backendReply, now());
    const answer: HttpReplyMap = {
      statusCode: reply.status,
      headers: reply.headers,
      stream: new TextEncoder().encode(reply.body),
    };
    return answer;
  };

  const overNetwork = async (
    url: string,
    method: string,
    headers: Record<string, string>,
    limits: { connect: number; receive: number },
    body?: string,
  ) => {
    const fetchFn: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const abort = new AbortController();
    let expired: number | null = null;
    const expire = (ms: number) => () => {
      expired = ms;
      abort.abort();
    };
    let response: Awaited<ReturnType<FetchLike>>;
    const connecting = phaseTimer(limits.connect, expire(limits.connect));
    try {
      const init = { method, headers, signal: abort.signal };
      response = await fetchFn(url, body === undefined ? init : { ...init, body });
    } catch (error) {
      if (expired !== null) throw timedOut(expired);
      throw new PlatformException('network_error', error instanceof Error ? error.message : text(error));
    } finally {
      connecting.clear();
    }
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    const receiving = phaseTimer(limits.receive, expire(limits.receive));
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      if (expired !== null) throw timedOut(expired);
      throw new PlatformException('network_error', error instanceof Error ? error.message : text(error));
    } finally {
      receiving.clear();
    }
    const answer: HttpReplyMap = { statusCode: response.status, headers: replyHeaders, stream: new Uint8Array(bytes) };
    return answer;
  };

  // The host's saved language and its location's country go with every request of its HTTP module, as a
  // native host's common headers carry them: the app's and the host's own sign-in calls.
  const commonHeaders = () => ({
    'accept-language': savedLanguage(host) || 'en',
    [COUNTRY_HEADER]: hostLocationCountry(host),
  });

  hostCalls.set(host, async (path, payload) => {
    const url = apiBase + path;
    const bodyText = JSON.stringify(payload);
    const json = 'application/json; charset=utf-8';
    const limits = { connect: limit(undefined), receive: limit(undefined) };
    // The payment provider's calls are its SDK's, to its own servers: they carry none.
    const common = path.startsWith(HOST_AUTH_PREFIX) ? commonHeaders() : {};
    host.pendingHostCalls += 1;
    let reply: HttpReplyMap;
    try {
      reply = options.backend
        ? await inProcess(options.backend, url, 'POST', json, limits.connect, bodyText, common)
        : await overNetwork(url, 'POST', { ...common, 'content-type': json }, limits, bodyText);
    } finally {
      host.pendingHostCalls -= 1;
    }
    let envelope: HostBackendReply['envelope'] = null;
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(reply.stream));
      if (typeof parsed === 'object' && parsed !== null) envelope = parsed as HostBackendReply['envelope'];
    } catch {
      envelope = null;
    }
    return { status: reply.statusCode, envelope };
  });

  host.lumoHandlers.set('CorvoHttp/fetch', async (args) => {
    const method = text(args.method || 'GET').toUpperCase();
    const url = target(text(args.url));
    const limits = { connect: limit(args.connectTimeout), receive: limit(args.receiveTimeout) };
    let contentType = text(args.contentType);
    let body: string | undefined;
    if (args.type === 'json') {
      body = text(args.data);
    } else if (args.type === 'FormBody' && args.data && typeof args.data === 'object') {
      body = new URLSearchParams(args.data as Record<string, string>).toString();
      contentType = 'application/x-www-form-urlencoded';
    }
    const extra = { ...commonHeaders(), ...requestHeaders(args.headers) };
    if (options.backend) return inProcess(options.backend, url, method, contentType, limits.connect, body, extra);
    const headers: Record<string, string> = { ...extra };
    if (contentType) headers['content-type'] = contentType;
    return overNetwork(url, method, headers, limits, body);
  });
  return state;
}
