import { maskedDataText } from '@/utils/log_mask';
import { textOf } from '@/utils/loose_values';

/** The client's own codes for failures found on the device; backend codes are positive. */
export const ClientCode = {
  noNetwork: -10000,
  exception: -10001,
  userCheckFailed: -10002,
  invalidCookie: -10003,
  noResponse: -10005,
  notJsonData: -10006,
  notJsonText: -10007,
  badEnvelopeCode: -10008,
  rawRequestFailed: -10010,
  requestExpired: -998,
} as const;

/**
 * The code of a request that got no reply within its time limit (the client's or the host's): it had no
 * reply, so while connected it fails as no reply does.
 */
export const TIMEOUT_CODE = ClientCode.noResponse;

/** The httpCode of a client-raised failure that had no reply. */
export const NO_REPLY_HTTP_CODE = -1;

/** A failed API call: the reply's status (or a client value), its trace id, a code, a message and data. */
export class HttpException extends Error {
  constructor(
    readonly httpCode: number | null,
    readonly traceId: string | null,
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = null,
  ) {
    super(msg);
    this.name = 'HttpException';
  }

  getCode(): number {
    return this.code;
  }

  override toString(): string {
    const httpCode = this.httpCode == null ? '' : String(this.httpCode);
    // The text form reaches logs and error reports: the data is masked, and a reply text is cut short.
    return `httpCode=[${httpCode}] traceId=[${textOf(this.traceId)}] code=[${this.code}] msg=${this.msg} data=${this.data === null || this.data === undefined ? 'null' : maskedDataText(this.data)}`;
  }
}

/** The backend answered with a non-zero envelope code that no business interceptor handled. */
export class BusinessException extends HttpException {
  constructor(httpCode: number | null, traceId: string | null, code: number, msg: string, data: unknown = null) {
    super(httpCode, traceId, code, msg, data);
    this.name = 'BusinessException';
  }
}

/** The device has no network. */
export class NetworkException extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'NetworkException';
  }

  getCode(): number {
    return this.code;
  }

  override toString(): string {
    return `[${this.code}] ${this.msg}`;
  }
}

/** A paging reply that arrived after a newer request for the same list; thrown by paging view models. */
export class RequestExpiredException extends Error {
  readonly code = ClientCode.requestExpired;
  readonly msg = 'Request is Expired';

  constructor() {
    super('Request is Expired');
    this.name = 'RequestExpiredException';
  }

  getCode(): number {
    return this.code;
  }

  override toString(): string {
    return this.msg;
  }
}

/** The client code of an invalid cookie. */
export const CookieInvalidError = { code: ClientCode.invalidCookie, msg: 'invalid cookie!' } as const;

/**
 * Errors that signal a fault in the program rather than a failed call: they pass through the client
 * unchanged, without a report. Everything else thrown (host errors, library errors, plain errors) is an
 * exception that the client maps to a code.
 */
export function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/** The text of a failure for messages and reports. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return textOf(error);
}
