// JSON values as the decoder hands them to the models, and the number rules the models read them by.
//
// JSON numbers are JavaScript numbers here: an integral value counts as an integer, any other finite value as a
// real. A JSON object may arrive as a plain object or as a `Map` (a decoder that keeps the order of integer-like
// keys gives a `Map`); the models read both alike.

import { isMapValue, mapEntries, parseLenientInt, textOf } from '@/utils/loose_values';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a plain object or a `Map`: the two forms a decoded JSON object takes. */
export function isJsonObject(
  value: unknown,
): value is Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> {
  return isMapValue(value);
}

/** The value under `key` of a decoded JSON object; only own entries count. */
export function jsonObjectGet(
  object: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
  key: string,
): unknown {
  if (object instanceof Map) return object.get(key);
  const record = object as Readonly<Record<string, unknown>>;
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The entries of a decoded JSON object in input order; a `Map` may hold keys that are no text. */
export function jsonObjectEntries(
  object: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
): Array<[unknown, unknown]> {
  return mapEntries(object) ?? [];
}

const realText = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/**
 * Parses a whole number written as text: white space around it, an optional sign, then decimal digits or "0x" and
 * hexadecimal digits. Anything else ("4.2", "12a", "") gives null.
 */
export function parseIntegerText(text: string): number | null {
  const value = parseLenientInt(text);
  return value === 0 ? 0 : value;
}

/** Parses a real number written as text ("12", "12.5", "-.5", "1e3", white space around it); else null. */
export function parseRealText(text: string): number | null {
  if (!realText.test(text)) return null;
  const value = Number(text.trim());
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * An integer field's value: an integral number as it is, else the value's text form parsed as a whole number.
 * Only texts and numbers can hold one; a fractional number, a boolean, null or a container gives null.
 */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value === 0 ? 0 : value;
    return null;
  }
  return typeof value === 'string' ? parseIntegerText(value) : null;
}

/** A real field's value: a finite number as it is, else the value's text form parsed as a real number. */
export function readReal(value: unknown): number | null {
  const real = typeof value === 'number' ? value : typeof value === 'string' ? parseRealText(value) : null;
  if (real === null || !Number.isFinite(real)) return null;
  return real === 0 ? 0 : real;
}

/**
 * The text form of a JSON value as logs and exception texts show it: objects as "{key: value, ...}", arrays as
 * "[a, b]", texts without quotes and empty values as null.
 */
export const jsonTextForm: (value: unknown) => string = textOf;
