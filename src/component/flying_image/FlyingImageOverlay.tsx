import { useEffect, useReducer, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { AppImage } from '@/image/AppImage';
import { FlyingImageFlight, type FlyingImageTrigger, type Offset, flyingTileAt } from './flying_image';
import styles from './flying_image.module.css';

export interface FlyingImageOverlayProps {
  /** The screen's width: the tile starts this wide. */
  readonly screenWidth: number;
  readonly trigger: FlyingImageTrigger;
  /** Where the tile's top-left corner arrives (the bag icon). */
  readonly target: Offset;
  readonly onEnd?: (() => void) | null;
}

/** The added item's picture: it shrinks in place over the product picture, then flies to the bag. */
export function FlyingImageOverlay({ screenWidth, trigger, target, onEnd = null }: FlyingImageOverlayProps) {
  const [, picture] = useReducer((count: number) => count + 1, 0);
  const [flight] = useState(() => new FlyingImageFlight(trigger, onEnd, picture));
  flight.setOnEnd(onEnd);
  useEffect(() => () => flight.dispose(), [flight]);
  const value = useSubscribable(flight.controller);
  if (!flight.isFlying && value === 0) return null;
  const tile = flyingTileAt(value, screenWidth, target);
  return (
    <div
      className={styles.tile}
      style={{ left: tile.x, top: tile.y, width: tile.side, height: tile.side, opacity: tile.opacity }}
      data-testid="flying-image"
    >
      <AppImage url={flight.imageUrl ?? ''} width={94} height={94} fit="cover" fadeInDuration={0} />
    </div>
  );
}
