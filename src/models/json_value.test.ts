import { describe, expect, it } from 'vitest';
import { isJsonObject, jsonTextForm, readInteger, readReal } from './json_value';

describe('readInteger', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [' -7 ', -7],
    ['+5', 5],
    ['0x1F', 31],
    [-0, 0],
    [4.2, null],
    ['4.2', null],
    ['2.0', null],
    ['12a', null],
    ['', null],
    ['1e3', null],
    [true, null],
    [null, null],
    [[1], null],
    [{ a: 1 }, null],
    [Infinity, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readInteger(value)).toBe(expected);
  });
});

describe('readReal', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -.5 ', -0.5],
    ['-0', 0],
    [-0, 0],
    ['1e3', 1000],
    ['5.', 5],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    [false, null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readReal(value)).toBe(expected);
  });
});

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [new Map(), true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Date(0), false],
  ])('%o is an object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('jsonTextForm', () => {
  it('writes objects and arrays without quotes, empty values as null', () => {
    expect(jsonTextForm({ k: 1, s: 'x', n: null, l: [1, 'a', null], o: { b: true } })).toBe(
      '{k: 1, s: x, n: null, l: [1, a, null], o: {b: true}}',
    );
    expect(
      jsonTextForm(
        new Map([
          ['2', 'b'],
          ['1', 'a'],
        ]),
      ),
    ).toBe('{2: b, 1: a}');
  });
});
