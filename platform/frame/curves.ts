/** A mapping of an animation's progress in [0, 1] to the value shown; 0 and 1 map to themselves. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing curve through (0, 0), (a, b), (c, d), (1, 1). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /** The curve's value at t in [0, 1], found by bisection on the x coordinate. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

/** The curve run backwards, 1 − curve(1 − t): the way back mirrors the way there. */
export function flipped(curve: Curve): Curve {
  return { transform: (t) => 1 - curve.transform(1 - t) };
}

/**
 * An oscillating curve that overshoots 1 and settles on it, its swings shrinking exponentially; `period`
 * is the length of one swing on the progress axis.
 */
export class ElasticOutCurve implements Curve {
  constructor(readonly period = 0.4) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = this.period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
} as const;
