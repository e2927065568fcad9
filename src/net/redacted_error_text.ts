import { textOf } from '@/utils/loose_values';
import { HttpException, errorText } from './api_exceptions';

/**
 * The text of a failure for log lines that must not carry a reply's data (a refused settlement holds the
 * shipping address and phone number): an `HttpException` gives its http code, trace id, code and msg only.
 * It sits apart from the exceptions so that it loads with the pages that log with it.
 */
export function redactedErrorText(error: unknown): string {
  if (error instanceof HttpException) {
    const httpCode = error.httpCode == null ? '' : String(error.httpCode);
    return `httpCode=[${httpCode}] traceId=[${textOf(error.traceId)}] code=[${error.code}] msg=${error.msg}`;
  }
  return errorText(error);
}
