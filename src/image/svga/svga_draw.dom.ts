/*
 * Paints single frames of a decoded movie onto a 2D canvas and keeps no playback position. Each
 * frame starts from a cleared canvas and a base transform from movie units to device pixels, then
 * sprites are painted in list order, each bitmap below its own shapes. Masked sprites take a
 * detour through one shared scratch canvas, which is wiped before each use and copied back pixel
 * for pixel.
 */
import type { BoxFit } from '@platform/image/box_fit';
import { fitPlacement } from './svga_fit';
import type { SvgaColor, SvgaFrame, SvgaMovie, SvgaShape, SvgaSprite } from './svga_movie';

type Context = CanvasRenderingContext2D;

function cssColor(color: SvgaColor): string {
  // Clamps before scaling, so 0.5 becomes 128 and 1.2 becomes 255; alpha stays a fraction, as
  // `rgba()` expects.
  const byte = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  return `rgba(${byte(color.r)}, ${byte(color.g)}, ${byte(color.b)}, ${Math.min(1, Math.max(0, color.a))})`;
}

/**
 * A rect or ellipse without its geometry falls through to the path text; an empty text gives null
 * and the shape is skipped.
 */
function pathOf(shape: SvgaShape): Path2D | null {
  const path = new Path2D();
  if (shape.kind === 'rect' && shape.rect) {
    const { x, y, width, height, cornerRadius } = shape.rect;
    if (cornerRadius > 0) path.roundRect(x, y, width, height, cornerRadius);
    else path.rect(x, y, width, height);
    return path;
  }
  if (shape.kind === 'ellipse' && shape.ellipse) {
    const { x, y, radiusX, radiusY } = shape.ellipse;
    // Canvas throws on a negative radius, hence the absolute values.
    path.ellipse(x, y, Math.abs(radiusX), Math.abs(radiusY), 0, 0, 2 * Math.PI);
    return path;
  }
  return shape.path ? new Path2D(shape.path) : null;
}

function drawShape(context: Context, shape: SvgaShape): void {
  const path = pathOf(shape);
  const style = shape.style;
  if (!path || !style) return;
  context.save();
  const t = shape.transform;
  // Set before the stroke, so the line width scales with the shape too.
  if (t) context.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
  if (style.fill) {
    context.fillStyle = cssColor(style.fill);
    context.fill(path);
  }
  if (style.stroke && style.strokeWidth > 0) {
    context.strokeStyle = cssColor(style.stroke);
    context.lineWidth = style.strokeWidth;
    context.lineCap = style.lineCap;
    context.lineJoin = style.lineJoin;
    if (style.miterLimit > 0) context.miterLimit = style.miterLimit;
    // The first two entries are dash and gap, the third is the offset: [4, 2, 1] draws 4, skips 2
    // and starts 1 in.
    context.setLineDash(style.lineDash.length ? style.lineDash.slice(0, 2) : []);
    if (style.lineDash.length) context.lineDashOffset = style.lineDash[2] ?? 0;
    context.stroke(path);
  }
  context.restore();
}

function drawSprite(context: Context, movie: SvgaMovie, sprite: SvgaSprite, frame: SvgaFrame): void {
  context.save();
  const t = frame.transform;
  context.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
  // Multiplies rather than assigns, so alpha already on the context still counts; `restore` undoes
  // it.
  context.globalAlpha *= frame.alpha;
  if (frame.clipPath) context.clip(new Path2D(frame.clipPath));
  const bitmap = movie.images.get(sprite.imageKey);
  if (bitmap && isDrawable(bitmap.source)) {
    const { x, y, width, height } = frame.layout;
    // A layout size of 0 falls back to the bitmap's own size.
    context.drawImage(bitmap.source, x, y, width || bitmap.width, height || bitmap.height);
  }
  for (const shape of frame.shapes) drawShape(context, shape);
  context.restore();
}

/**
 * The `typeof` checks keep a runtime that lacks one of these classes from throwing a
 * ReferenceError.
 */
function isDrawable(source: unknown): source is CanvasImageSource {
  return (
    (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== 'undefined' && source instanceof HTMLCanvasElement) ||
    (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement) ||
    (typeof VideoFrame !== 'undefined' && source instanceof VideoFrame)
  );
}

let scratch: HTMLCanvasElement | null = null;

/** A canvas of the size for one matte layer; reused from frame to frame. */
function matteCanvas(width: number, height: number): CanvasRenderingContext2D | null {
  scratch ??= document.createElement('canvas');
  // Assigning a canvas size, even the same one, wipes the canvas and resets its context, so it is
  // set only on change.
  if (scratch.width !== width) scratch.width = width;
  if (scratch.height !== height) scratch.height = height;
  return scratch.getContext('2d');
}

/**
 * Draws one frame of a movie on the canvas: its sprites in order, bitmaps and shapes with their
 * transforms, alpha and clip paths; a sprite with a matte is drawn apart and kept only where its matte
 * sprite draws ("destination-in"). Matte sprites ("….matte") show only as mattes.
 */
export function drawSvgaFrame(
  canvas: HTMLCanvasElement,
  movie: SvgaMovie,
  frameIndex: number,
  fit: BoxFit,
  pixelRatio: number,
): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  // The fit works in CSS pixels: a canvas 600 wide at ratio 2 counts as 300, so a 150 wide movie
  // under 'fill' gets scaleX 2, or 4 device pixels per unit.
  const place = fitPlacement(
    fit,
    movie.viewBoxWidth,
    movie.viewBoxHeight,
    canvas.width / pixelRatio,
    canvas.height / pixelRatio,
  );
  const base = (target: Context) => {
    target.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    target.translate(place.dx, place.dy);
    target.scale(place.scaleX, place.scaleY);
  };
  base(context);
  // When sprites share an image key, the last one serves as the matte.
  const byKey = new Map(movie.sprites.map((sprite) => [sprite.imageKey, sprite]));
  for (const sprite of movie.sprites) {
    if (sprite.imageKey.endsWith('.matte')) continue;
    const frame = sprite.frames[frameIndex];
    if (!frame || frame.alpha <= 0) continue;
    const matte = sprite.matteKey ? byKey.get(sprite.matteKey) : undefined;
    const matteFrame = matte?.frames[frameIndex];
    if (!sprite.matteKey) {
      drawSprite(context, movie, sprite, frame);
      continue;
    }
    // With its matte absent or hidden in this frame, a masked sprite shows nothing.
    if (!matte || !matteFrame || matteFrame.alpha <= 0) continue;
    const layer = matteCanvas(canvas.width, canvas.height);
    if (!layer) continue;
    // The scratch context keeps its state between uses, so transform and blend mode are reset
    // before clearing.
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.globalCompositeOperation = 'source-over';
    layer.clearRect(0, 0, canvas.width, canvas.height);
    base(layer);
    drawSprite(layer, movie, sprite, frame);
    layer.globalCompositeOperation = 'destination-in';
    drawSprite(layer, movie, matte, matteFrame);
    layer.globalCompositeOperation = 'source-over';
    context.save();
    // The layer already holds device pixels; the base transform would scale them a second time.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(layer.canvas, 0, 0);
    context.restore();
  }
}

/** Clears the canvas. */
export function clearSvgaCanvas(canvas: HTMLCanvasElement): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  // Drawing a frame leaves its base transform on the context, and `clearRect` obeys it.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
}
