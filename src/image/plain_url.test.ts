/*
 * Holds the plain address reader to the platform's own `URL` parser. Fixed addresses show what it
 * must read and what it must refuse, and a property test then tries thousands of generated ones.
 * `plain` and `standard` give answers of one shape, so that they can be compared whole. A null
 * from the reader is a refusal, which the property accepts; an answer that differs from the
 * parser's is a failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { plainQueryValue, readPlainUrl } from './plain_url';

/** What the full parser reads of an address: its host name and the values the image monitor asks for. */
function standard(url: string): { hostname: string; values: (string | null)[] } | null {
  try {
    const parsed = new URL(url);
    return { hostname: parsed.hostname, values: NAMES.map((name) => parsed.searchParams.get(name)) };
  } catch {
    // `URL` throws for an address it cannot parse. If the reader answered for such an address, its
    // object would not equal this null and the test would fail.
    return null;
  }
}

/**
 * "a b" is there for the plus sign: a query piece "a+b=" has that name once "+" is read as a
 * space.
 */
const NAMES = ['dw', 'bigImage', 'resize', 'a b', ''];

/** The reader's answer in the same shape; null where it leaves the address to the full parser. */
function plain(url: string): { hostname: string; values: (string | null)[] } | null {
  const read = readPlainUrl(url);
  return read && { hostname: read.hostname, values: NAMES.map((name) => plainQueryValue(read.query, name)) };
}

describe('the plain address reader', () => {
  // The rows hold the finer rules: the first of two `dw` values wins, a "?" after "#" belongs to
  // the fragment, and "dw=1=2" splits at its first "=", which leaves "1=2".
  it.each([
    ['https://api.weftshop.com/shopping/static/products/belt19.png?resize=21&dw=160', 'api.weftshop.com', '160'],
    ['http://Static.WeftShop.com/a.png?dw=300&dw=400', 'static.weftshop.com', '300'],
    ['https://p/a.png?bigImage=1#dw=5', 'p', null],
    ['https://p/a.png#x?dw=5', 'p', null],
    ['https://p?dw=+12', 'p', ' 12'],
    ['https://p/a.png?x&dw', 'p', ''],
    ['https://p/a.png?dw&bigImage=1', 'p', ''],
    ['https://p/a.png?&&dw=7&', 'p', '7'],
    ['https://a-b.c1.example/x/../y?dw=1=2', 'a-b.c1.example', '1=2'],
  ])('reads %s', (url, hostname, dw) => {
    expect(readPlainUrl(url)?.hostname).toBe(hostname);
    expect(plain(url)).toEqual(standard(url));
    expect(plainQueryValue(readPlainUrl(url)!.query, 'dw')).toBe(dw);
  });

  it.each([
    ['another scheme', 'ftp://p/a.png'],
    ['an upper-case scheme', 'HTTPS://p/a.png'],
    ['a port', 'https://p:8080/a.png'],
    ['user info', 'https://u@p/a.png'],
    ['a percent sign', 'https://p/a.png?d%77=5'],
    ['an IPv4 host', 'https://127.0.0.1/a.png'],
    ['a hexadecimal last label', 'https://a.0x7f/a.png'],
    ['an IPv6 host', 'https://[::1]/a.png'],
    ['an international host', 'https://xn--mnchen-3ya.de/a.png'],
    ['a non-ASCII host', 'https://münchen.de/a.png'],
    ['an empty label', 'https://a..b/a.png'],
    ['a trailing dot', 'https://a.b./a.png'],
    ['no host', 'https:///p/a.png'],
    ['a backslash', 'https://p\\a.png'],
    ['a tab', 'https://p/a\t.png'],
    ['a space', 'https://p/a b.png'],
    ['a quote in the query', "https://p/a.png?dw='1'"],
    ['an underscore in the host', 'https://a_b.com/a.png'],
    ['a relative path', 'assets/a.png'],
  ])('leaves %s to the full parser', (_name, url) => {
    expect(readPlainUrl(url)).toBeNull();
  });

  it('never reads an address otherwise than the full parser', () => {
    // Mostly plain addresses, with now and then a piece that the reader must leave alone or read with care.
    const chars = (alphabet: string, maxLength: number, minLength = 0) =>
      fc.string({ unit: fc.constantFrom(...alphabet.split('')), minLength, maxLength });
    // About 8 labels in 11 begin with a letter. Labels of digits and hyphens may stand before
    // others, but as the last label they make the reader refuse the host.
    const label = fc.oneof(
      {
        weight: 8,
        arbitrary: chars('abcXYZ', 1, 1).chain((first) => chars('abcXYZ019-', 5).map((more) => first + more)),
      },
      { weight: 2, arbitrary: chars('019-', 3, 1) },
      { weight: 1, arbitrary: fc.constantFrom('xn--', 'XN--abc', '0x1f', '123', 'é', '_', '[::1]', 'a:1', 'u@h', '') },
    );
    const host = fc.array(label, { minLength: 1, maxLength: 4 }).map((labels) => labels.join('.'));
    const path = fc.array(
      fc.oneof(
        { weight: 8, arbitrary: chars('az09-._~!$()*,;:/', 5) },
        {
          weight: 4,
          arbitrary: fc.constantFrom('?', '&', '=', '+', '#', 'dw=', 'bigImage=1', 'a+b=', '&dw=12', '&dw'),
        },
        { weight: 1, arbitrary: fc.constantFrom('%77', '%', '\\', ' ', '\t', "'", '"', '@', '^', '|', 'é', ':80') },
      ),
      { maxLength: 10 },
    );
    // With an empty first part the pieces follow the host directly, so ":80" becomes a port and
    // "az" makes the host's name longer.
    const rest = fc.tuple(fc.constantFrom('/', '?', '#', ''), path).map(([first, pieces]) => first + pieces.join(''));
    const scheme = fc.constantFrom('https://', 'http://', 'https://', 'HTTP://', 'https:/', 'ftp://', '');
    let read = 0;
    fc.assert(
      fc.property(scheme, host, rest, (prefix, name, tail) => {
        const url = prefix + name + tail;
        const answer = plain(url);
        if (answer === null) return;
        // Counts the answers that were really compared; without it, a reader that always gave null
        // would pass.
        read++;
        expect(answer).toEqual(standard(url));
      }),
      { numRuns: 4000 },
    );
    // The property is only worth something when most plain addresses take the cheap road.
    expect(read).toBeGreaterThan(400);
  });
});
