/*
 * Checks the bottom tab bar's colours, picture and scale, from a theme configuration to the
 * finished layers. Each row's configuration becomes a theme view, which `tabBarStyle` turns into a
 * style and `bottomBarLayers` into layers, so a failing row can come from either step.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeView } from '@/base/ports/theme_port';
import { bottomBarLayers } from './bottom_bar_layers';
import { tabBarStyle } from './tab_items';

const theme = (config: Record<string, unknown> | null): ThemeView => ({
  configDigest: JSON.stringify(config),
  valid: config !== null,
  midTabShown: false,
  config,
});

describe('bottom tab bar layers', () => {
  it.each<[string, Record<string, unknown> | null, number, string | null]>([
    ['no theme: white, no picture', null, 0xffffffff, null],
    [
      'a theme without a bar colour: white under its picture',
      { image: { tabBg: 'https://x/bar.png' } },
      0xffffffff,
      'https://x/bar.png',
    ],
    [
      'a theme colour and picture',
      { color: { tabBg: '#102030' }, image: { tabBg: 'https://x/bar.png' } },
      0xff102030,
      'https://x/bar.png',
    ],
    ['an empty picture is none', { color: { tabBg: '#102030' }, image: { tabBg: ' ' } }, 0xff102030, null],
  ])('%s', (_name, config, colour, image) => {
    // The box takes the bar's colour in every row; a picture of one space trims to nothing, so
    // null is expected.
    expect(bottomBarLayers(tabBarStyle(theme(config)))).toEqual({
      box: { backgroundColor: colour },
      bar: { backgroundColor: colour, backgroundImage: image, scale: 1.02, origin: 'bottom center' },
    });
  });
});
