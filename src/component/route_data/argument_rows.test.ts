/*
 * Table-driven checks of how an argument value becomes text and how a map of arguments becomes
 * ordered rows.
 */
import { describe, expect, it } from 'vitest';
import { argumentRows, argumentText } from './argument_rows';

/**
 * Its prototype is not `Object.prototype`, so `argumentText` passes over the item-by-item branch
 * and takes the model's own text, which keeps the masking.
 */
class MaskedModel {
  toString(): string {
    return 'Phone(***6789)';
  }
}

describe('argument rows', () => {
  it.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['a text as it is', 'a', 'a'],
    ['a number', 3, '3'],
    ['a list and a map item by item', [1, { a: true }], '[1, {a: true}]'],
    ['a callback', () => 1, 'function'],
    ['a model by its own masked text', new MaskedModel(), 'Phone(***6789)'],
  ])('writes %s', (_name, value, text) => {
    expect(argumentText(value)).toBe(text);
  });

  // Upper case sorts first by code unit: "B" is 66 and "a" is 97, so a locale-aware sort would
  // break the last case.
  it.each<[string, unknown, 'read' | 'byKey', [string, string][]]>([
    ['nothing', null, 'read', []],
    ['no map', 'text', 'byKey', []],
    [
      'in the order read',
      { b: 'x', a: 1 },
      'read',
      [
        ['b', 'x'],
        ['a', '1'],
      ],
    ],
    [
      'by key, in code-unit order',
      { b: 'x', a: 1, B: true },
      'byKey',
      [
        ['B', 'true'],
        ['a', '1'],
        ['b', 'x'],
      ],
    ],
  ])('lists %s', (_name, args, order, rows) => {
    expect(argumentRows(args, order)).toEqual(rows);
  });
});
