import { describe, expect, it } from 'vitest';
import { cssColorOfArgb } from './argb_color';

describe('ARGB colour as CSS', () => {
  it.each<[string, number | null, number | undefined, string]>([
    ['opaque', 0xff336699, undefined, 'rgba(51, 102, 153, 1)'],
    ['its own alpha, rounded', 0x80ff0000, undefined, 'rgba(255, 0, 0, 0.502)'],
    ['fully transparent', 0x00ffffff, undefined, 'rgba(255, 255, 255, 0)'],
    ['a given alpha in place of its own', 0xb31b1b26, 0.35, 'rgba(27, 27, 38, 0.35)'],
    ['a given alpha above 1 is clamped', 0xff000000, 1.4, 'rgba(0, 0, 0, 1)'],
    ['a given alpha below 0 is clamped', 0xff000000, -0.2, 'rgba(0, 0, 0, 0)'],
    ['no colour', null, undefined, 'transparent'],
  ])('%s', (_name, argb, alpha, css) => {
    expect(cssColorOfArgb(argb, alpha)).toBe(css);
  });
});
