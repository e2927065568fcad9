import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { fractionalPlacement, type FractionalPlacementInput } from './fractional_placement';
import styles from './small_views.module.css';

/** The accent count badge: at least 19 wide and 19 high, a white 1.5 border, the label centred. */
export function CountBadge({ label, testId }: { label: string; testId?: string }) {
  return (
    <span className={styles.countBadge} data-testid={testId}>
      {label}
    </span>
  );
}

/** The selected radio dot: an accent dot of 8 centred on a white disc of 11. */
export function RadioDot() {
  return (
    <span className={styles.radioDot} aria-hidden="true">
      <span className={styles.radioDotInner} />
    </span>
  );
}

/** A 40 px high cell holding its text centred on one line; a text too long for it fades out at the end. */
export function TextCell({ text, testId }: { text: string; testId?: string }) {
  const cell = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = cell.current;
    if (element) setOverflows(element.scrollWidth > element.clientWidth + 0.5);
  }, [text]);
  return (
    <span ref={cell} className={styles.textCell} data-overflow={overflows ? 'true' : 'false'} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * The child placed by fractions of the space: sized to the width and height factors of the placement
 * (centred within that box) and aligned so that its edges sit at the given fractions.
 */
export function FractionalBox({ children, ...input }: FractionalPlacementInput & { children: ReactNode }) {
  const placed = fractionalPlacement(input);
  const left = ((placed.alignX + 1) / 2) * (1 - placed.widthFactor);
  const top = ((placed.alignY + 1) / 2) * (1 - placed.heightFactor);
  return (
    <div className={styles.fractionalBox}>
      <div
        className={styles.fractionalChild}
        style={{
          left: `${left * 100}%`,
          top: `${top * 100}%`,
          width: `${placed.widthFactor * 100}%`,
          height: `${placed.heightFactor * 100}%`,
        }}
        data-placement={`${placed.widthFactor},${placed.heightFactor},${placed.alignX},${placed.alignY}`}
      >
        {children}
      </div>
    </div>
  );
}
