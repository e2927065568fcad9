import type { AxiosResponse } from 'axios';

/**
 * The transport's response as the API client hands it to callers: the HTTP status, the reply headers
 * (names in lower case, each with its list of values) and the data: the decoded JSON value when the body
 * was declared as JSON, else the body text. Callers read the envelope's payload under `data.data`.
 */
export interface ApiResponse<T = unknown> {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly data: T;
}

/** The values of a header, looked up without regard to case; null when the reply lacks it. */
export function headerValues(response: ApiResponse, name: string): readonly string[] | null {
  return response.headers[name.toLowerCase()] ?? null;
}

/**
 * The single value of a header, or null when it is missing. A header sent more than once has no single
 * value, and asking for one fails.
 */
export function headerValue(response: ApiResponse, name: string): string | null {
  const values = headerValues(response, name);
  if (values === null || values.length === 0) return null;
  if (values.length > 1) throw new Error(`"${name}" header has more than one value, please use the list`);
  return values[0];
}

/** Header values as lists of texts; an absent value gives no entry. */
export function headerLists(headers: unknown): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  if (headers === null || typeof headers !== 'object') return lists;
  const plain: unknown =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  const entries = plain instanceof Map ? [...plain.entries()] : Object.entries(plain as Record<string, unknown>);
  for (const [name, value] of entries) {
    if (value === undefined || value === null || value === false) continue;
    lists[String(name).toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return lists;
}

/** The library's response in the client's form. */
export function toApiResponse<T = unknown>(response: AxiosResponse): ApiResponse<T> {
  return { statusCode: response.status, headers: headerLists(response.headers), data: response.data as T };
}
