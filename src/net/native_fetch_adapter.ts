import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isMapValue, mapEntries, textOf } from '@/utils/loose_values';
import { phaseLimit } from './api_endpoint';
import { headerLists } from './api_response';
import { decodeUtf8 } from './utf8';

/** Hands one request map to the host and resolves with its reply map. */
export type FetchFunction = (request: Record<string, unknown>) => Promise<unknown>;

/** Percent-encodes a query component the way HTML forms do (a blank as "+"). */
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function appendPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) appendPairs(pairs, key, item);
    return;
  }
  const entries = mapEntries(value);
  if (entries) {
    for (const [name, item] of entries) appendPairs(pairs, `${key}[${textOf(name)}]`, item);
    return;
  }
  pairs.push(value === null ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(textOf(value))}`);
}

/** The standard form encoding of a query map: key=value pairs joined by "&"; a list repeats its key. */
export function encodeQuery(query: unknown): string {
  const pairs: string[] = [];
  for (const [key, value] of mapEntries(query) ?? []) appendPairs(pairs, textOf(key), value);
  return pairs.join('&');
}

/** The URL with the encoded query appended after "?" or, when the URL has a query part already, "&". */
export function urlWithQuery(url: string, query: unknown): string {
  const encoded = encodeQuery(query);
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : typeof value;
}

function bodyBytes(stream: unknown): Uint8Array {
  if (stream instanceof Uint8Array) return stream;
  if (stream instanceof ArrayBuffer) return new Uint8Array(stream);
  if (Array.isArray(stream)) return Uint8Array.from(stream as number[]);
  if (typeof stream === 'string') return Uint8Array.from(Array.from(stream, (c) => c.charCodeAt(0) & 0xff));
  return new Uint8Array(0);
}

function timeoutOf(config: InternalAxiosRequestConfig): number | null {
  return typeof config.timeout === 'number' && config.timeout > 0 ? config.timeout : null;
}

/**
 * How long the client waits for the host's reply to one request map: the connect limit and the receive
 * limit together, since the host may spend up to each of them and hands over the whole reply at once.
 */
export function replyLimitOf(request: Readonly<Record<string, unknown>>): number {
  return phaseLimit(request.connectTimeout) + phaseLimit(request.receiveTimeout);
}

/** The library's code of a request that ran past its time limit. */
export const TIMED_OUT = AxiosError.ETIMEDOUT;

/**
 * The transport of the HTTP client: every request becomes one host "fetch" call with the request map, and
 * the host's reply map comes back as the library's response. Statuses outside 200..299 fail with the
 * library's error carrying the response; a host failure fails with the library's error whose cause is the
 * host's error.
 */
export class NativeFetchAdapter {
  constructor(readonly fetchFunction: FetchFunction | null) {}

  /** The adapter function to install on a client. */
  readonly adapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => this.fetch(config);

  /** The keys every request map starts with. */
  static baseRequestMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
    const timeout = timeoutOf(config);
    return {
      method: (config.method ?? 'get').toUpperCase(),
      connectTimeout: timeout,
      sendTimeout: timeout,
      receiveTimeout: timeout,
      url: urlWithQuery(config.url ?? '', config.params),
    };
  }

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const request = NativeFetchAdapter.baseRequestMap(config);
    const contentType = config.headers.getContentType();
    request.contentType = contentType == null ? null : String(contentType);
    const body: unknown = config.data;
    if (typeof body === 'string') {
      request.data = body;
      request.type = 'json';
    } else if (isMapValue(body)) {
      request.data = Object.fromEntries((mapEntries(body) ?? []).map(([key, value]) => [textOf(key), textOf(value)]));
      request.type = 'FormBody';
    } else if (body !== undefined && body !== null) {
      throw new AxiosError(`post data type ${typeName(body)} do not supported yet`, AxiosError.ERR_BAD_REQUEST, config);
    }
    const extraHeaders = (config as { extraHeaders?: unknown }).extraHeaders;
    if (isMapValue(extraHeaders)) {
      request.headers = Object.fromEntries(
        (mapEntries(extraHeaders) ?? []).map(([key, value]) => [textOf(key), textOf(value)]),
      );
    }
    if (!this.fetchFunction) {
      throw new AxiosError('no fetch function for this client', AxiosError.ERR_NOT_SUPPORT, config);
    }

    let reply: unknown;
    const limit = replyLimitOf(request);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new AxiosError(`no reply within ${limit} ms`, TIMED_OUT, config, request)),
        limit,
      );
    });
    try {
      reply = await Promise.race([this.fetchFunction(request), timedOut]);
    } catch (error) {
      if (error instanceof AxiosError && error.code === TIMED_OUT) throw error;
      const failure = new AxiosError(errorMessage(error), AxiosError.ERR_NETWORK, config, request);
      (failure as { cause?: unknown }).cause = error;
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    if (!isMapValue(reply)) {
      throw new AxiosError(`the host's reply is not a map: ${textOf(reply)}`, AxiosError.ERR_BAD_RESPONSE, config);
    }
    const replyMap = Object.fromEntries(mapEntries(reply) ?? []) as Record<string, unknown>;
    const status = replyMap.statusCode;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new AxiosError(`the host's reply has no status: ${textOf(status)}`, AxiosError.ERR_BAD_RESPONSE, config);
    }

    let headers: Record<string, string[]>;
    if (replyMap.headers !== undefined && replyMap.headers !== null) {
      headers = headerLists(replyMap.headers);
    } else {
      headers = headerLists(config.headers);
      if (Object.keys(headers).length === 0) headers = { 'content-type': [String(request.contentType)] };
    }

    const response: AxiosResponse = {
      // A byte download (responseType "arraybuffer") gets the body's bytes; every other request its text.
      data: config.responseType === 'arraybuffer' ? bodyBytes(replyMap.stream) : decodeUtf8(bodyBytes(replyMap.stream)),
      status,
      statusText: '',
      headers,
      config,
      request,
    };
    const validate = config.validateStatus;
    if (!validate || validate(status)) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      request,
      response,
    );
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textOf(error);
}
