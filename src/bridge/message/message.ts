import { maskedTextOf } from '@/utils/log_mask';
import { boundedTextOf, isMapValue, mapEntries, toLenientInt } from '@/utils/loose_values';

/** A message's map form: one entry per field, keyed by the field's name, in field order. */
export type JsonMap = Record<string, unknown>;

/**
 * The error callback that every decoder accepts, in the shape of the generated models' decoders. Bridge
 * messages never call it: they report no missing field and never fail on a value of the wrong kind.
 */
export type DecodeErrorCallback = (report: string) => void;

export type FieldKind = 'string' | 'integer' | 'boolean' | 'stringMap' | 'list' | 'bytes' | 'message';

/** One entry of a message's field table: how a field of type `T` is read from a map and written to one. */
export interface FieldSpec<T> {
  readonly kind: FieldKind;
  /**
   * The field's value from the value under its key (undefined when the key is missing); `path` is the
   * field's own path, the message's path extended by "." and the field's name.
   */
  decode(value: unknown, path: string): T | null;
  /** The value put under the field's key in the map form. */
  encode(value: T | null): unknown;
}

/** A message class's field table, in field order. */
export type FieldTable = Readonly<Record<string, FieldSpec<unknown>>>;

/** The typed fields of a table; every field may be unset (null). */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T | null : never;
};

/** What every message class can be used as: constructed with all fields unset, and its field table. */
export interface MessageClass<M extends BridgeMessage> {
  new (): M;
  readonly fields: FieldTable;
}

/** The common behaviour of every message: its map form and its masked text form. */
export abstract class BridgeMessage {
  /** The map form: one entry per field, in field order; unset fields as null, nested messages as maps. */
  toJson(): JsonMap {
    const fields = (this.constructor as MessageClass<BridgeMessage>).fields;
    const values = this as unknown as Record<string, unknown>;
    const map: JsonMap = {};
    for (const name of Object.keys(fields)) map[name] = fields[name].encode(values[name] ?? null);
    return map;
  }

  /**
   * The text of the map form, for example "{resCode: 7, errMsg: null}", as log lines print it: the values
   * of masked keys (passwords, codes, tokens, phone numbers, e-mail addresses, ...) masked, a value that
   * contains itself or nests too deep shortened, the whole cut to the log limit.
   */
  toString(): string {
    return maskedTextOf(this.toJson());
  }
}

const reservedNames = new Set(['toJson', 'toString', 'constructor']);

/**
 * Makes the base class of a message from its field table; the message is then one line:
 *
 *     export class RouterRequest extends defineMessage({ url: field.string, params: field.stringMap }) {}
 *
 * Instances carry one property per field, typed from the table and null until set (a constructor
 * argument may set some). `fromJson` is the shared lenient decoder, `toJson` the map form.
 */
export function defineMessage<const F extends FieldTable>(fields: F) {
  for (const name of Object.keys(fields)) {
    if (reservedNames.has(name)) throw new Error(`message field "${name}" clashes with a message member`);
  }

  class DefinedMessage extends BridgeMessage {
    static readonly fields: F = fields;

    constructor(init?: Partial<FieldValues<F>>) {
      super();
      const values = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const name of Object.keys(fields)) values[name] = given[name] ?? null;
    }

    /**
     * Decodes a message from a map (or null, which leaves every field unset). The check-fields flag, the
     * path and the error callback change nothing; only a value that is no map at all throws.
     */
    static fromJson<M extends BridgeMessage>(
      this: MessageClass<M>,
      map: unknown,
      _checkFields = true,
      path = '',
      _onError?: DecodeErrorCallback,
    ): M {
      return decodeMessage(this, map, path);
    }
  }

  return DefinedMessage as unknown as {
    new (init?: Partial<FieldValues<F>>): BridgeMessage & FieldValues<F>;
    readonly fields: F;
    fromJson<M extends BridgeMessage>(
      this: MessageClass<M>,
      map: unknown,
      checkFields?: boolean,
      path?: string,
      onError?: DecodeErrorCallback,
    ): M;
  };
}

/** How many messages deep a decoded value may nest; a deeper nested message stays unset. */
export const MAX_MESSAGE_DEPTH = 32;

let decodingDepth = 0;

/**
 * The shared decoder behind every `fromJson`. Its one error: a value that is neither a map nor null
 * throws a `TypeError` whose message shows the start of the value.
 */
export function decodeMessage<M extends BridgeMessage>(type: MessageClass<M>, map: unknown, path = ''): M {
  const message = new type();
  if (map === null || map === undefined) return message;
  if (!isMapValue(map)) throw new TypeError(`${boundedTextOf(map, { maxLength: 200 })} is not a map`);
  const values = message as unknown as Record<string, unknown>;
  decodingDepth += 1;
  try {
    for (const [name, spec] of Object.entries(type.fields)) {
      const nested = spec.kind === 'message' && decodingDepth >= MAX_MESSAGE_DEPTH;
      values[name] = nested ? null : spec.decode(readKey(map, name), `${path}.${name}`);
    }
  } finally {
    decodingDepth -= 1;
  }
  return message;
}

function readKey(map: Map<unknown, unknown> | Record<string, unknown>, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function kind<T>(name: FieldKind, decode: (value: unknown) => T | null): FieldSpec<T> {
  return { kind: name, decode, encode: (value) => value };
}

/** A decoded string map; a plain object whose entries kept the order they arrived in. */
export type StringMap = Record<string, string>;

function decodeStringMap(value: unknown): StringMap {
  const entries = mapEntries(value) ?? [];
  // fromEntries defines own properties, so even a "__proto__" key stays an ordinary entry.
  return Object.fromEntries(
    entries.filter((entry): entry is [string, string] => typeof entry[0] === 'string' && typeof entry[1] === 'string'),
  );
}

/** The field kinds of a message's field table. */
export const field = {
  /** Taken only from a string. */
  string: kind<string>('string', (value) => (typeof value === 'string' ? value : null)),
  /** An integral number, or a text that the lenient integer parser reads. */
  integer: kind<number>('integer', toLenientInt),
  /** Taken only from a real boolean; the text "true" is unset. */
  boolean: kind<boolean>('boolean', (value) => (typeof value === 'boolean' ? value : null)),
  /** Only the string-to-string entries of a map; never unset once a map was decoded (empty map instead). */
  stringMap: kind<StringMap>('stringMap', decodeStringMap),
  /** Sent as it is, never decoded. */
  list: <T = unknown>(): FieldSpec<readonly T[]> => kind<readonly T[]>('list', () => null),
  /** Sent as it is, never decoded. */
  bytes: kind<Uint8Array>('bytes', () => null),
  /** A nested message: decoded from a map at the field's path, sent as its map form. */
  message: <M extends BridgeMessage>(type: MessageClass<M>): FieldSpec<M> => ({
    kind: 'message',
    decode: (value, path) => (isMapValue(value) ? decodeMessage(type, value, path) : null),
    encode: (value) => value?.toJson() ?? null,
  }),
};
