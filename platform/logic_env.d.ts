// The few runtime globals that logic files may use beside the language itself: the ones both Node and the
// browser offer. Everything else of the browser sits behind an interface in platform/.
declare function structuredClone<T>(value: T): T;
declare function queueMicrotask(callback: () => void): void;
/**
 * Typed as a number, as in a browser. Node returns an object, so only hand the id back to
 * clearTimeout and do no arithmetic with it.
 */
declare function setTimeout(handler: () => void, timeout?: number): number;
/**
 * Accepts undefined, so clean-up code can call it when no timer was started.
 */
declare function clearTimeout(id: number | undefined): void;
declare function setInterval(handler: () => void, timeout?: number): number;
declare function clearInterval(id: number | undefined): void;
declare const console: {
  log(...data: unknown[]): void;
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
};
declare class TextEncoder {
  encode(input?: string): Uint8Array<ArrayBuffer>;
}
declare class TextDecoder {
  /**
   * With fatal, malformed bytes throw instead of becoming U+FFFD; with ignoreBOM, a leading byte
   * order mark stays in the text.
   */
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  decode(input?: Uint8Array): string;
}
declare class URLSearchParams {
  constructor(init?: string | Record<string, string> | [string, string][]);
  /**
   * Gives the first value when a name repeats, and null when it is absent; getAll gives them all.
   */
  get(name: string): string | null;
  getAll(name: string): string[];
  has(name: string): boolean;
  /**
   * Replaces every value of the name, where append adds one more.
   */
  set(name: string, value: string): void;
  append(name: string, value: string): void;
  delete(name: string): void;
  forEach(callback: (value: string, key: string) => void): void;
  keys(): IterableIterator<string>;
  entries(): IterableIterator<[string, string]>;
  toString(): string;
  [Symbol.iterator](): IterableIterator<[string, string]>;
}
declare class URL {
  /**
   * Throws on text that does not parse; canParse asks the same without throwing.
   */
  constructor(url: string, base?: string | URL);
  static canParse(url: string, base?: string): boolean;
  hash: string;
  host: string;
  hostname: string;
  href: string;
  readonly origin: string;
  password: string;
  pathname: string;
  port: string;
  protocol: string;
  search: string;
  /**
   * Tied to the URL: changing these parameters rewrites search and href.
   */
  readonly searchParams: URLSearchParams;
  username: string;
  toString(): string;
  toJSON(): string;
}
