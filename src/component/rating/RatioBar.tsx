import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import {
  RATIO_BAR_HEIGHT,
  RATIO_BAR_RADIUS,
  RATIO_FILL_COLOR,
  RATIO_TRACK_COLOR,
  ratioFill,
  roundedBarWidth,
} from './ratio_bar';
import styles from './rating.module.css';

/** Paints a rounded bar from the left edge across `width × value`, corner radius 3. */
export function RoundedBarPainter(props: {
  width: number;
  height: number;
  color: number;
  value: number;
  left?: number;
}) {
  return (
    <span
      className={styles.roundedBar}
      style={{
        left: props.left ?? 0,
        width: roundedBarWidth(props.width, props.value),
        height: props.height,
        borderRadius: RATIO_BAR_RADIUS,
        backgroundColor: cssColorOfArgb(props.color),
      }}
    />
  );
}

/**
 * One bar of the rating histogram: the grey track over the whole width and the amber share of it, growing
 * from the start edge (the right in right-to-left layouts).
 */
export function RatioBar({ width, value, testId }: { width: number; value: number; testId?: string }) {
  const direction = useAppTexts().textDirection;
  const fill = ratioFill(width, value, direction);
  return (
    <span
      className={styles.ratioBar}
      style={{ width, height: RATIO_BAR_HEIGHT }}
      data-testid={testId}
      data-fill-left={fill.left}
      data-fill-width={fill.width}
    >
      <RoundedBarPainter width={width} height={RATIO_BAR_HEIGHT} color={RATIO_TRACK_COLOR} value={1} />
      <RoundedBarPainter
        width={width}
        height={RATIO_BAR_HEIGHT}
        color={RATIO_FILL_COLOR}
        value={value}
        left={fill.left}
      />
    </span>
  );
}
