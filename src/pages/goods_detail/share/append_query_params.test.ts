import { describe, expect, it } from 'vitest';
import { appendQueryParams } from './append_query_params';

const channel = new Map([
  ['s_channel', '1'],
  ['from', '3'],
]);

describe('appendQueryParams', () => {
  it.each([
    ['a/b?x=1', 'a/b?x=1&s_channel=1&from=3'],
    ['a/b', 'a/b?s_channel=1&from=3'],
    ['https://m.quorin.test/spu/5?', 'https://m.quorin.test/spu/5?&s_channel=1&from=3'],
    // A "?" only as the first character does not count as a query.
    ['?x', '?x?s_channel=1&from=3'],
    // Earlier values stay and the fragment is not moved: the link is appended to as it is.
    ['a/b?from=9#top', 'a/b?from=9#top&s_channel=1&from=3'],
    ['', '?s_channel=1&from=3'],
  ])('%j becomes %j', (url, expected) => {
    expect(appendQueryParams(channel, url)).toBe(expected);
  });

  it('appends keys and values as they are, in the order given', () => {
    expect(
      appendQueryParams(
        [
          ['z k', 'ä&b'],
          ['a', ''],
        ],
        'u',
      ),
    ).toBe('u?z k=ä&b&a=');
  });

  it('gives nothing for an absent link and the link itself for no pairs', () => {
    expect(appendQueryParams(channel, null)).toBeNull();
    expect(appendQueryParams(channel, undefined)).toBeNull();
    expect(appendQueryParams(new Map(), 'a/b')).toBe('a/b');
  });
});
