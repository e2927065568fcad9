// The one way a route page reads its arguments: each key with the type the page expects. A value of another
// type counts as absent, so the stated default applies (null when none is stated). Numbers given as text are
// not converted; only `readIntParam` accepts a decimal text, for the few keys that arrive that way.

/** The arguments of a route: text keys, values of any type. */
export type RouteArgs = Readonly<Record<string, unknown>>;

const EMPTY_ARGS: RouteArgs = Object.freeze({});

/** Whether a value is an argument map: a plain object (not a list, not an instance of some class). */
export function isArgsMap(value: unknown): value is RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The arguments as given when they are a map, else an empty map. */
export function asRouteArgs(value: unknown): RouteArgs {
  return isArgsMap(value) ? value : EMPTY_ARGS;
}

const DECIMAL_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * An integer argument that may also arrive as decimal text ("3"): the integer under the key, or the value of
 * the decimal text under it; the fallback when absent, not a number or too large to hold exactly.
 */
export function readIntParam(args: RouteArgs, key: string, fallback = 0): number {
  const value = args[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return fallback;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- callbacks of any shape pass through
type AnyFunction = Function;

/** Typed reads of one argument map. */
export class RouteParams {
  readonly args: RouteArgs;

  constructor(args: unknown) {
    this.args = asRouteArgs(args);
  }

  /** A text argument. */
  text(key: string): string | null;
  text(key: string, fallback: string): string;
  text(key: string, fallback: string | null = null): string | null {
    const value = this.args[key];
    return typeof value === 'string' ? value : fallback;
  }

  /** An integer argument; an integral number counts, a fractional one or a text does not. */
  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    const value = this.args[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  }

  /** A boolean argument. */
  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    const value = this.args[key];
    return typeof value === 'boolean' ? value : fallback;
  }

  /** A map argument (a plain object). */
  map(key: string): RouteArgs | null {
    const value = this.args[key];
    return isArgsMap(value) ? value : null;
  }

  /** A list argument, passed through as it is. */
  list(key: string): readonly unknown[] | null {
    const value = this.args[key];
    return Array.isArray(value) ? value : null;
  }

  /** A callback argument. The caller states the shape it expects; nothing checks it beyond being a function. */
  func<F extends AnyFunction = AnyFunction>(key: string): F | null {
    const value = this.args[key];
    return typeof value === 'function' ? (value as F) : null;
  }

  /** An argument that is an instance of the given class (a model, for example). */
  instance<T>(key: string, type: abstract new (...args: never[]) => T): T | null {
    const value = this.args[key];
    return value instanceof type ? value : null;
  }

  /** One of a fixed set of values (an enumeration's members, compared by identity), else the fallback. */
  oneOf<T>(key: string, values: readonly T[], fallback: T): T {
    const value = this.args[key];
    return values.includes(value as T) ? (value as T) : fallback;
  }

  /** Any value other than null or undefined; for types whose owner has not defined them yet. */
  value(key: string): unknown {
    return this.args[key] ?? null;
  }

  /** An integer argument that may also be decimal text. */
  intOrDecimalText(key: string, fallback = 0): number {
    return readIntParam(this.args, key, fallback);
  }
}
