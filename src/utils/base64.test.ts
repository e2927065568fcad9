import { describe, expect, it } from 'vitest';
import { base64OfText } from './base64';

describe('base64OfText', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['dress', 'ZHJlc3M='],
    ['فستان', '2YHYs9iq2KfZhg=='],
    ['连衣裙', '6L+e6KGj6KOZ'],
    ['👗 bag', '8J+RlyBiYWc='],
  ])('encodes %j as %s', (text, encoded) => {
    expect(base64OfText(text)).toBe(encoded);
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe(text);
  });
});
