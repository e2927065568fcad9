import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { reportingFlexLayout } from './reporting_flex';
import styles from './scroll.module.css';

export type ReportingFlexLayoutCallback = (offsets: readonly number[], direction: 'ltr', width: number) => void;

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
  useLayoutEffect(() => {
    callback.current = onLayout;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const report = () => {
      const kids = [...element.children].map((child) => child.getBoundingClientRect());
      const { offsets, width } = reportingFlexLayout(element.getBoundingClientRect(), kids);
      callback.current(offsets, 'ltr', width);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  });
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
