/*
 * Checks the MD5 helpers against fixed digests, and text hashing against hashing the same bytes
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, md5OfText } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // UTF-8 bytes of the text, not its UTF-16 units.
    ['ł', md5Hex(new Uint8Array([0xc5, 0x82]))],
  ])('hashes %j to 32 lower-case hex digits', (text, digest) => {
    expect(md5OfText(text)).toBe(digest);
    // Pins length and letter case for the row whose expected digest is computed.
    expect(md5OfText(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});
