import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException } from '@platform/channel';
import { AppFileIndex, MemoryFileSystem, installFileSystem } from '@platform/files/files';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { FAST_IMAGE_CHANNEL } from '@/bridge/image/fast_image_channel';
import { TextureImageWire, TextureKey } from '@/bridge/image/texture_image_channel';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import { installSettingAnswers } from '../bridges/setting_answers';
import type { SubstituteHost } from '../substitute_host';
import { flushChannels, startTestHost } from '../testing/test_host';
import { IMAGE_PATH_SETTING, type ImageServices, installImageServices } from './index';

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

let host: SubstituteHost;
let images: ImageServices;
let fetched: string[];
let files: MemoryFileSystem;

const fastImage = () => new MethodChannel(FAST_IMAGE_CHANNEL, host.appEnd);

beforeEach(() => {
  host = startTestHost();
  files = new MemoryFileSystem();
  installFileSystem(files);
  fetched = [];
  installSettingAnswers(host);
  images = installImageServices(host, {
    assetBase: 'http://app/',
    apiBase: 'http://sample/shopping/',
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve({
        ok: !url.includes('missing'),
        status: url.includes('missing') ? 404 : 200,
        arrayBuffer: () => Promise.resolve(PNG.slice().buffer),
      });
    },
  });
});

afterEach(() => {
  installFileSystem(null);
  AppFileIndex.clear();
});

describe('"fast_image"', () => {
  it('fetches a picture once, then serves it from its own cache, and says whether it holds it', async () => {
    const url = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/sample.png`;
    expect(await fastImage().invokeMethod('hasCache', { url })).toBe(false);
    expect(await fastImage().invokeMethod('getImageData', { url })).toEqual({ data: PNG, useCache: '0' });
    expect(await fastImage().invokeMethod('getImageData', { url })).toEqual({ data: PNG, useCache: '1' });
    expect(await fastImage().invokeMethod('hasCache', { url })).toBe(true);
    // The production host's pictures come from the sample backend.
    expect(fetched).toEqual(['http://sample/shopping/static/pictures/sample.png']);
    expect(images.requestsByUrl().get(url)).toBe(2);
  });

  it.each([
    ['a missing picture', 'https://p/missing.png', null, 'http_error'],
    ['a picture of the failing pattern', 'https://p/broken.png', 'broken', 'chosen_code'],
    ['a source that is no web address', 'ftp://p/a.png', null, 'unsupported_source'],
  ])('%s fails with a platform error', async (_name, url, pattern, code) => {
    if (pattern) images.setFailingPictures(pattern, 'chosen_code');
    const error = await fastImage()
      .invokeMethod('getImageData', { url })
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
  });
});

describe('the picture source', () => {
  it('serves "asset://" from the assets and "file://" only from files the app wrote', async () => {
    expect(await images.source.bytesOf('asset://assets/common/a.png')).toEqual(PNG);
    expect(fetched).toEqual(['http://app/assets/common/a.png']);
    await files.write('/tmp/secret.txt', Uint8Array.of(1));
    await expect(images.source.bytesOf('file:///tmp/secret.txt')).rejects.toMatchObject({ code: 'file_not_allowed' });
    await expect(images.source.bytesOf('file:///../../etc/passwd')).rejects.toMatchObject({ code: 'file_not_allowed' });
    await files.write('/data/shot.png', PNG);
    AppFileIndex.record('/data/shot.png');
    expect(await images.source.bytesOf('file:///data/shot.png')).toEqual(PNG);
  });
});

describe('"external_texture_image"', () => {
  it('a texture disposed before its load began never gets a surface', async () => {
    images = installImageServices(host, {
      assetBase: 'http://app/',
      fetch: () => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(PNG.slice().buffer) }),
      decode: () => Promise.resolve(new FakeCodec('p')),
    });
    const key = new TextureKey('https://p/a.png');
    expect(await TextureImageWire.acquireTextureId(key)).toBe(false);
    await TextureImageWire.disposeTexture(key, -1);
    await flushChannels();
    await flushChannels();
    expect(images.texture.surfaceCount).toBe(0);
    expect(images.texture.disposals).toEqual([{ url: key.url, textureId: -1 }]);
  });
});

describe('the test controls', () => {
  it('the image path of the next start goes into the settings table and is kept by the host', () => {
    const setting = () =>
      host.bridgeHandlers.get('rivivod://SettingBridge/nativeConfigsForKeys')!({ keys: [IMAGE_PATH_SETTING] });
    expect(setting()).toEqual({ configs: { [IMAGE_PATH_SETTING]: 'true' } });
    images.setImagePathForNextStart('fast');
    expect(setting()).toEqual({ configs: { [IMAGE_PATH_SETTING]: 'false' } });
    expect(host.kv.get('host_panel', 'image_path')).toBe('fast');
    expect(images.imagePathForNextStart).toBe('fast');
  });
});

describe('the picture cache across a reload', () => {
  it('still holds the URLs a host of the same storage cached, and fetches their bytes again on first use', async () => {
    const url = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/home_launch.png`;
    await fastImage().invokeMethod('getImageData', { url });
    const reloaded = installImageServices(host, {
      assetBase: 'http://app/',
      apiBase: 'http://sample/shopping/',
      fetch: () => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(PNG.slice().buffer) }),
    });
    expect(reloaded.cache.has(url)).toBe(true);
    expect(reloaded.cache.has(`${url}?other`)).toBe(false);
    expect(reloaded.cache.get(url)).toBeNull();
    reloaded.cache.clear();
    // A file the SVGA service downloaded counts as cached for "hasCache" too.
    const svgaUrl = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/home_launch.png?svga`;
    await new MethodChannel('svgaplayer_weft', host.appEnd).invokeMethod('getSVGAData', { url: svgaUrl });
    expect(await fastImage().invokeMethod('hasCache', { url: svgaUrl })).toBe(true);
    expect(installImageServices(host, { assetBase: 'http://app/' }).cache.has(url)).toBe(false);
  });
});
