import { type CSSProperties, useEffect, useRef } from 'react';
import { type BoxFit, objectFitOf } from './box_fit';
import type { DecodedImage } from './codec';

export interface RawImageProps {
  readonly image: DecodedImage;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly fit: BoxFit;
  /** 0..1; drawn as the alpha of a white modulating colour, in steps of 1/255. */
  readonly opacity?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The alpha byte of an opacity, as the white modulate blend takes it. */
export function alphaOf(opacity: number): number {
  return Math.trunc(Math.min(1, Math.max(0, opacity)) * 255);
}

function isDrawable(source: unknown): source is CanvasImageSource {
  return (
    (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== 'undefined' && source instanceof HTMLCanvasElement) ||
    (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement) ||
    (typeof VideoFrame !== 'undefined' && source instanceof VideoFrame)
  );
}

/**
 * A decoded picture on a canvas at its own pixel size, scaled into its box by the fit, centred, drawn at
 * the opacity with low smoothing.
 */
export function RawImage({ image, width, height, fit, opacity = 1, className, style }: RawImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const alpha = alphaOf(opacity);
  useEffect(() => {
    const element = canvas.current;
    if (!element || !isDrawable(image.source)) return;
    const context = element.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, element.width, element.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'low';
    context.globalAlpha = alpha / 255;
    try {
      context.drawImage(image.source, 0, 0, element.width, element.height);
    } catch {
      // A picture closed by its owner meanwhile draws nothing.
    }
  }, [image, alpha]);
  return (
    <canvas
      ref={canvas}
      className={className}
      width={image.width}
      height={image.height}
      data-opacity={alpha / 255}
      data-image={typeof image.source === 'string' ? image.source : undefined}
      style={{
        display: 'block',
        width: width ?? '100%',
        height: height ?? '100%',
        objectFit: objectFitOf(fit),
        ...style,
      }}
    />
  );
}
