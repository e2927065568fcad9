/** The backend's JSON envelope; code 0 is success. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, message: 'success', data };
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}
