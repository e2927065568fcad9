import axios, { type AxiosInstance, type AxiosRequestConfig, AxiosHeaders } from 'axios';
import { CorvoModule } from '@/bridge/corvo_module';
import { DEFAULT_PHASE_LIMIT_MS } from './api_endpoint';
import { type ApiResponse, toApiResponse } from './api_response';
import { type FetchFunction, NativeFetchAdapter } from './native_fetch_adapter';
import { registerReset } from '@/utils/port/reset_registry';

/** Every HTTP client of the app sends through the host; on in this build. */
export const useNativeFetchAdapter = true;

/** The content type the client holds by default; the API client always sends JSON text. */
export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The time limit the client holds by default, in milliseconds: the request map carries it as the connect,
 * send and receive limit, and the transport fails a request whose reply does not come within them.
 */
export const DEFAULT_TIMEOUT_MS = DEFAULT_PHASE_LIMIT_MS;

/** Whether a content type names JSON: application/json, text/json or any "+json" subtype. */
export function isJsonMimeType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[a-z0-9.+-]+\/[a-z0-9.-]+\+json$/.test(mime);
}

/**
 * Decodes a body text as JSON only when the reply declares JSON; anything else stays text. A body that
 * claims JSON but does not decode also stays text, so that the envelope check can name the failure.
 */
function decodeBody(this: unknown, data: unknown, headers?: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data;
  const contentType = headers?.get('content-type');
  const first = Array.isArray(contentType) ? contentType[0] : contentType;
  if (!isJsonMimeType(typeof first === 'string' ? first : null)) return data;
  // A byte-order mark before the JSON text is no part of it.
  const text = data.replace(/^\uFEFF/, '');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return data;
  }
  if (decoded !== null && typeof decoded === 'object') decodedTexts.set(decoded, text);
  return decoded;
}

/** The JSON text each decoded reply was read from, until the API client takes it. */
const decodedTexts = new WeakMap<object, string>();

/**
 * The JSON text a decoded reply's data was read from, handed over once (a second call gets null), or null
 * for data that was not decoded here. A text is immutable where the decoded value is not: a log built
 * from it later shows the reply as it came, whatever its reader did with the value meanwhile.
 */
export function takeDecodedText(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const text = decodedTexts.get(data) ?? null;
  decodedTexts.delete(data);
  return text;
}

/**
 * A new HTTP client: the library's defaults with the JSON content type and a 30 s time limit, the body passed to the transport
 * as given, bodies decoded by their declared type; with the native switch on, every request goes to the
 * host through `NativeFetchAdapter` with the given fetch function.
 */
export function createHttpClient(fetchFunction?: FetchFunction): AxiosInstance {
  const client = axios.create({
    headers: { 'Content-Type': DEFAULT_CONTENT_TYPE },
    timeout: DEFAULT_TIMEOUT_MS,
    transformRequest: [(data: unknown) => data],
    transformResponse: [decodeBody],
  });
  delete client.defaults.headers.common.Accept;
  if (useNativeFetchAdapter) client.defaults.adapter = new NativeFetchAdapter(fetchFunction ?? null).adapter;
  return client;
}

/** The host's HTTP module: owns the app's HTTP client, whose every request is one host "fetch". */
export class CorvoHttp extends CorvoModule {
  private static current: CorvoHttp | null = null;

  readonly client: AxiosInstance = createHttpClient((request) => this.fetch(request));

  static get instance(): CorvoHttp {
    CorvoHttp.current ??= new CorvoHttp();
    return CorvoHttp.current;
  }

  moduleName(): string {
    return 'CorvoHttp';
  }

  /** None of the channel's: every request keeps its own connect and receive limits. */
  callKind(): null {
    return null;
  }

  /** One host "fetch" with the request map; "clientType" is always the empty text. */
  fetch(request: Record<string, unknown>): Promise<unknown> {
    request.clientType = '';
    return this.invoke('fetch', request);
  }

  async get<T = unknown>(url: string, query?: Record<string, unknown> | null): Promise<ApiResponse<T>> {
    const config: AxiosRequestConfig = query ? { params: query } : {};
    return toApiResponse<T>(await this.client.get(url, config));
  }

  /** `headers` travel in the request map's "headers" (only when given). */
  async post<T = unknown>(
    url: string,
    query?: Record<string, unknown> | null,
    data?: unknown,
    headers?: Readonly<Record<string, string>> | null,
  ): Promise<ApiResponse<T>> {
    const config: AxiosRequestConfig & { extraHeaders?: Readonly<Record<string, string>> } = query
      ? { params: query }
      : {};
    if (headers && Object.keys(headers).length > 0) config.extraHeaders = headers;
    return toApiResponse<T>(await this.client.post(url, data, config));
  }

  static {
    registerReset('CorvoHttp', () => {
      CorvoHttp.current = null;
    });
  }
}
