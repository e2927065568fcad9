// The floating bag button of the card pages: the count it shows and its arrival bounce, a 1.3 s run of one
// controller through five interval tweens.

import { AnimationController } from '@platform/frame/animation_controller';
import { Curves, ElasticOutCurve, type Curve } from '@platform/frame/curves';
import type { CartBadge } from '@/base/ports/cart_port';

export const BOUNCE_MS = 1300;
const elastic = new ElasticOutCurve(0.4);

/** The badge's text: the count less the item still in flight, never below 0; "" hides the badge. */
export function cartCountText(badge: CartBadge): string {
  const count = Math.max(0, badge.count - (badge.justAdded ? 1 : 0));
  if (count === 0) return '';
  return count >= 100 ? '99+' : String(count);
}

function interval(value: number, begin: number, end: number, curve: Curve, from = 0, to = 1): number {
  const t = Math.min(1, Math.max(0, (value - begin) / (end - begin)));
  return from + (to - from) * curve.transform(t);
}

export interface BounceFrame {
  readonly iconOpacity: number;
  readonly iconScale: number;
  readonly badgeOpacity: number;
  readonly badgeScale: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** What the icon and the badge look like at a controller value. */
export function bounceFrameAt(value: number): BounceFrame {
  const phase = interval(value, 0, 0.23, Curves.easeOut);
  const iconScale = interval(value, 0.23, 0.61, elastic, 0.1, 1);
  const iconOpacity = interval(value, 0.23, 0.61, elastic);
  const badgeScale = interval(value, 0.23, 1, elastic);
  const badgeOpacity = interval(value, 0.23, 0.38, Curves.easeOut);
  const opacityOf = (second: number, whenShown: number) => {
    if (phase > 0 && second <= 0) return clamp01(1 - phase);
    if (phase >= 0.99 && second >= 0) return clamp01(whenShown);
    return 1;
  };
  return {
    iconOpacity: opacityOf(iconOpacity, iconOpacity),
    iconScale: iconScale === 0.1 ? 1 : iconScale,
    badgeOpacity: opacityOf(badgeOpacity, badgeScale),
    badgeScale: badgeScale === 0 ? 1 : badgeScale,
  };
}

/** The page's handle on its button: `play` bounces it; a play while one runs does not restart it. */
export class AdFloatingCartButtonController {
  readonly animation = new AnimationController({ duration: BOUNCE_MS });

  play(): void {
    if (this.animation.isAnimating) return;
    void this.animation.forward().then(() => {
      // Back at rest at once, for the next play.
      this.animation.value = 0;
    });
  }

  dispose(): void {
    this.animation.dispose();
  }
}
