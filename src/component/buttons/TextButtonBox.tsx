/*
 * Draws a box of fixed height with an optional solid border and fill, and fills it with an
 * InkTapArea that holds the children. Size, corners, border and test id belong to the outer div,
 * while tap, padding and label pass to the inner area.
 */
import type { ReactNode } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { Insets } from '../layout/insets';
import { InkTapArea } from '../tap/InkTapArea';
import styles from './buttons.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export interface TextButtonBoxProps {
  readonly children: ReactNode;
  readonly height: number;
  readonly borderRadius: number;
  /** 0 for no border. */
  readonly borderWidth: number;
  /**
   * Null or left out gives the accent colour; it is read only when `borderWidth` is above 0.
   */
  readonly borderColor?: number | null;
  readonly onTap?: (() => void) | null;
  readonly backgroundColor?: number | null;
  /**
   * Null or left out gives 16 at the start and end; a given value replaces that default whole and
   * is not merged with it.
   */
  readonly padding?: Insets | null;
  readonly label?: string;
  readonly testId?: string;
}

const ACCENT = ACCENT_COLOUR;

/** The outlined button: a bordered box whose whole inside taps, the child centred at its own size. */
export function TextButtonBox(props: TextButtonBoxProps) {
  return (
    <div
      className={styles.textButtonBox}
      style={{
        height: props.height,
        borderRadius: props.borderRadius,
        border:
          props.borderWidth > 0
            ? `${props.borderWidth}px solid ${cssColorOfArgb(props.borderColor ?? ACCENT)}`
            : 'none',
        backgroundColor: cssColorOfArgb(props.backgroundColor ?? null),
      }}
      data-testid={props.testId}
    >
      <InkTapArea
        className={styles.textButtonTap}
        onTap={props.onTap}
        padding={props.padding ?? { start: 16, end: 16 }}
        label={props.label}
      >
        {props.children}
      </InkTapArea>
    </div>
  );
}
