/*
 * Checks which kind of plan a picture source leads to, and with which URL, fit, fade and key.
 * `planAppImage` gets the source, an incoming width and a file check, while the process-wide
 * choices come from the static fields of `AppImageConfig`, which a test sets before it plans. No
 * resize hook is set here, so network URLs follow the default rule at pixel ratio 2. Expectations
 * are partial matches: fields a row does not name are not checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { resetAppForTest } from '@/app/testing/reset_app';
import { AppImageConfig, DEFAULT_FADE_IN_CURVE } from './app_image_config';
import { AppImageController } from './app_image_controller';
import { type AppImageInput, planAppImage } from './app_image_plan';
import { TextureImageController } from './texture/texture_image_state';

// The reset has to come first: the image config's registered reset puts `fadeInDuration` back to
// null, and the 200 that the network rows expect would be lost.
beforeEach(() => {
  resetAppForTest();
  installDisplayMetrics({ devicePixelRatio: 2, windowWidth: 390 });
  AppImageConfig.fadeInDuration = 200;
});
afterEach(() => installDisplayMetrics(null));

const files = new Set(['/shots/a.png']);
/**
 * Takes the place of the file layer's lookup, so one known path decides between a "file" plan and
 * an "empty" one.
 */
const exists = (path: string) => files.has(path);

describe('what AppImage builds for its source', () => {
  it.each<[string, AppImageInput, boolean, Record<string, unknown>]>([
    ['an empty source', { url: '' }, true, { kind: 'empty' }],
    ['no source', { url: null }, true, { kind: 'empty' }],
    [
      'a network picture, texture switch on',
      { url: 'https://p/a.png', width: 100 },
      true,
      { kind: 'texture', url: 'https://p/a.png?resize=1&dw=320', fit: 'scaleDown', fadeInDuration: 200 },
    ],
    [
      'a network picture, texture switch off',
      { url: 'https://p/a.png', width: 100 },
      false,
      { kind: 'fast', url: 'https://p/a.png?resize=1&dw=320', fit: null, fadeInDuration: 200 },
    ],
    [
      'resize off',
      { url: 'https://p/a.png', width: 100, resize: false, fit: 'cover' },
      true,
      { kind: 'texture', url: 'https://p/a.png', fit: 'cover' },
    ],
    ['an upper-case HTTP is a local path, missing', { url: 'HTTP://p/a.png' }, true, { kind: 'empty' }],
    [
      'an SVG asset with a tint',
      { url: 'assets/common/close.svg', color: 0xff112233 },
      true,
      { kind: 'svg', fit: 'contain', tint: 0xff112233 },
    ],
    [
      'an SVG asset without a tint',
      { url: 'assets/common/close.svg' },
      true,
      { kind: 'svg', fit: 'contain', tint: null },
    ],
    [
      'a PNG asset, texture switch on',
      { url: 'assets/common/loading_white.png' },
      true,
      { kind: 'texture', url: 'asset://assets/common/loading_white.png', fit: 'scaleDown', fadeInDuration: 0 },
    ],
    [
      'a PNG asset, texture switch off',
      { url: 'assets/common/loading_white.png', fit: 'fill' },
      false,
      { kind: 'asset', fit: 'fill' },
    ],
    ['a file the app wrote', { url: '/shots/a.png' }, true, { kind: 'file', path: '/shots/a.png' }],
    ['a file the app did not write', { url: '/etc/passwd' }, true, { kind: 'empty' }],
    ['another scheme', { url: 'ftp://p/a.png' }, true, { kind: 'empty' }],
  ])('%s', (_name, input, useTexture, expected) => {
    // The same source can give another kind under the other switch value, so it is set before
    // planning.
    AppImageConfig.useExternalTextureImage = useTexture;
    expect(planAppImage(input, 0, exists)).toMatchObject(expected);
  });

  it('a texture asset never fades and always shows its placeholder', () => {
    // Set to the opposite of the expected value, so the test shows that an asset overrides the
    // configuration rather than agreeing with it.
    AppImageConfig.alwaysShowPlaceholder = false;
    expect(planAppImage({ url: 'assets/a.png' }, 0, exists)).toMatchObject({
      fadeInDuration: 0,
      fadeInCurve: DEFAULT_FADE_IN_CURVE,
      alwaysShowPlaceholder: true,
    });
  });

  it('the texture key carries the controller', () => {
    // Resizing is off so that the key holds the source URL unchanged.
    const plain = planAppImage({ url: 'https://p/a.png', resize: false }, 0, exists);
    const controller = new AppImageController(new TextureImageController(true, false));
    const played = planAppImage({ url: 'https://p/a.png', resize: false, controller }, 0, exists);
    expect(plain).toMatchObject({
      key: { url: 'https://p/a.png', playOnce: false, autoPlay: true, controllerHashcode: 0 },
    });
    expect(played).toMatchObject({ key: { playOnce: true, autoPlay: false } });
    // Not every plan kind has a key, hence the cast. Only a value other than 0 is asked for, since
    // 0 is what a picture without a controller gets.
    expect((played as { key: { controllerHashcode: number } }).key.controllerHashcode).not.toBe(0);
  });

  // Null means the box is not measured yet, so there is no URL to load. 0 is a finished
  // measurement of a box without width and does give a URL, with "dw=0". For 195.7 the product
  // 391.4 is cut to 391 and lands in bucket 480.
  it.each<[number | null, Record<string, unknown>]>([
    [null, { kind: 'measuring' }],
    [0, { url: 'https://p/a.png?resize=1&dw=0' }],
    [195.7, { url: 'https://p/a.png?resize=1&dw=480' }],
  ])('without a width, the incoming width %s decides', (incoming, expected) => {
    expect(planAppImage({ url: 'https://p/a.png' }, incoming, exists)).toMatchObject(expected);
  });

  it('the start-up fade, and none before it', () => {
    // Null in the configuration means no fade, and the plan turns it into the number 0.
    AppImageConfig.fadeInDuration = null;
    expect(planAppImage({ url: 'https://p/a.png', width: 10 }, 0, exists)).toMatchObject({ fadeInDuration: 0 });
  });
});
