import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { visibilityObserver } from '@platform/visibility/visibility';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import type { ExposeTracker } from './expose_tracker';
import { ListNotificationState, type ScrollDirection } from './list_notification';

/** How long after a wheel turn, a touch move or a pointer drag a scroll counts as the user's. */
const USER_INPUT_WINDOW_MS = 150;
const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

function scrollsVertically(element: Element): boolean {
  return SCROLLING.has(getComputedStyle(element).overflowY);
}

/** The list's own scroll element: a vertical scroller with no other scroller between it and the listener. */
function isOwnScroller(listener: Element, target: Element): boolean {
  if (target === listener || !listener.contains(target) || !scrollsVertically(target)) return false;
  for (let node = target.parentElement; node && node !== listener; node = node.parentElement) {
    if (scrollsVertically(node)) return false;
  }
  return true;
}

export interface ListNotificationListenerProps {
  readonly trackers?: readonly ExposeTracker[] | null;
  readonly onScrollStart?: (() => void) | null;
  readonly onScrollEnd?: (() => void) | null;
  /** In a debug build, a second scroll element under the listener raises an error; every list sets it. */
  readonly checkSingleScrollable?: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Wraps one scrolling list and tells its exposure trackers when a scroll starts and when it has come to
 * rest, when the list comes fully on screen or leaves it, and when the app goes to the background.
 */
export function ListNotificationListener(props: ListNotificationListenerProps) {
  const { checkSingleScrollable = true, className, children } = props;
  const ref = useRef<HTMLDivElement>(null);
  const options = {
    trackers: () => props.trackers,
    onScrollStart: () => props.onScrollStart?.(),
    onScrollEnd: () => props.onScrollEnd?.(),
    checkSingleScrollable,
    isDebugBuild: () => debugToolsPort.get().isDebugBuild(),
  };
  const [state] = useState(() => new ListNotificationState(options));
  useLayoutEffect(() => state.setOptions(options));

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let lastUserInput = -Infinity;
    // Whether a scroll element is the list's own, decided at its first scroll: a scroll event then costs a
    // look-up and the offsets, not a style query of every element up to the listener.
    const own = new WeakMap<HTMLElement, boolean>();
    const isOwn = (target: HTMLElement) => {
      let value = own.get(target);
      if (value === undefined) {
        value = isOwnScroller(element, target);
        own.set(target, value);
      }
      return value;
    };
    const markUserInput = (event: Event) => {
      if (event instanceof PointerEvent && event.pointerType === 'mouse' && (event.buttons & 1) === 0) return;
      lastUserInput = performance.now();
    };
    // The first event of a scroll reads the offset at once: the trackers hear the start before the list's
    // own listeners report the rows it brings. The events of a scroll under way read nothing: the offset is
    // read in a task after the frame that drew them, when the page's layout is clean, once however many
    // events the frame had. Read in the event, before the list's own listeners, it would lay out the page
    // the last change left, in every frame of the scroll.
    // The elements scrolled since the last read, each with whether one of its events was the user's.
    const scrolled = new Map<HTMLElement, boolean>();
    let readTimer: ReturnType<typeof setTimeout> | null = null;
    const readOffsets = () => {
      if (readTimer !== null) clearTimeout(readTimer);
      readTimer = null;
      const pending = [...scrolled];
      scrolled.clear();
      for (const [target, byUser] of pending) if (target.isConnected) readOffset(target, byUser);
    };
    const readOffset = (target: HTMLElement, byUser: boolean) => {
      const pixels = target.scrollTop;
      // The direction is the sign of the change since the listener's last offset: "reverse" is towards the end.
      const delta = pixels - state.offset;
      const direction: ScrollDirection = delta > 0 ? 'reverse' : delta < 0 ? 'forward' : 'idle';
      // The extent is read only if the state asks for it (at most once a read).
      let extent: number | undefined;
      state.onNotification({
        kind: byUser ? 'user' : 'start',
        pixels,
        minScrollExtent: 0,
        get maxScrollExtent() {
          extent ??= Math.max(0, target.scrollHeight - target.clientHeight);
          return extent;
        },
        direction,
        source: target,
      });
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !isOwn(target)) return;
      const byUser = performance.now() - lastUserInput < USER_INPUT_WINDOW_MS;
      scrolled.set(target, byUser || scrolled.get(target) === true);
      if (state.stopTimer === null) {
        readOffsets();
        return;
      }
      readTimer ??= setTimeout(readOffsets, 0);
    };
    const passive = { capture: true, passive: true } as const;
    element.addEventListener('scroll', onScroll, passive);
    for (const type of ['wheel', 'touchmove', 'pointermove'] as const)
      element.addEventListener(type, markUserInput, passive);
    const stopVisibility = visibilityObserver().observe(element, { thresholds: [0, 1] }, (entry) =>
      state.onVisibility(entry.intersecting ? entry.ratio : 0),
    );
    state.start();
    return () => {
      if (readTimer !== null) clearTimeout(readTimer);
      element.removeEventListener('scroll', onScroll, passive);
      for (const type of ['wheel', 'touchmove', 'pointermove'] as const) {
        element.removeEventListener(type, markUserInput, passive);
      }
      stopVisibility();
      state.dispose();
    };
  }, [state]);

  return (
    <div ref={ref} className={className} data-testid="list-notification">
      {children}
    </div>
  );
}
