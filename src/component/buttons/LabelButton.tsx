import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { AssetCatalog } from '../assets/asset_catalog';
import { type Insets, insetsStyle } from '../layout/insets';
import { claimPointer } from '../tap/tap_gesture';
import { RotatingImage } from './RotatingImage';
import { fitScale, labelButtonTap } from './label_button';
import styles from './buttons.module.css';

export interface LabelButtonProps {
  readonly text: string;
  readonly height?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** The half-strength look; taps go to `onDisabledTap`. */
  readonly disabled?: boolean;
  readonly onTap?: (() => void) | null;
  readonly onDisabledTap?: (() => void) | null;
  readonly padding?: Insets | null;
  readonly maxLines?: number;
  /** Scales the label row down to fit the button. */
  readonly fitText?: boolean;
  /** Shows the turning loading picture after the label; the button stays tappable. */
  readonly loading?: boolean;
  readonly className?: string;
  readonly testId?: string;
}

const DEFAULT_PADDING: Insets = { start: 12, end: 12 };

/** The scale that fits the row into the button's content box, measured again when either changes size. */
function useFitScale(enabled: boolean) {
  const box = useRef<HTMLButtonElement>(null);
  const row = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const button = box.current;
    const content = row.current;
    if (!enabled || !button || !content) {
      setScale(1);
      return;
    }
    const measure = () => {
      const style = getComputedStyle(button);
      const available =
        button.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      setScale(fitScale(available, content.scrollWidth));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(button);
    observer.observe(content);
    return () => observer.disconnect();
  }, [enabled]);
  return { box, row, scale };
}

/**
 * The filled button: the accent gradient (at half strength when disabled), a white label and, while
 * loading, the turning loading picture 8 px after it.
 */
export function LabelButton(props: LabelButtonProps) {
  const { disabled = false, loading = false, height = 40, fontSize = 14, fontWeight = 600, maxLines = 1 } = props;
  const { box, row, scale } = useFitScale(props.fitText ?? false);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => claimPointer(event.nativeEvent, box);
  return (
    <button
      ref={box}
      type="button"
      className={props.className ? `${styles.labelButton} ${props.className}` : styles.labelButton}
      style={{ height, ...insetsStyle('padding', props.padding ?? DEFAULT_PADDING) }}
      aria-disabled={disabled ? true : undefined}
      aria-busy={loading ? true : undefined}
      data-disabled={disabled ? 'true' : 'false'}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onClick={() => labelButtonTap(disabled, props.onTap, props.onDisabledTap)}
    >
      <span className={styles.fill} aria-hidden="true" />
      <span
        ref={row}
        className={props.fitText ? `${styles.labelRow} ${styles.fitted}` : styles.labelRow}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        <span
          className={styles.label}
          style={{ fontSize, fontWeight, WebkitLineClamp: props.fitText ? undefined : maxLines }}
        >
          {props.text}
        </span>
        {loading ? (
          <RotatingImage url={AssetCatalog.common.loadingWhite} width={25} height={25} testId="label-button-loading" />
        ) : null}
      </span>
    </button>
  );
}
