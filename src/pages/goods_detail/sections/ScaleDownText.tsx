/*
 * Measures a line of text against the box around it and shrinks the line with a CSS transform when
 * it is too wide. The measuring runs in a layout effect, before the browser paints, and the factor
 * is kept in state for the next render.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { fitScale } from '@/component/buttons/label_button';
import styles from './sections.module.css';

/** One line that shrinks to fit its box rather than wrapping or cutting. */
export function ScaleDownText(props: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // A transform does not change scrollWidth, so measuring an already shrunk line still gives its
    // full width and the factor does not feed back into itself.
    const measure = () => setScale(fitScale(outer.clientWidth, inner.scrollWidth));
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={styles.scaleBox} style={props.style} data-testid={props.testId}>
      <span ref={line} className={styles.scaleLine} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {props.children}
      </span>
    </span>
  );
}
