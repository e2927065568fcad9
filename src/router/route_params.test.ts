/*
 * Checks that a typed read gives back a value only when it has the type asked for, and otherwise
 * the stated fallback or null. The tables feed one value at a time through a fresh `RouteParams`
 * under a single key, so a row covers one type decision. Two groups stand apart: decimal text,
 * which only `readIntParam` converts, and arguments that are no map at all.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '@/models/address';
import { RouteParams, asRouteArgs, readIntParam } from './route_params';

class Other {}

describe('typed route parameters', () => {
  const fn = () => undefined;
  const address = new Address();

  it.each([
    // read, value under the key, expected
    ['text', 'a', 'a'],
    ['text', 5, null],
    ['text', null, null],
    ['int', 3, 3],
    ['int', 2.5, null],
    ['int', '3', null],
    ['bool', false, false],
    ['bool', 'true', null],
    ['bool', 1, null],
    ['map', { a: 1 }, { a: 1 }],
    ['map', [1], null],
    ['map', address, null],
    ['list', [1, 'x'], [1, 'x']],
    ['list', { 0: 1 }, null],
    ['func', fn, fn],
    ['func', 'fn', null],
  ] as const)('%s of %j', (read, value, expected) => {
    const params = new RouteParams({ key: value });
    // The method is picked by name and cast, which drops its receiver; `call` gives `params` back
    // as `this`, since the readers go through `this.args`.
    expect((params[read] as (key: string) => unknown).call(params, 'key')).toEqual(expected);
  });

  it('gives the default for an absent or mistyped value, and null without one', () => {
    const params = new RouteParams({ n: '7', s: 1, b: 'no' });
    expect(params.int('n', 0)).toBe(0);
    expect(params.int('missing')).toBeNull();
    expect(params.text('s', '')).toBe('');
    expect(params.bool('b', false)).toBe(false);
    expect(params.text('missing', 'fallback')).toBe('fallback');
  });

  it('reads instances of a class and members of a value set', () => {
    const params = new RouteParams({ model: address, other: new Other(), kind: 'checkout', bad: 'elsewhere' });
    expect(params.instance('model', Address)).toBe(address);
    expect(params.instance('other', Address)).toBeNull();
    expect(params.oneOf('kind', ['profile', 'checkout'], 'profile')).toBe('checkout');
    expect(params.oneOf('bad', ['profile', 'checkout'], 'profile')).toBe('profile');
  });

  it.each([
    [3, 3],
    ['3', 3],
    [' -2 ', -2],
    ['x', 0],
    ['1.5', 0],
    ['0x10', 0],
    [1.5, 0],
    [true, 0],
    ['99999999999999999999', 0],
    [undefined, 0],
  ])('an integer that may be decimal text: %j gives %j', (value, expected) => {
    // ' -2 ' matches the decimal pattern and is trimmed to -2, while the twenty nines parse to a
    // number beyond the safe integers and so give 0.
    expect(readIntParam({ orderListIndex: value }, 'orderListIndex')).toBe(expected);
  });

  it.each([null, undefined, 'x', 3, [1], new Other()])(
    'arguments %j that are not a map read as an empty map',
    (value) => {
      expect(asRouteArgs(value)).toEqual({});
      expect(new RouteParams(value).text('key')).toBeNull();
    },
  );
});
