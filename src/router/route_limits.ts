/**
 * The history limits of the route URLs: the route table fills them as it registers its routes, and the
 * route history applies them before each push. Only values above 0 are kept.
 */
export class RouteLimits {
  /** URL → at most this many routes of the URL anywhere in the history. */
  readonly maxInHistory = new Map<string, number>();
  /** URL → at most this many routes of the URL in an unbroken run at the top of the history. */
  readonly maxOnTop = new Map<string, number>();
}

/** What the route history reads of the limits. */
export interface RouteLimitsView {
  readonly maxInHistory: ReadonlyMap<string, number>;
  readonly maxOnTop: ReadonlyMap<string, number>;
}
