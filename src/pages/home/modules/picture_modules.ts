// The layout rules of the picture modules (single picture, picture carousel, layout module) and the
// category navigator: heights from the pictures' own sizes, the sub-pixel overlaps, the navigator grid.
// A picture whose width or height is missing or not above 0 is blank: it takes no height and no tap.

import { parseHexColor } from '@/base/theme/hex_color';
import type { HomeModule, PictureInfo, TitleInfo } from './home_module';

/** The picture's height ÷ width, or none when either is missing or not above 0. */
export function aspectOf(picture: PictureInfo | null | undefined): number | null {
  const w = picture?.width ?? 0;
  const h = picture?.height ?? 0;
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  return h / w;
}

/** A picture without an address (plain or SVGA). */
export function isBlankPicture(picture: PictureInfo | null | undefined): boolean {
  return !picture || ((picture.url ?? '') === '' && (picture.svgaUrl ?? '') === '');
}

/** The single picture module: its first picture and its height at width `width`, or none. */
export function singlePictureOf(module: HomeModule, width: number): { picture: PictureInfo; height: number } | null {
  const picture = module.pics?.[0];
  if (!picture || (picture.url ?? '') === '') return null;
  const aspect = aspectOf(picture);
  if (aspect === null || !(width > 0)) return null;
  return { picture, height: width * aspect };
}

export interface CarouselPicture {
  readonly picture: PictureInfo;
  /** The index in the module's pictures (the exposure and click index). */
  readonly index: number;
  readonly image: string;
  readonly isSvga: boolean;
}

/** The picture carousel's pictures (blank and sizeless ones left out) and its height at `width`. */
export function carouselOf(module: HomeModule, width: number): { pictures: CarouselPicture[]; height: number } {
  const pictures: CarouselPicture[] = [];
  let height = 0;
  (module.pics ?? []).forEach((picture, index) => {
    const aspect = aspectOf(picture);
    if (isBlankPicture(picture) || aspect === null) return;
    const svga = picture.svgaUrl ?? '';
    pictures.push({ picture, index, image: svga !== '' ? svga : picture.url!, isSvga: svga !== '' });
    height = Math.max(height, aspect * width);
  });
  return { pictures, height: Number.isFinite(height) && width > 0 ? height : 0 };
}

/** The horizontal shift of a layout cell, so that neighbours overlap; the sign flips right to left. */
export function layoutCellShift(cell: number, rtl: boolean): number {
  const shift = [0.1, 0, -0.1, -0.2][cell] ?? 0;
  return rtl ? -shift : shift;
}

/** The shift of a title block over the layout pictures. */
export function layoutTitleShift(block: number, rtl: boolean): number {
  const shift = block === 0 ? 0.1 : 0;
  return rtl ? -shift : shift;
}

/** A layout cell's picture height at cell width `width`, truncated; none for a blank cell. */
export function layoutCellHeight(picture: PictureInfo | null | undefined, width: number): number | null {
  if (!picture || (picture.url ?? '') === '') return null;
  const aspect = aspectOf(picture);
  if (aspect === null || !(width > 0)) return null;
  return Math.trunc(aspect * width);
}

/** The layout module's cells: at most four pictures. */
export function layoutPictures(module: HomeModule): PictureInfo[] {
  return (module.pics ?? []).slice(0, 4);
}

/** The layout module's title blocks: at most two, each empty unless it has a title or a subtitle. */
export function layoutTitles(module: HomeModule): Array<TitleInfo | null> {
  return (module.titles ?? [])
    .slice(0, 2)
    .map((title) => ((title.title ?? '') !== '' || (title.subtitle ?? '') !== '' ? title : null));
}

// ---- category navigator ----

/** A slot of the navigator's grid: an entry (its index) or a filler 80 high. */
export type NavigatorSlot = { readonly entry: number } | { readonly filler: true };

/** Five slots a row; the last row's empty slots are fillers. */
export function navigatorRows(count: number): NavigatorSlot[][] {
  const rows: NavigatorSlot[][] = [];
  for (let start = 0; start < count; start += 5) {
    const row: NavigatorSlot[] = [];
    for (let l = 0; l < 5; l++) row.push(start + l < count ? { entry: start + l } : { filler: true });
    rows.push(row);
  }
  return rows;
}

export const NAVIGATOR_LABEL_COLOR = 0xff1b1b26;

/** What a theme in force gives the navigator: only on the default channel (id 0) with a valid theme. */
export function navigatorTheme(
  channelId: number | null | undefined,
  theme: { isValid: boolean; categoryBg: string | null | undefined; categoryTitle: string | null | undefined },
): { background: string | null; labelColor: number } {
  if (channelId !== 0 || !theme.isValid) return { background: null, labelColor: NAVIGATOR_LABEL_COLOR };
  const background = (theme.categoryBg ?? '') !== '' ? theme.categoryBg! : null;
  return { background, labelColor: parseHexColor(theme.categoryTitle, NAVIGATOR_LABEL_COLOR) };
}
