// The one machinery behind every JSON model of the app: a model is a type name and a table of fields; one shared
// reader fills an instance from a decoded JSON object and one shared writer turns it back into a JSON object.
//
//   export class SkuAttr extends defineModel('SkuAttr', {
//     attrNameId: field.text,
//     attrValue: field.text,
//   }) {}
//
//   const attr = SkuAttr.fromJson(data);   // all fields empty (null) for absent or mistyped values
//   attr.toJson();                         // every key in table order, null for empty fields
//
// Reading rules: a field keeps only a value of its kind (integers and reals also from numeric text) and is empty
// (null) otherwise; a missing or mistyped value is never reported. A list or map element of the wrong type aborts
// the whole read with a `ModelTypeError`, and so does a model nested deeper than `MAX_MODEL_DEPTH` (a model type
// may contain itself, and a value from the host may contain itself). Reports travel upward only from the elements
// of model lists and model maps: a model calls its callback once, with path + "." + type name + ": EmptyFields: " +
// its report.

import { maskedTextOf } from '@/utils/log_mask';
import { DEEPER_TEXT } from '@/utils/loose_values';
import {
  isJsonObject,
  jsonObjectEntries,
  jsonObjectGet,
  readInteger,
  readReal,
  type JsonObject,
  type JsonValue,
} from './json_value';

export type ModelErrorCallback = (message: string) => void;

/** What a nested field needs of its model type: a constructor and a reader. Every model class is one. */
export interface ModelType<M extends JsonWritable = JsonWritable> {
  new (): M;
  fromJson(json?: unknown, path?: string, onError?: ModelErrorCallback): M;
}

export interface JsonWritable {
  toJson(): JsonObject;
}

type FieldKind =
  | 'text'
  | 'integer'
  | 'real'
  | 'boolean'
  | 'model'
  | 'texts'
  | 'looseTexts'
  | 'integers'
  | 'models'
  | 'modelMap'
  | 'textMap'
  | 'modelListMap';

/** Masks a text for the text form (the form that log lines print); the JSON form keeps the value. */
export type TextMask = (text: string) => string;

type AnyModelType = ModelType;

/** One column of a model's field table. `T` is the type the field holds. */
export class Field<T> {
  declare readonly valueType: T;

  constructor(
    readonly kind: FieldKind,
    readonly modelType: (() => AnyModelType) | undefined = undefined,
    readonly isLocal: boolean = false,
    readonly fallback: (() => unknown) | undefined = undefined,
    readonly mask: TextMask | undefined = undefined,
  ) {}

  /** Client-side state: never read from JSON, never written to it. Starts empty (or at its default). */
  local(): Field<T> {
    return new Field<T>(this.kind, this.modelType, true, this.fallback, this.mask);
  }

  /**
   * The value a new instance starts with and that an absent or mistyped value leaves in place, so the field is
   * never empty. Give a factory for mutable defaults (nested models).
   */
  orDefault(value: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>> {
    const fallback = typeof value === 'function' ? (value as () => NonNullable<T>) : () => value;
    return new Field<NonNullable<T>>(this.kind, this.modelType, this.isLocal, fallback, this.mask);
  }

  /** Masks a text value in the text form. */
  masked(mask: TextMask): Field<T> {
    return new Field<T>(this.kind, this.modelType, this.isLocal, this.fallback, mask);
  }
}

/** The field kinds. Scalars and plain lists are ready-made columns; model kinds name their model type lazily. */
export const field = {
  text: new Field<string | null>('text'),
  integer: new Field<number | null>('integer'),
  real: new Field<number | null>('real'),
  boolean: new Field<boolean | null>('boolean'),
  /** Entries may be empty. */
  texts: new Field<Array<string | null> | null>('texts'),
  /** Only the text elements, in order: other elements are left out rather than failing the read. */
  looseTexts: new Field<string[] | null>('looseTexts'),
  /** Entries may be empty. */
  integers: new Field<Array<number | null> | null>('integers'),
  /** Empty on a new instance, always a map after a read; keeps the input's key order. */
  textMap: new Field<Map<string, string> | null>('textMap'),
  model: <C extends ModelType>(type: () => C): Field<InstanceType<C> | null> =>
    new Field<InstanceType<C> | null>('model', type),
  models: <C extends ModelType>(type: () => C): Field<Array<InstanceType<C>> | null> =>
    new Field<Array<InstanceType<C>> | null>('models', type),
  /** Keeps the input's key order. */
  modelMap: <C extends ModelType>(type: () => C): Field<Map<string, InstanceType<C>> | null> =>
    new Field<Map<string, InstanceType<C>> | null>('modelMap', type),
  /** Empty on a new instance, always a map after a read; keeps the input's key order. */
  modelListMap: <C extends ModelType>(type: () => C): Field<Map<string, Array<InstanceType<C>>> | null> =>
    new Field<Map<string, Array<InstanceType<C>>> | null>('modelListMap', type),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every value type
export type FieldTable = Record<string, Field<any>>;

export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** A list or map element of the wrong type; `path` names the field: the model's path, ".", the key. */
export class ModelTypeError extends TypeError {
  constructor(
    readonly path: string,
    expected: string,
    got: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describeType(got)}`);
    this.name = 'ModelTypeError';
  }
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonObject(value)) return 'object';
  return typeof value;
}

interface ModelDefinition {
  readonly typeName: string;
  readonly fields: FieldTable;
}

/** The shared base of every model: reader, writer and text form, all driven by the class's field table. */
export abstract class JsonModel implements JsonWritable {
  static readonly typeName: string;
  static readonly fields: FieldTable;

  /**
   * A new instance read from a decoded JSON object. Absent (or not an object): all fields empty, nothing
   * reported. `path` names where the object sits in the reply and is used only for reports.
   */
  static fromJson<T extends JsonModel>(
    this: new () => T,
    json?: unknown,
    path: string = '',
    onError?: ModelErrorCallback,
  ): T {
    const model = new this();
    readModel(model, this as unknown as ModelDefinition, json, path, onError);
    return model;
  }

  /** Every JSON key in table order; null for empty fields. Local fields are left out. */
  toJson(): JsonObject {
    return writeModel(this, false);
  }

  /**
   * The text form of `toJson` as log lines print it: personal values masked where the table says so and by
   * their keys (as every log text is), a model nested too deep (or containing itself) shortened to "…".
   */
  toString(): string {
    return maskedTextOf(writeModel(this, true));
  }
}

export interface JsonModelClass<F extends FieldTable> {
  new (): JsonModel & FieldValues<F>;
  readonly typeName: string;
  readonly fields: F;
  fromJson<T extends JsonModel>(this: new () => T, json?: unknown, path?: string, onError?: ModelErrorCallback): T;
}

/** Makes a model class from its type name (used in reports) and its field table (the JSON keys, in order). */
export function defineModel<const F extends FieldTable>(typeName: string, fields: F): JsonModelClass<F> {
  class Model extends JsonModel {
    static override readonly typeName = typeName;
    static override readonly fields = fields;

    constructor() {
      super();
      // An instance is a copy of the table's blank (see Columns), given this class's prototype, with the
      // fallbacks set on fields it already has.
      const columns = columnsOf(fields);
      const target: Record<string, unknown> = { ...columns.blank };
      Object.setPrototypeOf(target, new.target.prototype);
      for (const [key, column] of columns.withFallback) target[key] = column.fallback!();
      return target as unknown as Model;
    }
  }
  return Model as unknown as JsonModelClass<F>;
}

/** A table's columns in key order: those read from and written to JSON (not local), those with a fallback. */
interface Columns {
  readonly json: readonly (readonly [string, Field<unknown>])[];
  /** Those with a value of their own on a new instance. */
  readonly withFallback: readonly (readonly [string, Field<unknown>])[];
  /**
   * Every field of the table, null, in key order: a new instance starts as a copy of it. V8 turns an
   * instance that gets more than 26 or so properties by computed keys (`target[key] = …`) into a
   * dictionary, about four times the memory of an object of a fixed shape and slower to read; a parsed
   * object has a fixed shape, and so does a spread copy of it, which takes that shape as it is.
   */
  readonly blank: Readonly<Record<string, null>>;
}

const columnLists = new WeakMap<FieldTable, Columns>();

/** The columns of a field table, listed once per table: every instance and every read walks the same list. */
function columnsOf(fields: FieldTable): Columns {
  let columns = columnLists.get(fields);
  if (!columns) {
    const all = Object.entries(fields) as (readonly [string, Field<unknown>])[];
    columns = {
      json: all.filter(([, column]) => !column.isLocal),
      withFallback: all.filter(([, column]) => column.fallback !== undefined),
      blank: JSON.parse(JSON.stringify(Object.fromEntries(all.map(([key]) => [key, null])))) as Record<string, null>,
    };
    columnLists.set(fields, columns);
  }
  return columns;
}

function definitionOf(model: JsonModel): ModelDefinition {
  return model.constructor as unknown as ModelDefinition;
}

/** How many models deep a read (and the text form) goes; a deeper one fails the read with `ModelTypeError`. */
export const MAX_MODEL_DEPTH = 64;

let readingDepth = 0;
let writingDepth = 0;

// ---- reader ----

function readModel(
  model: JsonModel,
  definition: ModelDefinition,
  json: unknown,
  path: string,
  onError: ModelErrorCallback | undefined,
): void {
  if (!isJsonObject(json)) return;
  if (readingDepth >= MAX_MODEL_DEPTH) {
    throw new ModelTypeError(path, `at most ${MAX_MODEL_DEPTH} nested models`, json);
  }
  const target = model as unknown as Record<string, unknown>;
  const report: string[] = [];
  // Which kind of object the values come from is asked once, not once a field.
  const source = json instanceof Map ? null : (json as Readonly<Record<string, unknown>>);
  readingDepth += 1;
  try {
    for (const [key, column] of columnsOf(definition.fields).json) {
      const raw = source === null ? jsonObjectGet(json, key) : Object.hasOwn(source, key) ? source[key] : undefined;
      const value = readField(column, key, raw, path, onError, report);
      target[key] = value === null && column.fallback ? column.fallback() : value;
    }
  } finally {
    readingDepth -= 1;
  }
  if (report.length > 0 && onError) {
    onError(`${path}.${definition.typeName}: EmptyFields: [${report.join(', ')}]`);
  }
}

function readField(
  column: Field<unknown>,
  key: string,
  value: unknown,
  path: string,
  onError: ModelErrorCallback | undefined,
  report: string[],
): unknown {
  // Only lists, maps and nested models name the field in a report or an error: scalars need no path.
  switch (column.kind) {
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'integer':
      return readInteger(value);
    case 'real':
      return readReal(value);
    case 'boolean':
      return typeof value === 'boolean' ? value : null;
    case 'model':
      return isJsonObject(value) ? column.modelType!().fromJson(value, `${path}.${key}`, onError) : null;
    case 'texts':
      return Array.isArray(value)
        ? readScalarList(value, `${path}.${key}`, 'text', (e) => typeof e === 'string')
        : null;
    case 'looseTexts':
      return Array.isArray(value) ? value.filter((element): element is string => typeof element === 'string') : null;
    case 'integers':
      return Array.isArray(value) ? readScalarList(value, `${path}.${key}`, 'integer', Number.isInteger) : null;
    case 'models': {
      if (!Array.isArray(value)) return null;
      const fieldPath = `${path}.${key}`;
      const collected: string[] = [];
      const list = Array.from(value, (element: unknown) =>
        readElement(column.modelType!(), element, fieldPath, (message) => collected.push(message)),
      );
      if (collected.length > 0) report.push(`${key}: [${collected.join(', ')}]`);
      return list;
    }
    case 'modelMap': {
      if (!isJsonObject(value)) return null;
      const fieldPath = `${path}.${key}`;
      const collected: string[] = [];
      const map = new Map<string, unknown>();
      for (const [entryKey, element] of jsonObjectEntries(value)) {
        if (typeof entryKey !== 'string') continue;
        map.set(
          entryKey,
          readElement(column.modelType!(), element, fieldPath, (message) => collected.push(message)),
        );
      }
      if (collected.length > 0) report.push(`${key}: [${collected.join(', ')}]`);
      return map;
    }
    case 'textMap': {
      const map = new Map<string, string>();
      if (isJsonObject(value)) {
        for (const [entryKey, entry] of jsonObjectEntries(value)) {
          if (typeof entryKey === 'string' && typeof entry === 'string') map.set(entryKey, entry);
        }
      }
      return map;
    }
    case 'modelListMap': {
      const map = new Map<string, unknown[]>();
      if (isJsonObject(value)) {
        const type = column.modelType!();
        const fieldPath = `${path}.${key}`;
        for (const [entryKey, entry] of jsonObjectEntries(value)) {
          if (typeof entryKey !== 'string' || !Array.isArray(entry)) continue;
          map.set(
            entryKey,
            Array.from(entry, (element: unknown) => readElement(type, element, fieldPath, undefined)),
          );
        }
      }
      return map;
    }
  }
}

function readScalarList(
  list: readonly unknown[],
  fieldPath: string,
  expected: string,
  accepts: (element: unknown) => boolean,
): unknown[] {
  return Array.from(list, (element: unknown) => {
    if (element === null || element === undefined) return null;
    if (!accepts(element)) throw new ModelTypeError(fieldPath, `a list of ${expected}s`, element);
    return element === 0 ? 0 : element;
  });
}

/** One element of a model list or map: an object or null (an all-empty instance), else a type error. */
function readElement(
  type: AnyModelType,
  element: unknown,
  fieldPath: string,
  onError: ModelErrorCallback | undefined,
): JsonWritable {
  if (element !== null && element !== undefined && !isJsonObject(element)) {
    throw new ModelTypeError(fieldPath, 'objects or null', element);
  }
  return type.fromJson(element ?? null, fieldPath, onError);
}

// ---- writer ----

function writeModel(model: JsonModel, masked: boolean): JsonObject {
  const source = model as unknown as Record<string, unknown>;
  const entries: Array<[string, JsonValue]> = [];
  writingDepth += 1;
  try {
    for (const [key, column] of columnsOf(definitionOf(model).fields).json) {
      entries.push([key, writeField(column, source[key], masked)]);
    }
  } finally {
    writingDepth -= 1;
  }
  return Object.fromEntries(entries) as JsonObject;
}

/**
 * A nested model's JSON object. Past `MAX_MODEL_DEPTH` levels (only a model that contains itself gets
 * there, since no read goes deeper) the text form shows "…" and the JSON form fails with a type error.
 */
function writeNested(model: JsonWritable, masked: boolean): JsonObject {
  if (writingDepth >= MAX_MODEL_DEPTH) {
    if (masked) return DEEPER_TEXT as unknown as JsonObject;
    throw new TypeError(`a model nested deeper than ${MAX_MODEL_DEPTH} levels has no JSON form`);
  }
  return model instanceof JsonModel ? writeModel(model, masked) : model.toJson();
}

function writeField(column: Field<unknown>, value: unknown, masked: boolean): JsonValue {
  if (value === null || value === undefined) return null;
  switch (column.kind) {
    case 'text':
      return masked && column.mask && typeof value === 'string' ? column.mask(value) : (value as JsonValue);
    case 'integer':
    case 'real':
    case 'boolean':
      return value as JsonValue;
    case 'model':
      return writeNested(value as JsonWritable, masked);
    case 'texts':
    case 'looseTexts':
    case 'integers':
      return [...(value as JsonValue[])];
    case 'models':
      return (value as JsonWritable[]).map((element) => writeNested(element, masked));
    case 'modelMap':
      return Object.fromEntries(
        [...(value as Map<string, JsonWritable>)].map(([key, element]) => [key, writeNested(element, masked)]),
      ) as JsonObject;
    case 'textMap':
      return Object.fromEntries(value as Map<string, string>);
    case 'modelListMap':
      return Object.fromEntries(
        [...(value as Map<string, JsonWritable[]>)].map(([key, list]) => [
          key,
          list.map((element) => writeNested(element, masked)),
        ]),
      ) as JsonObject;
  }
}
