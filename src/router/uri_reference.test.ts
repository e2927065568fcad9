/*
 * Checks how query parameters are read from addresses that may lack a scheme, including input that
 * yields none.
 */
import { describe, expect, it } from 'vitest';
import { queryOfReference } from './uri_reference';

describe('queryOfReference', () => {
  // "%E0%A4" has valid hex digits but is incomplete UTF-8, so only that pair is dropped; "1%"
  // breaks the reference pattern and empties the whole result.
  it.each([
    ['a scheme-less address', 'shop.example/a?share=1&hide_nav=0', { share: '1', hide_nav: '0' }],
    ['an absolute address, fragment left out', 'https://m.weftshop.com/a?share=0#x?hide_nav=1', { share: '0' }],
    ['decoded names and values, "+" a space', 'a?t%C3%ADtulo=Ol%C3%A1+mundo', { título: 'Olá mundo' }],
    ['the first of a repeated name', 'a?share=1&share=0', { share: '1' }],
    ['a name without a value, empty pairs skipped', 'a?share&&x=', { share: '', x: '' }],
    ['a pair that does not decode is skipped', 'a?bad=%E0%A4&share=1', { share: '1' }],
    ['no query', 'shop.example/a', {}],
    ['a text with spaces is no reference', 'shop.example/a b?share=1', {}],
    ['a lone percent sign is no reference', 'a?share=1%', {}],
    ['no text', null, {}],
  ] as const)('%s', (_case, text, expected) => {
    expect({ ...queryOfReference(text) }).toEqual(expected);
  });

  // On an ordinary object, assigning a string to this name would be ignored by the prototype
  // setter and the key lost.
  it('keeps a "__proto__" parameter as a plain entry', () => {
    const params = queryOfReference('a?__proto__=x&share=1');
    expect(Object.keys(params)).toEqual(['__proto__', 'share']);
    expect(params['share']).toBe('1');
  });
});
