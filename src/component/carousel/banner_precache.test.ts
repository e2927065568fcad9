/*
 * Checks which route a banner picture takes into the cache, using recording functions in place of
 * real loads. Each case sets the fast path switch and the page origin, awaits the warm-up and
 * compares the recorded calls. The last test covers a load that fails.
 */
import { describe, expect, it } from 'vitest';
import { type BannerPrecacheWays, precacheBannerPicture } from './banner_precache';

/**
 * Each entry joins the route and the URL, so one comparison proves both the choice and that the
 * URL was handed on as given; an empty list means neither route was used.
 */
function ways(fastPath: boolean, origin: string | null = 'http://127.0.0.1:4173') {
  const asked: string[] = [];
  const record = (way: string) => (url: string) => {
    asked.push(`${way} ${url}`);
    return Promise.resolve();
  };
  const given: BannerPrecacheWays = {
    fastPathOn: () => fastPath,
    viaFastPath: record('fast'),
    pageOrigin: () => origin,
    viaPictureRequest: record('request'),
  };
  return { given, asked };
}

describe('precacheBannerPicture', () => {
  it.each<[string, boolean, string | null, string, string[]]>([
    [
      'fast path, other host',
      true,
      'http://127.0.0.1:4173',
      'https://cdn.example/b.png',
      ['fast https://cdn.example/b.png'],
    ],
    ['fast path, own origin', true, 'http://127.0.0.1:4173', '/pictures/b.png', ['fast /pictures/b.png']],
    [
      'no fast path, own origin',
      false,
      'http://127.0.0.1:4173',
      'http://127.0.0.1:4173/b.png',
      ['request http://127.0.0.1:4173/b.png'],
    ],
    ['no fast path, a relative path', false, 'http://127.0.0.1:4173', 'pictures/b.png', ['request pictures/b.png']],
    ['no fast path, other host', false, 'http://127.0.0.1:4173', 'https://cdn.example/b.png', []],
    ['no fast path, no page', false, null, '/b.png', []],
    ['no fast path, not a url', false, 'http://127.0.0.1:4173', 'http://[', []],
  ])('%s', async (_name, fastPath, origin, url, asked) => {
    const { given, asked: heard } = ways(fastPath, origin);
    await precacheBannerPicture(url, given);
    expect(heard).toEqual(asked);
  });

  it('a failed fast-path load fails the warm-up, so that the carousel logs it', async () => {
    const { given } = ways(true);
    given.viaFastPath = () => Promise.reject(new Error('no bytes'));
    await expect(precacheBannerPicture('https://cdn.example/b.png', given)).rejects.toThrow('no bytes');
  });
});
