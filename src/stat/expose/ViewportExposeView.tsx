import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { visibilityObserver } from '@platform/visibility/visibility';
import { usePageContext } from '@/base/context/page_context_scope';
import { VIEWPORT_BOTTOM_BAND, ViewportController } from './viewport_controller';
import styles from './viewport_expose.module.css';

/** The element that counts as the screen: the app's root, else the window. */
function screenOf(element: Element): Element | null {
  return element.closest('[data-app-screen]');
}

export interface ViewportExposeViewProps {
  /** The view became visible; true the first time since it was registered or left. */
  readonly didExpose: (firstTime: boolean) => void;
  /** The view stopped being visible after the given milliseconds. */
  readonly didLeaveScreen: (visibleMs: number) => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A single view (not a list row) registered with the viewport controller while it is in the tree. A
 * one-pixel marker at its top left corner is observed against the screen less its bottom band, so the
 * controller learns when the corner enters or leaves the counted area; it combines that with whether the
 * page is showing after every frame. Leaving the tree ends its visible period.
 */
export function ViewportExposeView(props: ViewportExposeViewProps) {
  const context = usePageContext();
  const marker = useRef<HTMLSpanElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [key] = useState(() => ({ toString: () => 'ViewportExposeView' }));

  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    const controller = ViewportController.instance;
    controller.register(key, {
      didExpose: (firstTime) => latest.current.didExpose(firstTime),
      didLeaveScreen: (visibleMs) => latest.current.didLeaveScreen(visibleMs),
    });
    let inArea = false;
    controller.attach(key, { context, cornerInCountedArea: () => inArea });
    const stop = visibilityObserver().observe(
      element,
      { thresholds: [0], bottomInset: VIEWPORT_BOTTOM_BAND, root: screenOf(element) },
      (entry) => {
        inArea = entry.intersecting && entry.ratio > 0;
        controller.check();
      },
    );
    return () => {
      stop();
      controller.leave(key);
      controller.remove(key);
    };
  }, [key, context]);

  return (
    <div className={`${styles.view} ${props.className ?? ''}`}>
      <span ref={marker} className={styles.marker} aria-hidden="true" />
      {props.children}
    </div>
  );
}
