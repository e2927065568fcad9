import { useSyncExternalStore } from 'react';
import { type BoxFit, objectFitOf } from '../image/box_fit';
import { TextureSurfaces } from './texture_surfaces';
import styles from './texture_view.module.css';

export interface TextureViewProps {
  /** The host's texture id; -1 (none yet) shows nothing. */
  readonly textureId: number;
  readonly fit: BoxFit;
  readonly className?: string;
  /** The picture's opacity while it fades in; none at rest. */
  readonly opacity?: number;
  /** Names the picture as a layer of a cross-fade (`data-layer`). */
  readonly layer?: string;
}

/**
 * Shows the host's surface of a texture id: its current picture in an image element, which the browser
 * decodes and composites itself (no canvas, no layer of its own), scaled into the box by the fit. It shows
 * the next picture whenever the host puts one there. The picture takes no pointer: taps, presses and drags
 * go to the view around it, as they did to a drawn surface.
 */
export function TextureView({ textureId, fit, className, opacity, layer }: TextureViewProps) {
  const surface = useSyncExternalStore(
    (listener) => TextureSurfaces.subscribe(textureId, listener),
    () => TextureSurfaces.get(textureId),
  );
  return (
    <img
      className={className ? `${styles.picture} ${className}` : styles.picture}
      src={surface?.url ?? undefined}
      alt=""
      draggable={false}
      data-layer={layer}
      data-texture-id={textureId}
      data-frame={surface?.name ?? undefined}
      data-width={surface?.width ?? 0}
      data-height={surface?.height ?? 0}
      style={{ objectFit: objectFitOf(fit), pointerEvents: 'none', opacity }}
    />
  );
}
