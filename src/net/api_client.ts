import { isAxiosError } from 'axios';
import { accountPort } from '@/base/ports/account_port';
import { ConnectivityResult, networkStatePort } from '@/base/ports/network_state_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { corvoLog } from '@/bridge/corvo_log';
import { isHostPlatformError } from '@/bridge/host_error';
import { describeValue } from '@/utils/describe_value';
import { logText, maskUrl, maskedDataText, maskedReplyText, maskedText } from '@/utils/log_mask';
import { isMapValue, mapEntries, textOf } from '@/utils/loose_values';
import {
  BusinessException,
  ClientCode,
  HttpException,
  NO_REPLY_HTTP_CODE,
  NetworkException,
  TIMEOUT_CODE,
  errorText,
  isProgramError,
} from './api_exceptions';
import { ApiHost } from './api_host';
import {
  type ApiCodeInterceptor,
  type ApiInterceptor,
  CookieInterceptor,
  NotLoggedInInterceptor,
  UserNotExistInterceptor,
} from './api_interceptors';
import { type ApiResponse, headerValue, toApiResponse } from './api_response';
import { CorvoHttp, takeDecodedText } from './corvo_http';
import { TIMED_OUT } from './native_fetch_adapter';
import { DebugLogStore } from './net_debug_log';
import { registerReset } from '@/utils/port/reset_registry';

export type QueryMap = Record<string, unknown>;

/** The base URL and an API path joined by exactly one slash, whether the path starts with one or not. */
export function joinBaseAndPath(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export const HTTP_ERROR_EVENT = '050102071';
const TAG_HTTP = 'log-http';
const NOT_JSON_TEXT = 'response.data is not json string!';

let serverClockOffset = 0;

function isConnected(): boolean {
  return networkStatePort.get().lastNetworkType() !== ConnectivityResult.none;
}

/** A decimal integer, or 0 for an absent or unparsable text. */
function parseServerTime(text: string | null): number {
  if (text === null) return 0;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** An error's text for logs: its message masked and cut, the data of an API failure masked. */
function maskedErrorText(error: unknown): string {
  if (error instanceof HttpException) {
    const httpCode = error.httpCode == null ? '' : String(error.httpCode);
    return (
      `httpCode=[${httpCode}] traceId=[${textOf(error.traceId)}] code=[${error.code}] msg=${logText(error.msg)} ` +
      `data=${maskedDataText(error.data)}`
    );
  }
  return logText(errorText(error));
}

/**
 * The app's only road to its backend: builds the full URL, waits for the user check, sends through the
 * host's HTTP module, reads the server clock and trace id, runs the interceptors, checks the envelope and
 * turns every failure into `HttpException`, `BusinessException` or `NetworkException`, each reported as
 * statistics event "050102071".
 */
export class ApiClient {
  private static current: ApiClient | null = null;

  readonly requestInterceptors: readonly ApiInterceptor[] = Object.freeze([new CookieInterceptor()]);
  readonly codeInterceptors: readonly ApiCodeInterceptor[] = Object.freeze([
    new NotLoggedInInterceptor(),
    new UserNotExistInterceptor(),
  ]);

  private constructor() {}

  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  /** Milliseconds since the epoch on the backend's clock, as learned from the last "X-Server-Time". */
  static serverNow(): number {
    return Date.now() + serverClockOffset;
  }

  /** The backend's clock minus the device's, in milliseconds. */
  static get serverClockOffset(): number {
    return serverClockOffset;
  }

  /** A GET of the path below the base URL, with the query in the URL. */
  async get<T = unknown>(path: string, query?: QueryMap | null): Promise<ApiResponse<T>> {
    if (this.logging()) this.log(`[request]: ${maskUrl(path)}\nqueryParams: ${maskedText(query ?? null, path)}`);
    return this.logged(path, this.request(path, false, query ?? null, null));
  }

  /**
   * A POST of the path below the base URL with the body as JSON text and the query in the URL; `headers`
   * go with the request as they are (an order's idempotency key, for example). `answerCodes` are the
   * business codes by which the backend answers the input (a field it refuses, with its message): they
   * still fail the call, but are logged as answers, not as errors.
   */
  async post<T = unknown>(
    path: string,
    query?: QueryMap | null,
    body?: unknown,
    headers?: Readonly<Record<string, string>> | null,
    answerCodes: readonly number[] = [],
  ): Promise<ApiResponse<T>> {
    if (this.logging()) this.log(`[request]: ${maskUrl(path)}\nbody: ${maskedText(body ?? null, path)}`);
    return this.logged(path, this.request(path, true, query ?? null, body ?? null, headers ?? null, answerCodes));
  }

  /** A GET of an absolute URL: no base URL, user check, logs, interceptors or envelope check. */
  async getRaw<T = unknown>(url: string): Promise<ApiResponse<T>> {
    try {
      const response = await CorvoHttp.instance.get<T>(url);
      // No log line is built from it.
      takeDecodedText(response.data);
      return response;
    } catch (error) {
      const code = String(ClientCode.rawRequestFailed);
      if (isConnected()) {
        this.reportHttpError(code, url, code, errorText(error));
        throw new HttpException(ClientCode.rawRequestFailed, null, ClientCode.rawRequestFailed, '');
      }
      this.reportHttpError(code, url, String(ClientCode.noNetwork), 'no network!');
      throw new NetworkException(ClientCode.noNetwork, 'no network!');
    }
  }

  /** The debug log of HTTP traffic; written only in non-release builds or with the debug tools on. */
  log(text: string): void {
    if (this.logging()) DebugLogStore.instance.append(text);
  }

  /** Whether the debug log is written: outside release builds, or with the debug tools on. */
  private logging(): boolean {
    const env = networkStatePort.get();
    const release = env.cachedEnv()?.build?.isRelease ?? true;
    return !release || env.isDebugEnabled();
  }

  private async logged<T>(path: string, call: Promise<ApiResponse>): Promise<ApiResponse<T>> {
    try {
      const response = await call;
      this.logReply(path, response.data);
      return response as ApiResponse<T>;
    } catch (error) {
      if (this.logging()) this.log(`[response]: ${maskUrl(path)}\nres: ${maskedErrorText(error)}`);
      throw error;
    }
  }

  /**
   * A reply's line of the debug log. Masking a reply costs more than the rest of its handling, so the line
   * takes its place in the log at once and is built when the page is idle, from the reply's text (a decoded
   * value's readers may change it in place meanwhile): the text is kept only until then. Data that came
   * without a text is masked at once.
   */
  private logReply(path: string, data: unknown): void {
    const text = typeof data === 'string' ? data : takeDecodedText(data);
    if (!this.logging()) return;
    const line = (shown: unknown) => `[response]: ${maskUrl(path)}\nres: ${maskedReplyText(shown)}`;
    if (text === null) this.log(line(data));
    else if (typeof data === 'string') DebugLogStore.instance.appendLater(() => line(text));
    else DebugLogStore.instance.appendLater(() => line(JSON.parse(text)));
  }

  async fullUrl(path: string): Promise<string> {
    return joinBaseAndPath(await ApiHost.getBaseUrl(), path);
  }

  async request(
    path: string,
    isPost: boolean,
    query: QueryMap | null,
    body: unknown,
    headers: Readonly<Record<string, string>> | null = null,
    answerCodes: readonly number[] = [],
  ): Promise<ApiResponse> {
    const url = await this.fullUrl(path);
    corvoLog().i(
      TAG_HTTP,
      `httpclient request: ${maskUrl(url)}, body: ${maskedText(body, path)}, queryParams: ${maskedText(query, path)}`,
    );

    try {
      await accountPort.get().checkUserInfo();
    } catch (error) {
      if (isProgramError(error)) throw error;
      const text = errorText(error);
      if (isHostPlatformError(error)) {
        this.reportHttpError(String(NO_REPLY_HTTP_CODE), url, error.code, error.message);
      } else {
        this.reportHttpError(String(NO_REPLY_HTTP_CODE), url, String(ClientCode.userCheckFailed), text);
      }
      throw new HttpException(NO_REPLY_HTTP_CODE, null, ClientCode.userCheckFailed, text);
    }

    let reply: ApiResponse | null;
    try {
      const http = CorvoHttp.instance;
      reply = isPost
        ? await http.post(url, query, body === null || body === undefined ? undefined : JSON.stringify(body), headers)
        : await http.get(url, query);
    } catch (error) {
      reply = this.transportFailure(url, error);
    }
    return this.mapErrors(url, reply, answerCodes);
  }

  /** The reply a failed transport call still carries, or null; throws where the failure ends the call. */
  private transportFailure(url: string, error: unknown): ApiResponse | null {
    const noReply = String(NO_REPLY_HTTP_CODE);
    if (isAxiosError(error)) {
      if (error.response) return toApiResponse(error.response);
      if (error.code === TIMED_OUT) {
        // No reply within the request's limit: no reply at all, with the limit in the message.
        if (isConnected()) {
          this.reportHttpError(noReply, url, String(TIMEOUT_CODE), error.message);
          throw new HttpException(NO_REPLY_HTTP_CODE, null, TIMEOUT_CODE, error.message);
        }
        this.reportHttpError(noReply, url, String(ClientCode.noNetwork), error.message);
        throw new NetworkException(ClientCode.noNetwork, error.message);
      }
      const cause: unknown = error.cause;
      if (!isHostPlatformError(cause)) return null;
      if (isConnected()) {
        const message = cause.message;
        this.reportHttpError(noReply, url, cause.code, message);
        throw new HttpException(NO_REPLY_HTTP_CODE, null, ClientCode.noResponse, message);
      }
      this.reportHttpError(noReply, url, String(ClientCode.noNetwork), errorText(error));
      throw new NetworkException(ClientCode.noNetwork, errorText(error));
    }
    if (isProgramError(error)) throw error;
    if (isConnected()) {
      this.reportHttpError(noReply, url, String(ClientCode.exception), errorText(error));
      throw new HttpException(NO_REPLY_HTTP_CODE, null, ClientCode.exception, errorText(error));
    }
    this.reportHttpError(noReply, url, String(ClientCode.noNetwork), errorText(error));
    throw new NetworkException(ClientCode.noNetwork, errorText(error));
  }

  /** The envelope check with its failures reported, logged and mapped onto the client's exceptions. */
  async mapErrors(url: string, reply: ApiResponse | null, answerCodes: readonly number[] = []): Promise<ApiResponse> {
    try {
      return await this.handleResponse(reply);
    } catch (error) {
      if (isProgramError(error)) throw error;
      const log = corvoLog();
      if (error instanceof BusinessException && answerCodes.includes(error.code)) {
        log.i(
          TAG_HTTP,
          `httpclient response answer: ${maskUrl(url)}, traceId: ${textOf(error.traceId)} ` +
            `code: ${error.code}, msg: ${logText(error.msg)}`,
        );
        throw error;
      }
      if (error instanceof HttpException) {
        const httpCode = error.httpCode == null ? '' : String(error.httpCode);
        this.reportHttpError(httpCode, url, String(error.code), error.msg, error.traceId);
        const data = error.data === null || error.data === undefined ? '' : maskedDataText(error.data);
        log.e(
          TAG_HTTP,
          `httpclient response error: ${maskUrl(url)}, exceptionType: HttpException, statusCode:${httpCode}, ` +
            `traceId: ${textOf(error.traceId)} errorCode: ${error.code}, errorMsg: ${logText(error.msg)}, data: ${data}`,
        );
        throw error;
      }
      if (error instanceof NetworkException) {
        this.reportHttpError(String(NO_REPLY_HTTP_CODE), url, String(ClientCode.noNetwork), error.msg);
        log.e(
          TAG_HTTP,
          `httpclient response error: ${maskUrl(url)}, exceptionType: NetworkException, statusCode:-1, ` +
            `errorCode: -10000, errorMsg: ${logText(error.msg)}`,
        );
        throw error;
      }
      const text = errorText(error);
      const connected = isConnected();
      const code = connected ? ClientCode.exception : ClientCode.noNetwork;
      this.reportHttpError(String(NO_REPLY_HTTP_CODE), url, String(code), text);
      log.e(
        TAG_HTTP,
        `httpclient response error: ${maskUrl(url)}, exceptionType: Exception, isConnected: ${connected}, ` +
          `errorMsg: ${logText(text)}`,
      );
      if (connected) throw new HttpException(NO_REPLY_HTTP_CODE, null, code, text);
      throw new NetworkException(code, text);
    }
  }

  /** The envelope check: the reply when its code is 0, else the failure it stands for. */
  async handleResponse(reply: ApiResponse | null): Promise<ApiResponse> {
    if (reply === null) {
      if (!isConnected()) throw new NetworkException(ClientCode.noNetwork, 'no network!');
      throw new HttpException(NO_REPLY_HTTP_CODE, null, ClientCode.noResponse, 'response is null!');
    }

    let traceId: string | null = '';
    try {
      const serverTimeText = headerValue(reply, 'X-Server-Time');
      traceId = headerValue(reply, 'x-trace-id');
      const serverTime = parseServerTime(serverTimeText);
      if (serverTime !== 0) serverClockOffset = serverTime - Date.now();
    } catch (error) {
      corvoLog().i('Weft', `_handleResponse get X-Server-Time error: ${describeValue(error)}`);
    }

    const status = reply.statusCode;
    for (const interceptor of this.requestInterceptors) {
      if (await interceptor.intercept(reply)) {
        throw new HttpException(status, traceId, ClientCode.invalidCookie, 'invalid cookie!');
      }
    }

    const envelope = readEnvelope(reply, traceId);
    const code = envelope.get('code');
    const message = envelope.get('message');
    if (typeof code === 'number' && Number.isInteger(code)) {
      if (code === 0) return reply;
      const data = envelope.get('data') ?? null;
      for (const interceptor of this.codeInterceptors) {
        if (await interceptor.intercept(reply, code)) {
          throw new HttpException(status, traceId, code, textOf(message), data);
        }
      }
      throw new BusinessException(status, traceId, code, message == null ? '' : textOf(message), data);
    }
    throw new HttpException(
      status,
      null,
      ClientCode.badEnvelopeCode,
      typeof message === 'string' ? message : 'response message is not a String value!',
    );
  }

  /**
   * Sends statistics event "050102071" for one mapped failure; never awaited, never fails. The link's query
   * and the message are masked as log lines are, and the message is cut to the reply limit.
   */
  reportHttpError(httpCode: string, url: string, code: string, msg: string, traceId?: string | null): void {
    void (async () => {
      const env = networkStatePort.get();
      let network: ConnectivityResult;
      try {
        network = await env.currentNetworkType();
      } catch {
        network = env.lastNetworkType();
      }
      statisticsPort.get().reportEvent(HTTP_ERROR_EVENT, {
        http_code: httpCode,
        url: maskUrl(url),
        trace_id: traceId ?? '',
        net_type: network.toString(),
        code,
        msg: logText(msg),
      });
    })().catch(() => undefined);
  }

  static {
    registerReset('ApiClient', () => {
      ApiClient.current = null;
      serverClockOffset = 0;
    });
  }
}

/** The envelope of a reply as a map: a decoded object as it is, a JSON text decoded; else the failure. */
function readEnvelope(reply: ApiResponse, traceId: string | null): Map<string, unknown> {
  let value: unknown = reply.data;
  if (typeof value === 'string') {
    const text = value;
    try {
      // A byte-order mark before the JSON text is no part of it.
      value = JSON.parse(text.replace(/^\uFEFF/, ''));
    } catch {
      throw new HttpException(reply.statusCode, traceId, ClientCode.notJsonText, NOT_JSON_TEXT, text);
    }
    if (!isMapValue(value)) {
      // Valid JSON that is no object has no envelope: the text is refused as undecodable.
      throw new HttpException(reply.statusCode, traceId, ClientCode.notJsonText, NOT_JSON_TEXT, text);
    }
  }
  if (!isMapValue(value)) {
    throw new HttpException(reply.statusCode, traceId, ClientCode.notJsonData, NOT_JSON_TEXT);
  }
  return new Map((mapEntries(value) ?? []).map(([key, item]) => [textOf(key), item]));
}
