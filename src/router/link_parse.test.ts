/*
 * Checks how link texts split into scheme, host and path, which texts give null, and which value a
 * repeated query key keeps.
 */
import { describe, expect, it } from 'vitest';
import { linkQuery, parseLink } from './link_parse';

describe('parseLink', () => {
  // A link of the app's own scheme without a path gives an empty pathname, where the parser would
  // give an https link "/".
  it.each([
    ['vovidedozizazi://spu/detail?id=5', 'vovidedozizazi:', 'spu', '/detail'],
    ['vovidedozizazi://cart', 'vovidedozizazi:', 'cart', ''],
    ['https://m.example.com/topup/pay?x=1', 'https:', 'm.example.com', '/topup/pay'],
    ['weft://page/Goodsdetail?spuId=7', 'weft:', 'page', '/Goodsdetail'],
  ])('reads %s', (text, protocol, host, path) => {
    const link = parseLink(text)!;
    expect([link.protocol, link.hostname, link.pathname]).toEqual([protocol, host, path]);
  });

  it.each([[null], [''], ['   '], ['/relative/path'], ['not a link'], ['http://']])('gives null for %j', (text) => {
    expect(parseLink(text)).toBeNull();
  });

  it('keeps the first value of a repeated query key', () => {
    expect(linkQuery(parseLink('vovidedozizazi://x?a=1&b=2&a=3')!)).toEqual({ a: '1', b: '2' });
  });
});
