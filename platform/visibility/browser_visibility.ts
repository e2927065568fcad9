/*
 * Adapts `IntersectionObserver` to the `VisibilityObserver` interface: the options become its
 * root, thresholds and margin, each entry is passed on as a ratio and a flag, and the returned
 * function disconnects.
 */
import type { VisibilityObserver } from './visibility_types';

/** The browser's observer, one IntersectionObserver per target; none where the browser has none. */
export function browserVisibility(): VisibilityObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  return {
    observe(target, options, onChange) {
      if (!(target instanceof Element)) return () => undefined;
      const root = options.root instanceof Element ? options.root : null;
      // A `bottomInset` of 80 gives a bottom margin of -80px, so the root's lowest 80 pixels do
      // not count as visible.
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) onChange({ ratio: entry.intersectionRatio, intersecting: entry.isIntersecting });
        },
        { root, threshold: [...options.thresholds], rootMargin: `0px 0px -${options.bottomInset ?? 0}px 0px` },
      );
      observer.observe(target);
      return () => observer.disconnect();
    },
  };
}
