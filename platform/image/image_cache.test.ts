/*
 * Drives the image cache through hand-operated completers and checks the format sniff against
 * short byte arrays. A completer put in the cache stays pending until the test shows it a picture
 * or fails it, and both reach the cache synchronously through the listener it added. The steps of
 * the first cache test build on one another, since each relies on the entries and recency left
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { fakeImage } from './testing/fake_codec';
import { ImageCache } from './image_cache';
import { ImageStreamCompleter } from './image_stream';
import { type ImageFormat, sniffImageFormat } from './image_format';

/**
 * Exposes the protected `setImage`, so a test decides when a load ends.
 */
class Completer extends ImageStreamCompleter {
  show(width: number, height: number): void {
    this.setImage({ image: fakeImage('p', width, height), scale: 1 });
  }
  fail(): void {
    this.reportError({ exception: new Error('x'), context: 'loading' });
  }
}

/**
 * Makes a new object per call, so hits rest on equal `cacheKey` text, not on identity.
 */
const key = (name: string) => ({ cacheKey: name });

describe('the image cache', () => {
  it('keeps a completer from its first picture, bounded by entries and by bytes, least recent first out', () => {
    const cache = new ImageCache();
    cache.setLimits(2, 10_000);
    const completers = new Map<string, Completer>();
    const put = (name: string) =>
      cache.putIfAbsent(key(name), () => {
        const completer = new Completer();
        completers.set(name, completer);
        return completer;
      });
    put('a');
    expect(put('a')).toBe(completers.get('a'));
    expect(cache.pendingCount).toBe(1);
    completers.get('a')!.show(10, 10); // 400 bytes
    expect(cache.currentSizeBytes).toBe(400);
    put('b');
    completers.get('b')!.show(10, 10);
    put('a'); // a becomes the most recent
    put('c');
    // A third entry exceeds the limit of 2, and b is now the oldest.
    completers.get('c')!.show(10, 10);
    expect([cache.isCached(key('a')), cache.isCached(key('b')), cache.isCached(key('c'))]).toEqual([true, false, true]);
    put('big');
    // 50 × 50 × 4 equals the limit exactly, so it is kept; the total of 10,800 falls to 10,000
    // once a and c go.
    completers.get('big')!.show(50, 50); // 10,000 bytes: the two others go
    expect(cache.currentSize).toBe(1);
    put('huge');
    // 40,000 bytes are turned down before any trimming, so big stays.
    completers.get('huge')!.show(100, 100); // more than the limit alone: shown but not kept
    expect(cache.isCached(key('huge'))).toBe(false);
  });

  it('forgets a completer that fails while pending, and evicts on request', () => {
    const cache = new ImageCache();
    const failing = new Completer();
    cache.putIfAbsent(key('f'), () => failing);
    // The cache's own listener takes this error, so it is not passed to the framework's reporter.
    failing.fail();
    expect(cache.containsKey(key('f'))).toBe(false);
    const ok = new Completer();
    cache.putIfAbsent(key('ok'), () => ok);
    ok.show(1, 1);
    expect(cache.evict(key('ok'))).toBe(true);
    expect(cache.evict(key('ok'))).toBe(false);
  });
});

describe('the picture format sniff', () => {
  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  // The BMP row has exactly the 14 bytes required, and the WAVE row passes the RIFF check but
  // fails at offset 8.
  it.each<[string, number[], ImageFormat | null]>([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    ['GIF', ascii('GIF89a'), 'gif'],
    ['WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], 'webp'],
    ['BMP', [...ascii('BM'), ...new Array(12).fill(0)], 'bmp'],
    ['ICO', [0, 0, 1, 0, 1, 0], 'ico'],
    ['HTML', ascii('<!doctype html>'), null],
    ['a RIFF that is no WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')], null],
    ['nothing', [], null],
  ])('%s', (_name, bytes, format) => {
    expect(sniffImageFormat(Uint8Array.from(bytes))).toBe(format);
  });
});
