// The sample campaign theme's own pictures (host/backend/pictures/theme_*.png), drawn by us: the top bar
// and channel bar backgrounds with their scrolled partners, a channel header, the tab bar background, still
// icons of the four tabs (unselected and selected) and of the middle tab, the search icon, the
// channel bar's category entry and the category navigator background. `node scripts/campaign_theme_pictures.mjs`
// rewrites them.
import fs from 'node:fs';
import path from 'node:path';
import { Raster, encodePng } from './placeholder_images.mjs';

const GOLD = [255, 196, 61, 255];
const NIGHT = [28, 24, 74, 255];
const DUSK = [92, 46, 145, 255];
const WHITE = [255, 255, 255, 255];
const LEAF = [38, 160, 110, 255];
const CLEAR = [0, 0, 0, 0];

/** A horizontal band of two colours with a row of stars: the backgrounds of the bars. */
function band(width, height, top, bottom, stars) {
  const raster = new Raster(width, height, top);
  raster.rect(0, Math.round(height / 2), width, height - Math.round(height / 2), bottom);
  for (let i = 0; i < stars; i++) {
    const x = ((i * 97) % width) + 6;
    const y = ((i * 53) % Math.max(1, height - 12)) + 6;
    raster.circle(x, y, 2 + (i % 3), GOLD);
  }
  return raster;
}

/** A tab icon: a crescent (selected in gold on the night colour, else outlined) with the tab's letter. */
function tabIcon(letter, selected) {
  const size = 80;
  const raster = new Raster(size, size, CLEAR);
  raster.circle(40, 40, 30, selected ? NIGHT : DUSK);
  raster.circle(40, 40, selected ? 26 : 24, selected ? GOLD : WHITE);
  raster.circle(50, 32, selected ? 20 : 18, selected ? NIGHT : DUSK);
  raster.text(letter, 33, 46, 3, selected ? NIGHT : DUSK);
  return raster;
}

/** The middle tab's icon: a lantern on a round base. */
function middleIcon(selected) {
  const raster = new Raster(120, 120, CLEAR);
  raster.circle(60, 60, 56, selected ? GOLD : NIGHT);
  raster.rect(42, 30, 36, 58, selected ? NIGHT : GOLD, 12);
  raster.rect(52, 20, 16, 12, selected ? NIGHT : GOLD, 4);
  raster.rect(48, 44, 24, 30, selected ? GOLD : DUSK, 6);
  return raster;
}

export function campaignThemePictureFiles() {
  return new Map([
    ['theme_top_bar.png', encodePng(band(390, 88, NIGHT, DUSK, 14))],
    ['theme_top_bar2.png', encodePng(band(390, 88, WHITE, [245, 240, 255, 255], 6))],
    ['theme_channel.png', encodePng(band(390, 96, DUSK, NIGHT, 12))],
    ['theme_channel2.png', encodePng(band(390, 96, WHITE, WHITE, 0))],
    ['theme_head.png', encodePng(band(390, 160, NIGHT, DUSK, 20))],
    ['theme_tab_bg.png', encodePng(band(390, 56, NIGHT, NIGHT, 10))],
    ['theme_category_bg.png', encodePng(band(390, 200, [250, 244, 230, 255], [250, 244, 230, 255], 8))],
    ['theme_tab_home.png', encodePng(tabIcon('H', false))],
    ['theme_tab_home_on.png', encodePng(tabIcon('H', true))],
    ['theme_tab_category.png', encodePng(tabIcon('C', false))],
    ['theme_tab_category_on.png', encodePng(tabIcon('C', true))],
    ['theme_tab_cart.png', encodePng(tabIcon('B', false))],
    ['theme_tab_cart_on.png', encodePng(tabIcon('B', true))],
    ['theme_tab_me.png', encodePng(tabIcon('M', false))],
    ['theme_tab_me_on.png', encodePng(tabIcon('M', true))],
    ['theme_mid_tab.png', encodePng(middleIcon(false))],
    ['theme_mid_tab_on.png', encodePng(middleIcon(true))],
    ['theme_search.png', encodePng(new Raster(48, 48, CLEAR).ring(22, 22, 12, 17, GOLD).line(33, 33, 44, 44, 6, GOLD))],
    [
      'theme_channel_more.png',
      encodePng(
        new Raster(48, 48, CLEAR).rect(8, 10, 32, 6, LEAF, 3).rect(8, 21, 32, 6, LEAF, 3).rect(8, 32, 32, 6, LEAF, 3),
      ),
    ],
  ]);
}

export function writeCampaignThemePictures(dir = path.resolve(import.meta.dirname, '../host/backend/pictures')) {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of campaignThemePictureFiles()) fs.writeFileSync(path.join(dir, name), bytes);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  writeCampaignThemePictures();
}
