// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FrameInfo, ImageCodec } from '@platform/image/codec';
import { TextureSurfaces } from '@platform/texture/texture_surfaces';
import { TextureKey } from '@/bridge/image/texture_image_channel';
import { resetAppForTest } from '@/app/testing/reset_app';
import { type ImageServices, installImageServices } from '@host/images';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { AppImage, preloadNetworkPictureView } from '../AppImage';
import { AppImageConfig } from '../app_image_config';
import { TextureImage } from './TextureImage';
import { TextureImageChannel } from './texture_image_plugin';
import { TextureManager } from './texture_manager';

// A texture-path picture from the app's view through the host to the screen: an image element on the
// object URL of the host's surface, no canvas; the app's release of the texture releases the URL.

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
const URL_A = 'https://p/a.png';

/** A decoder whose frames are encoded pictures, as the host's picture worker makes them. */
class BlobCodec implements ImageCodec {
  readonly repetitionCount = -1;
  constructor(readonly frameCount: number) {}
  getNextFrame(): Promise<FrameInfo> {
    const source = new Blob([PNG], { type: 'image/png' });
    return Promise.resolve({ image: { width: 30, height: 20, source }, duration: 100 });
  }
  dispose(): void {}
}

let images: ImageServices;
let made: string[];
let revoked: string[];

beforeEach(() => {
  resetAppForTest();
  made = [];
  revoked = [];
  TextureSurfaces.useAddresses({
    create: () => {
      made.push(`blob:host-${made.length + 1}`);
      return made.at(-1)!;
    },
    revoke: (url) => void revoked.push(url),
    ready: () => Promise.resolve(null),
  });
  const host = startTestHost();
  images = installImageServices(host, {
    assetBase: 'http://assets/',
    fetch: () => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(PNG.slice().buffer) }),
    decode: () => Promise.resolve(new BlobCodec(1)),
  });
  TextureImageChannel.init(null, { report: () => undefined }, { log: () => undefined }, { report: () => undefined });
});

afterEach(() => {
  cleanup();
  TextureSurfaces.clear();
  TextureSurfaces.useAddresses(null);
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await flushChannels();
  });
}

describe('a texture-path picture', () => {
  it('shows as an image on the host surface object URL; the release of its texture revokes the URL', async () => {
    const { unmount } = render(<TextureImage url={URL_A} fadeInDuration={0} testId="picture" />);
    await settle();
    const view = screen.getByTestId('picture');
    expect(view.dataset.state).toBe('drawn');
    expect(view.querySelector('canvas')).toBeNull();
    expect(view.querySelector('img')?.getAttribute('src')).toBe('blob:host-1');
    expect(made).toEqual(['blob:host-1']);

    // Off screen the texture goes to the app's cache: the host keeps it, and its URL with it.
    unmount();
    await settle();
    expect(revoked).toEqual([]);
    expect(images.texture.surfaceCount).toBe(1);

    // The app releases it (its cache emptied on the memory warning): the host drops the surface and the URL.
    await images.memoryWarning();
    await settle();
    expect(images.texture.disposals.map((entry) => entry.url)).toEqual([URL_A]);
    expect(images.texture.surfaceCount).toBe(0);
    expect(revoked).toEqual(['blob:host-1']);
    expect(TextureManager.instance.peek(new TextureKey(URL_A))).toBeNull();
  });

  it('through the app picture view, fetched ahead, builds on the texture in its first render and is drawn', async () => {
    AppImageConfig.useExternalTextureImage = true;
    await preloadNetworkPictureView();
    // A synchronous render: the picture's own view is built without waiting for a later render.
    act(() => void render(<AppImage url={URL_A} width={30} height={20} resize={false} testId="box" />));
    const box = screen.getByTestId('box');
    expect(box.dataset.imageKind).toBe('texture');
    expect(box.querySelector('[data-state]')).not.toBeNull();
    await settle();
    expect(box.querySelector('[data-state="drawn"] img')?.getAttribute('src')).toBe('blob:host-1');
  });
});
