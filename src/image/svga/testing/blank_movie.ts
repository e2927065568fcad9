import type { SvgaMovie } from '../svga_movie';

/** A movie with no pictures and no sprites: only its length (frames ÷ fps) matters. */
export function blankMovie(frames = 10, fps = 10): SvgaMovie {
  return { version: '2.0', viewBoxWidth: 10, viewBoxHeight: 10, fps, frames, images: new Map(), sprites: [] };
}
