import { describe, expect, it, vi } from 'vitest';
import { AppImageConfig } from './app_image_config';
import { preloadNetworkPictureView } from './AppImage';

// The texture view's chunk fails to load (an offline start): the page that asked ahead must not see it.
let failures = 0;
vi.mock('./texture/TextureImage', () => {
  failures += 1;
  throw new Error('the chunk did not load');
});

describe('preloadNetworkPictureView', () => {
  it('settles without an error when the view does not load, and the next call fetches again', async () => {
    AppImageConfig.useExternalTextureImage = true;
    await expect(preloadNetworkPictureView()).resolves.toBeUndefined();
    await expect(preloadNetworkPictureView()).resolves.toBeUndefined();
    expect(failures).toBe(2);
  });
});
