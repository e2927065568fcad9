/*
 * Catches scroll ends from any element inside the wrapper and passes those that `scrollEndReport`
 * accepts on to the latest callback. Where the browser has the `scrollend` event it is used
 * directly; otherwise a quiet period after the last `scroll` event stands in for it. Both paths
 * end in the same `report` function.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { SCROLL_SETTLE_QUIET_MS } from '../scroll/scroll_settle.dom';
import { scrollEndReport } from './visible_range';

/**
 * Listens for the end of each scroll of a horizontal scroller inside it and reports the scroller's viewport
 * extent and offset. It only listens: the events go on as they would without it.
 */
export function HorizontalScrollEndListener(props: {
  children: ReactNode;
  onScrollEnd?: ((viewportExtent: number, scrollOffset: number) => void) | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  const onScrollEnd = useRef(props.onScrollEnd);
  useEffect(() => {
    // Keeping the callback in a ref lets the listeners below be attached once, on mount, and still
    // call the newest one.
    onScrollEnd.current = props.onScrollEnd;
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const report = (target: EventTarget | null) => {
      if (!(target instanceof HTMLElement)) return;
      const end = scrollEndReport(target);
      if (end) onScrollEnd.current?.(end.extent, end.offset);
    };
    const onEnd = (event: Event) => report(event.target);
    if ('onscrollend' in window) {
      // Scroll events of an element do not bubble, so an ancestor sees them only in the capture
      // phase.
      element.addEventListener('scrollend', onEnd, { capture: true, passive: true });
      return () => element.removeEventListener('scrollend', onEnd, { capture: true });
    }
    const timers = new Map<EventTarget, ReturnType<typeof setTimeout>>();
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!target) return;
      // Each event restarts its own target's wait, so two scrollers moving together do not cancel
      // each other; for a first event there is no timer and clearing does nothing.
      clearTimeout(timers.get(target));
      timers.set(
        target,
        setTimeout(() => {
          timers.delete(target);
          report(target);
        }, SCROLL_SETTLE_QUIET_MS),
      );
    };
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      // Without this a scroll still settling at unmount would be reported afterwards.
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, []);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}
