/*
 * Draws a list of words as an empty box, one fixed line or an endless vertical pager. A single
 * model, made on the first render, owns the timer and the pager, and effects pass it later props.
 * The detector reports how much is on screen to the model, whose ticks move the pager while part
 * of it shows.
 */
import { useEffect, useId, useState } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { EndlessPager } from '../pager/EndlessPager';
import { VisibilityDetector } from '../visibility/visibility_detector.tsx';
import { type RotatingItem, RotatingTextModel } from './rotating_text';
import styles from './text.module.css';

export interface RotatingTextProps {
  readonly items: readonly RotatingItem[] | null | undefined;
  /** 32-bit ARGB. */
  readonly textColor: number;
  /** Milliseconds between two moves (3000 at every use). */
  readonly interval?: number;
  readonly onChange?: ((item: RotatingItem) => void) | null;
  readonly className?: string;
  readonly testId?: string;
}

function Line({ item, color }: { item: RotatingItem | undefined; color: number }) {
  return (
    <div className={styles.rotatingLine} style={{ color: cssColorOfArgb(color) }} data-rotating-line="">
      <span className={styles.ellipsis}>{item?.carouselWord ?? ''}</span>
    </div>
  );
}

/** The rolling hint words: the words move up one by one while the view is on screen. */
export function RotatingText(props: RotatingTextProps) {
  // The default of 3000 must match the one in the update effect: the first update runs after the
  // mount has started the timer, and a different interval would restart it.
  const options = { items: props.items, interval: props.interval ?? 3000, onChange: props.onChange };
  const [model] = useState(() => new RotatingTextModel(options));
  const key = useId();
  useEffect(() => {
    model.mount();
    // Unmounting keeps the model's page subscription, so the same model can be mounted again if
    // React reruns this effect.
    return () => model.unmount();
  }, [model]);
  useEffect(() => {
    model.update({ items: props.items, interval: props.interval ?? 3000, onChange: props.onChange });
  }, [model, props.items, props.interval, props.onChange]);
  const items = props.items ?? [];
  // Worked out from this render's props, as the model receives a new list only after the commit.
  const kind = items.length === 0 ? 'empty' : items.length === 1 ? 'still' : 'rolling';
  const className = props.className ? `${styles.rotating} ${props.className}` : styles.rotating;
  if (kind === 'empty') return <div className={className} data-testid={props.testId} data-rotating="empty" />;
  if (kind === 'still') {
    return (
      <div className={className} data-testid={props.testId} data-rotating="still">
        <Line item={items[0]} color={props.textColor} />
      </div>
    );
  }
  return (
    <VisibilityDetector
      detectorKey={key}
      onVisibilityChanged={(info) => model.setVisibleFraction(info.visibleFraction)}
      className={className}
      testId={props.testId}
    >
      <EndlessPager
        controller={model.pager}
        axis="vertical"
        renderPage={(_page, index) => <Line item={items[index]} color={props.textColor} />}
      />
    </VisibilityDetector>
  );
}
