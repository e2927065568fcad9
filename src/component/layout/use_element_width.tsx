import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { isHiddenSize } from '@platform/layout/undrawn';

/** How a width is read off the element. */
export type WidthReader = (element: HTMLElement) => number;

/** The width of the element's box as drawn (`getBoundingClientRect`). */
export const boundsWidth: WidthReader = (element) => element.getBoundingClientRect().width;

/** The width inside the element's borders, in whole pixels (`clientWidth`). */
export const innerWidth: WidthReader = (element) => element.clientWidth;

/**
 * The element's width in pixels, followed as it changes.
 *
 * With `known`, the width its parent lays it out at, the first render already has it and only a resize
 * observer follows it: its callback runs after the browser's layout, so nothing is laid out early, and a
 * report of the width already shown renders nothing. Without it the element is measured once it is in the
 * page (0 until then), which lays the page out at that commit: pass the width wherever the parent knows it.
 */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  known?: number,
  read: WidthReader = boundsWidth,
): number {
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? known ?? 0;
  const shown = useRef(width);
  useLayoutEffect(() => {
    shown.current = width;
  });
  const measuresFirst = known === undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const follow = () => {
      const next = read(element);
      // Hidden (its page under another), it keeps the width it was drawn at: laid out at 0 there, its
      // content would grow back once shown, and a list around it would scroll by the growth.
      if (next === shown.current || isHiddenSize(element, next)) return;
      shown.current = next;
      setMeasured(next);
    };
    if (measuresFirst) follow();
    if (typeof ResizeObserver === 'undefined') return;
    // Read in the observer's callback, after the browser's layout: it lays nothing out.
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measuresFirst, read]);
  return width;
}
