import type { DecodedImage } from '@platform/image/codec';

/** A colour with its parts between 0 and 1. */
export interface SvgaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** An affine transform (a, b, c, d, tx, ty), as a canvas `transform` takes it. */
export interface SvgaTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly tx: number;
  readonly ty: number;
}

export interface SvgaLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SvgaShapeStyle {
  readonly fill: SvgaColor | null;
  readonly stroke: SvgaColor | null;
  readonly strokeWidth: number;
  readonly lineCap: 'butt' | 'round' | 'square';
  readonly lineJoin: 'miter' | 'round' | 'bevel';
  readonly miterLimit: number;
  /** Dash, gap and offset; empty for a solid line. */
  readonly lineDash: readonly number[];
}

export type SvgaShapeKind = 'path' | 'rect' | 'ellipse';

/** One shape of a frame: a path text (SVG path data), a rounded rectangle or an ellipse. */
export interface SvgaShape {
  readonly kind: SvgaShapeKind;
  readonly path: string;
  readonly rect: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    readonly cornerRadius: number;
  } | null;
  readonly ellipse: {
    readonly x: number;
    readonly y: number;
    readonly radiusX: number;
    readonly radiusY: number;
  } | null;
  readonly style: SvgaShapeStyle | null;
  readonly transform: SvgaTransform | null;
}

/** A sprite in one frame; `alpha` 0 hides it. */
export interface SvgaFrame {
  readonly alpha: number;
  readonly layout: SvgaLayout;
  readonly transform: SvgaTransform;
  /** SVG path data the sprite is clipped to; empty for none. */
  readonly clipPath: string;
  readonly shapes: readonly SvgaShape[];
}

/** One layer of the movie: a bitmap (by image key) and/or shapes, frame by frame, maybe masked by a matte. */
export interface SvgaSprite {
  readonly imageKey: string;
  /** The image key of the sprite whose drawing masks this one; empty for none. */
  readonly matteKey: string;
  readonly frames: readonly SvgaFrame[];
}

/** A decoded SVGA movie: what the player draws. It holds only data. */
export interface SvgaMovie {
  readonly version: string;
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
  readonly fps: number;
  readonly frames: number;
  readonly images: ReadonlyMap<string, DecodedImage>;
  readonly sprites: readonly SvgaSprite[];
}

/** The movie's length in milliseconds: frames ÷ fps seconds, truncated; 0 without frames or fps. */
export function movieDurationMs(movie: SvgaMovie | null): number {
  if (!movie || movie.fps <= 0 || movie.frames <= 0) return 0;
  return Math.trunc((movie.frames / movie.fps) * 1000);
}
