import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether the text needs more than `lines` lines at the width it has: a copy cut at that many lines is
 * laid out beside a whole copy, both hidden, and their heights compared. Measured again when the width
 * changes. The returned box must hold the two copies, the whole one first.
 */
export function useExceedsLines(
  text: string,
  lines: number,
  css: CSSProperties,
): [RefObject<HTMLDivElement | null>, boolean] {
  const box = useRef<HTMLDivElement>(null);
  const [exceeds, setExceeds] = useState(false);
  const cssKey = JSON.stringify(css);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const [whole, cut] = element.children as unknown as [HTMLElement, HTMLElement];
      setExceeds(whole.getBoundingClientRect().height > cut.getBoundingClientRect().height + 0.5);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, lines, cssKey]);
  return [box, exceeds];
}
