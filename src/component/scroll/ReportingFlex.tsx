import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { reportingFlexLayout } from './reporting_flex';
import styles from './scroll.module.css';

export type ReportingFlexLayoutCallback = (offsets: readonly number[], direction: 'ltr', width: number) => void;

function reportLayout(element: HTMLElement, onLayout: ReportingFlexLayoutCallback): void {
  const kids = [...element.children].map((child) => child.getBoundingClientRect());
  const { offsets, width } = reportingFlexLayout(element.getBoundingClientRect(), kids);
  onLayout(offsets, 'ltr', width);
}

/**
 * A flex layout that tells its owner, after each layout, the top of each child and its own width; it
 * lays out left to right and downwards whatever the page's direction.
 */
export function ReportingFlex({
  direction = 'column',
  children,
  onLayout,
  style,
  testId,
}: {
  direction?: 'row' | 'column';
  children: ReactNode;
  onLayout: ReportingFlexLayoutCallback;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onLayout);
  const observer = useRef<ResizeObserver | null>(null);
  // After each render: the new callback, a report, and the children (new ones too) under observation.
  useLayoutEffect(() => {
    callback.current = onLayout;
    const element = box.current;
    if (!element) return;
    reportLayout(element, callback.current);
    const watching = observer.current;
    if (watching) for (const child of element.children) watching.observe(child);
  });
  // One observer while mounted: a change of size of the box or a child reports again.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const watching = new ResizeObserver(() => reportLayout(element, callback.current));
    watching.observe(element);
    for (const child of element.children) watching.observe(child);
    observer.current = watching;
    return () => {
      watching.disconnect();
      observer.current = null;
    };
  }, []);
  return (
    <div
      ref={box}
      className={styles.flex}
      dir="ltr"
      style={{ flexDirection: direction, alignItems: 'flex-start', ...style }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
