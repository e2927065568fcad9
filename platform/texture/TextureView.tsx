import { useEffect, useRef, useSyncExternalStore } from 'react';
import { type BoxFit, objectFitOf } from '../image/box_fit';
import { TextureSurfaces } from './texture_surfaces';

export interface TextureViewProps {
  /** The host's texture id; -1 (none yet) draws nothing. */
  readonly textureId: number;
  readonly fit: BoxFit;
  readonly className?: string;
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
 * Shows the host's surface of a texture id on a canvas at the picture's pixel size, scaled into the box by
 * the fit, with low smoothing; it draws again whenever the host puts a new frame there.
 */
export function TextureView({ textureId, fit, className }: TextureViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = useSyncExternalStore(
    (listener) => TextureSurfaces.subscribe(textureId, listener),
    () => TextureSurfaces.get(textureId),
  );
  useEffect(() => {
    const element = canvas.current;
    if (!element || !surface || !isDrawable(surface.source)) return;
    const context = element.getContext('2d');
    if (!context) return;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'low';
    context.clearRect(0, 0, element.width, element.height);
    try {
      context.drawImage(surface.source, 0, 0, element.width, element.height);
    } catch {
      // A picture closed by its owner meanwhile draws nothing.
    }
  }, [surface]);
  return (
    <canvas
      ref={canvas}
      className={className}
      data-texture-id={textureId}
      data-frame={typeof surface?.source === 'string' ? surface.source : undefined}
      width={surface?.width ?? 0}
      height={surface?.height ?? 0}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: objectFitOf(fit) }}
    />
  );
}
