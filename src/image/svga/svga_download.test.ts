/*
 * Runs the SVGA download, both the direct call and the queued one, against a test host whose
 * network is a fake fetch. That fetch answers by the last segment of the URL: a sample picture of
 * that name, or a 404 when the name starts with "missing". The host's own counters then show which
 * calls reached it and which reached the network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { resetAppForTest } from '@/app/testing/reset_app';
import { type ImageServices, installImageServices } from '@host/images';
import { startTestHost } from '@host/testing/test_host';
import { SvgaReplyError, downloadSvga, svgaHostDownload } from './svga_download';
import { samplePicture } from '@platform/image/testing/svga_fixtures';

let images: ImageServices;

beforeEach(() => {
  resetAppForTest();
  const host = startTestHost();
  images = installImageServices(host, {
    assetBase: 'http://app/',
    fetch: (url) => {
      const name = url.split('/').pop()!;
      const missing = name.startsWith('missing');
      return Promise.resolve({
        ok: !missing,
        status: missing ? 404 : 200,
        // On a Uint8Array, `slice()` copies just the viewed bytes, so `buffer` carries nothing
        // extra from a larger backing buffer.
        arrayBuffer: () => Promise.resolve(missing ? new ArrayBuffer(0) : samplePicture(name).slice().buffer),
      });
    },
  });
});
afterEach(() => images.setMalformedSvgaReplies(false));

describe('the SVGA download through the host', () => {
  it('fetches a file once, then the host serves it from its own cache', async () => {
    const url = 'https://cdn.example/movie_shapes.svga';
    const first = await svgaHostDownload(url);
    const second = await downloadSvga(url);
    expect(first.data).toEqual(samplePicture('movie_shapes.svga'));
    expect(second.data).toEqual(first.data);
    expect(images.source.fetches.get(url)).toBe(1);
    // Both calls reach the host, one directly and one through the queue, yet only the first caused
    // a fetch.
    expect(images.svga.requests.get(url)).toBe(2);
  });

  it('a file the host cannot fetch fails with its platform error', async () => {
    await expect(svgaHostDownload('https://cdn.example/missing.svga')).rejects.toMatchObject({ code: 'http_error' });
    await expect(downloadSvga('https://cdn.example/missing.svga')).rejects.toBeInstanceOf(PlatformException);
  });

  it('a reply whose "useCache" is no text fails the download', async () => {
    images.setMalformedSvgaReplies(true);
    await expect(svgaHostDownload('https://cdn.example/movie_shapes.svga')).rejects.toBeInstanceOf(SvgaReplyError);
  });

  it('an empty URL fails before the host is asked', async () => {
    await expect(downloadSvga('')).rejects.toThrow('Invalid params');
    // No request was counted, so the rejection came before the channel call.
    expect(images.svga.requests.size).toBe(0);
  });
});
