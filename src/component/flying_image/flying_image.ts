// The picture that flies to the bag after an add: where the tile is at each instant of its 500 ms
// flight, and the flight itself (one animation, one end call per flight).

import { AnimationController } from '@platform/frame/animation_controller';
import { Curves } from '@platform/frame/curves';

export const FLIGHT_MS = 500;
/** The shrink in place ends, and the flight begins, at this share of the run. */
const SPLIT = 0.4;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface FlyingTile {
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly opacity: number;
}

/** The page's hand-over object: the overlay fills `start`, the page calls it with the picture. */
export class FlyingImageTrigger {
  start: ((imageUrl: string | null) => void) | null = null;
}

function interval(value: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (value - begin) / (end - begin)));
}

/** The control point of the curve: away from the target's side, 100 across and 50 up or down. */
export function controlPoint(h: number, target: Offset): Offset {
  return { x: target.x > h ? h + 100 : h - 100, y: target.y > h ? h - 50 : h + 50 };
}

/** The tile at the animation value (0 to 1) for a screen width and a target. */
export function flyingTileAt(value: number, screenWidth: number, target: Offset): FlyingTile {
  const size = screenWidth + (0.15 * screenWidth - screenWidth) * Curves.ease.transform(interval(value, 0, SPLIT));
  const t = Curves.easeIn.transform(interval(value, SPLIT, 1));
  const h = (screenWidth - size) / 2;
  const control = controlPoint(h, target);
  const along = (start: number, middle: number, end: number) =>
    Math.max(0, (1 - t) ** 2 * start + 2 * t * (1 - t) * middle + t ** 2 * end);
  const opacity = Math.min(1.5 - t, 1);
  return {
    x: along(h, control.x, target.x),
    y: along(h, control.y, target.y),
    side: size * (1 - 0.65 * t),
    opacity: opacity <= 0.5 ? 0 : opacity,
  };
}

/**
 * One overlay's flights: a start runs the animation forward from where it is (a start during a flight
 * only changes the picture); the end resets it and calls `onEnd` once per flight.
 */
export class FlyingImageFlight {
  readonly controller = new AnimationController({ duration: FLIGHT_MS });
  imageUrl: string | null = null;
  private flying = false;

  constructor(
    trigger: FlyingImageTrigger,
    private onEnd: (() => void) | null,
    private readonly onPicture: () => void = () => undefined,
  ) {
    trigger.start = (imageUrl) => this.start(imageUrl);
  }

  setOnEnd(onEnd: (() => void) | null): void {
    this.onEnd = onEnd;
  }

  get isFlying(): boolean {
    return this.flying;
  }

  start(imageUrl: string | null): void {
    this.imageUrl = imageUrl;
    this.onPicture();
    if (this.flying) return;
    this.flying = true;
    void this.controller.forward().then(() => this.finish());
  }

  private finish(): void {
    if (!this.flying) return;
    this.flying = false;
    this.controller.value = 0;
    this.onEnd?.();
  }

  dispose(): void {
    this.flying = false;
    this.controller.dispose();
  }
}
