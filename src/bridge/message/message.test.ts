import { describe, expect, expectTypeOf, it } from 'vitest';
import { BridgeRequest, BridgeResult, emptyRequest } from './common_messages';
import { parseLenientInt, toLenientInt } from '@/utils/loose_values';
import { defineMessage, field, type StringMap } from './message';
import { textOf } from '@/utils/loose_values';

class Reserved extends defineMessage({ uid: field.string, contentId: field.integer }) {}
class Info extends defineMessage({ extra: field.string, reserved: field.message(Reserved), flag: field.boolean }) {}
class WithParams extends defineMessage({ url: field.string, params: field.stringMap }) {}
class Screenshot extends defineMessage({ filename: field.string, keys: field.list<string>(), data: field.bytes }) {}

describe('lenient integer parser', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['\t-7\n', -7],
    ['+5', 5],
    ['0x1f', 31],
    ['-0x1F', -31],
    ['0X10', 16],
    ['007', 7],
    ['1.5', null],
    ['2.0', null],
    ['1e3', null],
    ['12abc', null],
    ['0x', null],
    ['- 1', null],
    ['', null],
    ['null', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseLenientInt(text)).toBe(expected);
  });

  it.each([
    [7, 7],
    [-3, -3],
    // An integral number is an integer in JavaScript: 1.0 cannot be told from 1.
    [1.0, 1],
    [2.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['4', 4],
    [12n, 12],
    [true, null],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
  ])('takes the value %s as %s', (value, expected) => {
    expect(toLenientInt(value)).toBe(expected);
  });
});

describe('decoding', () => {
  it('reads the common reply leniently: integers also from text, strings only from strings', () => {
    const result = BridgeResult.fromJson({ resCode: '7', errMsg: 3 });
    expect(result.resCode).toBe(7);
    expect(result.errMsg).toBeNull();
  });

  it('takes an integral number as an integer and leaves a fractional one unset', () => {
    // The wire's 1.0 arrives as the JavaScript number 1, an integer; only a true fraction stays unset.
    expect(BridgeResult.fromJson({ resCode: 1.0 }).resCode).toBe(1);
    expect(BridgeResult.fromJson({ resCode: 1.5 }).resCode).toBeNull();
    expect(BridgeResult.fromJson({ resCode: '1.5' }).resCode).toBeNull();
  });

  it('leaves every field unset for a null map, and encodes them as null', () => {
    const result = BridgeResult.fromJson(null);
    expect(result.resCode).toBeNull();
    expect(result.errMsg).toBeNull();
    expect(result.toJson()).toEqual({ resCode: null, errMsg: null });
    expect(Object.keys(result.toJson())).toEqual(['resCode', 'errMsg']);
  });

  it('ignores the check-fields flag, the path, the error callback and unknown keys', () => {
    const reports: string[] = [];
    const result = BridgeResult.fromJson({ resCode: 'x', other: 1 }, true, '.reply', (report) => reports.push(report));
    expect(result.toJson()).toEqual({ resCode: null, errMsg: null });
    expect(reports).toEqual([]);
  });

  it('throws only for something that is no map at all', () => {
    expect(() => BridgeResult.fromJson('text')).toThrow(TypeError);
    expect(() => BridgeResult.fromJson([1, 2])).toThrow(TypeError);
    expect(BridgeResult.fromJson(undefined).resCode).toBeNull();
  });

  it('keeps only the string-to-string entries of a string map, in their order', () => {
    // A plain object's keys are always strings: the number key 3 arrives as the string "3" and is kept.
    expect(WithParams.fromJson({ params: { a: '1', b: 2, 3: 'x' } }).params).toEqual({ 3: 'x', a: '1' });
    // A non-string key can only come in a Map; it is dropped there.
    const map = new Map<unknown, unknown>([
      ['b', 'y'],
      ['n', null],
      [3, 'x'],
      ['a', '1'],
    ]);
    const params = WithParams.fromJson({ params: map }).params;
    expect(params).toEqual({ b: 'y', a: '1' });
    expect(Object.keys(params!)).toEqual(['b', 'a']);
  });

  it('gives an empty string map, never an unset one, for a missing key or a value that is no map', () => {
    expect(WithParams.fromJson({}).params).toEqual({});
    expect(WithParams.fromJson({ params: 'a=1' }).params).toEqual({});
    expect(WithParams.fromJson({ params: ['a'] }).params).toEqual({});
    // Only a null map leaves it unset.
    expect(WithParams.fromJson(null).params).toBeNull();
  });

  it('keeps a "__proto__" key as an ordinary entry', () => {
    const params = WithParams.fromJson(JSON.parse('{"params": {"__proto__": "x", "a": "1"}}')).params!;
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.entries(params)).toEqual([
      ['__proto__', 'x'],
      ['a', '1'],
    ]);
  });

  it('takes a boolean only from a real boolean', () => {
    expect(Info.fromJson({ flag: true }).flag).toBe(true);
    expect(Info.fromJson({ flag: false }).flag).toBe(false);
    expect(Info.fromJson({ flag: 'true' }).flag).toBeNull();
    expect(Info.fromJson({ flag: 1 }).flag).toBeNull();
  });

  it('decodes a nested message from a map and leaves it unset for anything else', () => {
    const info = Info.fromJson({ extra: 'vovidedozizazi://cart', reserved: { uid: 'u1', contentId: '42' } });
    expect(info.reserved).toBeInstanceOf(Reserved);
    expect(info.reserved?.uid).toBe('u1');
    expect(info.reserved?.contentId).toBe(42);
    expect(Info.fromJson({ reserved: 'u1' }).reserved).toBeNull();
    expect(Info.fromJson({ reserved: new Map([['uid', 'u2']]) }).reserved?.uid).toBe('u2');
  });

  it('never decodes lists and bytes', () => {
    const message = Screenshot.fromJson({ filename: 'f', keys: ['a'], data: new Uint8Array([1]) });
    expect(message.filename).toBe('f');
    expect(message.keys).toBeNull();
    expect(message.data).toBeNull();
  });

  it('builds the no-input request by decoding a null map', () => {
    expect(emptyRequest().toJson()).toEqual({ code: null });
    expect(emptyRequest()).toBeInstanceOf(BridgeRequest);
  });
});

describe('encoding and text form', () => {
  it('writes one entry per field in field order, unset as null, nested as its map', () => {
    const info = new Info({ reserved: new Reserved({ uid: 'u1' }), flag: false });
    expect(info.toJson()).toEqual({ extra: null, reserved: { uid: 'u1', contentId: null }, flag: false });
    expect(Object.keys(info.toJson())).toEqual(['extra', 'reserved', 'flag']);
  });

  it('sends lists and bytes as they are', () => {
    const data = new Uint8Array([137, 80]);
    const json = new Screenshot({ filename: 'quorin_1', keys: ['a', 'b'], data }).toJson();
    expect(json).toEqual({ filename: 'quorin_1', keys: ['a', 'b'], data });
    expect(json.data).toBe(data);
  });

  it('writes the text form of the map with strings unquoted and unset as null', () => {
    expect(String(emptyRequest())).toBe('{code: null}');
    expect(new BridgeResult({ resCode: 7, errMsg: 'no pay' }).toString()).toBe('{resCode: 7, errMsg: no pay}');
    const info = new Info({ extra: 'x', reserved: new Reserved({ uid: 'u', contentId: 3 }) });
    expect(`${info}`).toBe('{extra: x, reserved: {uid: u, contentId: 3}, flag: null}');
    const params = new WithParams({ url: 'weft://page/cart', params: { from: 'x', k: '' } });
    expect(params.toString()).toBe('{url: weft://page/cart, params: {from: x, k: }}');
    expect(new Screenshot({ keys: ['a'], data: new Uint8Array([1, 2]) }).toString()).toBe(
      '{filename: null, keys: [a], data: [1, 2]}',
    );
  });

  it('writes any value the same way', () => {
    expect(textOf(null)).toBe('null');
    expect(textOf(undefined)).toBe('null');
    expect(textOf(true)).toBe('true');
    expect(textOf(1.5)).toBe('1.5');
    expect(textOf([{ a: [1, 'b'] }, null])).toBe('[{a: [1, b]}, null]');
    expect(textOf(new Map<unknown, unknown>([[3, 'x']]))).toBe('{3: x}');
  });
});

describe('message classes', () => {
  it('type their fields from the table', () => {
    const info = Info.fromJson(null);
    expectTypeOf(info).toEqualTypeOf<Info>();
    expectTypeOf(info.extra).toEqualTypeOf<string | null>();
    expectTypeOf(info.reserved).toEqualTypeOf<Reserved | null>();
    expectTypeOf(info.flag).toEqualTypeOf<boolean | null>();
    expectTypeOf(WithParams.fromJson(null).params).toEqualTypeOf<StringMap | null>();
    expectTypeOf(BridgeResult.fromJson(null).resCode).toEqualTypeOf<number | null>();
    expectTypeOf(Screenshot.fromJson(null).keys).toEqualTypeOf<readonly string[] | null>();
  });

  it('refuse a field whose name clashes with a message member', () => {
    expect(() => defineMessage({ toJson: field.string })).toThrow(/clashes/);
  });
});
