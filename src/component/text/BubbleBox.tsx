import { type ReactNode, useRef } from 'react';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { type Insets, insetsStyle } from '../layout/insets';
import { useElementSize } from '@platform/layout/use_element_size';
import { SpineType, bubblePadding, bubblePath } from './bubble_box';
import styles from './text.module.css';

export interface BubbleBoxProps {
  /** The arrow's height above the body (4 or 6 in use). */
  readonly arrowHeight: number;
  /** The arrow's apex angle in degrees (75 or 90 in use). */
  readonly arrowAngle: number;
  readonly radius: number;
  /** From the start edge, or from the end edge with `arrowFromEnd`. */
  readonly arrowOffset: number;
  readonly arrowFromEnd?: boolean;
  readonly spineType?: SpineType;
  /** The fill (32-bit ARGB). */
  readonly color: number;
  readonly padding?: Insets | null;
  /** Draws a shadow of this elevation when set. */
  readonly shadowElevation?: number | null;
  readonly shadowColor?: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A box whose outline carries an arrow on its top edge, painted under the padded content. In right-to-left
 * layouts the outline is mirrored, so the offset counts from the start edge there too.
 */
export function BubbleBox(props: BubbleBoxProps) {
  const rtl = useAppTexts().textDirection === 'rtl';
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const path = bubblePath({
    width,
    height,
    arrowHeight: props.arrowHeight,
    arrowAngle: props.arrowAngle,
    radius: props.radius,
    arrowOffset: props.arrowOffset,
    arrowFromEnd: props.arrowFromEnd ?? false,
  });
  const shadow =
    props.shadowElevation != null && props.shadowElevation > 0
      ? `drop-shadow(0 ${props.shadowElevation / 2}px ${props.shadowElevation}px ${cssColorOfArgb(props.shadowColor ?? 0x42000000)})`
      : undefined;
  const padding = bubblePadding(props.padding, props.spineType ?? SpineType.top, props.arrowHeight);
  return (
    <div
      ref={box}
      className={props.className ? `${styles.bubble} ${props.className}` : styles.bubble}
      style={insetsStyle('padding', padding)}
      data-testid={props.testId}
    >
      {width > 0 && height > 0 ? (
        <svg
          className={styles.bubbleOutline}
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          style={{ filter: shadow, transform: rtl ? 'scaleX(-1)' : undefined }}
          aria-hidden="true"
        >
          <path d={path} fill={cssColorOfArgb(props.color)} data-bubble-path="" />
        </svg>
      ) : null}
      <div className={styles.bubbleContent}>{props.children}</div>
    </div>
  );
}
