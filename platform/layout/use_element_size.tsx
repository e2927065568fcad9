import { type RefObject, useLayoutEffect, useState } from 'react';
import { isHiddenSize } from './undrawn';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's border-box size in pixels, followed as it changes (0 by 0 until it is laid out).
 *
 * With a resize observer the size is read in its reports only: the first one comes once the browser has
 * laid the new element out, before it paints, so the reading costs no layout of its own (a read in the
 * commit would lay out the whole page that the commit just built). The size is set as state and rendered in
 * a task after the report, never at once inside it: a synchronous render there (`flushSync`) commits every
 * update waiting anywhere in the app as well (a list built after its loading frame), and the elements those
 * mount or grow under other resize observers cannot be reported in that pass ("ResizeObserver loop
 * completed with undelivered notifications"). Without an observer it is read in the commit.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Hidden (its page under another), it keeps the size it was drawn at.
      if (isHiddenSize(element, rect.width, rect.height)) return;
      setSize((known) =>
        known.width === rect.width && known.height === rect.height ? known : { width: rect.width, height: rect.height },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
