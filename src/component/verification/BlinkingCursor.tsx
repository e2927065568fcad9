import { cssColorOfArgb } from '@/utils/argb_color';
import styles from './verification.module.css';

export interface BlinkingCursorProps {
  /** 32-bit ARGB. */
  readonly color: number;
}

/** The cursor of the next cell to fill: a 2 px line, 10 px clear of the top and bottom, fading in and out every 500 ms. */
export function BlinkingCursor({ color }: BlinkingCursorProps) {
  return (
    <span className={styles.cursorLayer} aria-hidden="true" data-blinking-cursor="">
      <span className={styles.cursor} style={{ backgroundColor: cssColorOfArgb(color) }} />
    </span>
  );
}
