import { type ReactNode, useRef } from 'react';
import { useElementSize } from '@platform/layout/use_element_size';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { ticketFrameShape } from './ticket_shapes';
import styles from './small_views.module.css';

const BAR_WIDTH = 3;
const BAR_COLOR = 0xffff6e26;
const OUTLINE_WIDTH = 0.75;
const OUTLINE_COLOR = 0xffdfdfe6;
const RADIUS = 2;

/**
 * A coupon-ticket frame behind its child, over the box's whole size: the orange bar on the start side and
 * the grey outline with three notches on the end edge. Drawn left to right and turned half a turn in
 * right-to-left layouts, so the bar stays at the start.
 */
export function FramedBox({ children, testId }: { children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const rtl = useAppTexts().textDirection === 'rtl';
  const shape = ticketFrameShape(size.width, size.height, { barWidth: BAR_WIDTH, radius: RADIUS });
  return (
    <div ref={box} className={styles.framedBox} data-testid={testId}>
      {size.width > 0 ? (
        <svg
          className={styles.frame}
          viewBox={`0 0 ${size.width} ${size.height}`}
          style={rtl ? { transform: 'rotate(180deg)' } : undefined}
          aria-hidden="true"
          data-turned={rtl ? 'true' : 'false'}
        >
          <path d={shape.bar} fill={cssColorOfArgb(BAR_COLOR)} />
          <path
            d={shape.outline}
            fill="none"
            stroke={cssColorOfArgb(OUTLINE_COLOR)}
            strokeWidth={OUTLINE_WIDTH}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
      <div className={styles.framedChild}>{children}</div>
    </div>
  );
}
