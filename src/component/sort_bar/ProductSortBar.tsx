/*
 * Draws one tab per entry of `sortTabOrder` and an underline that slides between them. After
 * layout the tabs or their labels are measured into spans, and each render blends the two spans
 * around the controller's animation value, so the underline follows the controller's moves.
 * Selection, labels and directions come from the props; a tap only hands the key to `onTap`, and
 * the owner decides what changes.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { SvgIcon } from '../icons/SvgIcon';
import type { PageTabController } from '../tabs/page_tab_controller';
import { InkTapArea } from '../tap/InkTapArea';
import { isToggleableSort, sortIconAsset, sortTabOrder } from './sort_rules';
import styles from './sort_bar.module.css';

export interface ProductSortBarProps {
  /** The owner's tab controller: 4 tabs, one per entry of the tab order. */
  readonly controller: PageTabController;
  /** The owner's label of each key (0 to 3); a key without one shows nothing. */
  readonly labels: readonly string[];
  readonly sortKey: number;
  /** The direction of a key. */
  readonly trendOf: (key: number) => number;
  /** The indicator is as wide as the whole tab, or as its label. */
  readonly indicator: 'tab' | 'label';
  readonly onTap: (key: number) => void;
  readonly testId?: string;
}

interface Span {
  readonly start: number;
  readonly width: number;
}

/** The four sort tabs above a product list, with the moving underline of the selected one. */
export function ProductSortBar(props: ProductSortBarProps) {
  const { controller } = props;
  useSubscribable(controller);
  // The animation value is read from the controller during render, not kept as state, so each
  // animation step has to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const barRef = useRef<HTMLDivElement>(null);
  // Indexed by tab place, not by key. React fills the refs before this component's layout effects
  // run, so the measuring below finds the elements of the current render.
  const measured = useRef<Array<HTMLElement | null>>([]);
  const [spans, setSpans] = useState<Span[]>([]);
  useLayoutEffect(() => controller.addAnimationListener(redraw), [controller]);
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const origin = bar.getBoundingClientRect().left;
    const next = measured.current.map((element) => {
      const box = element?.getBoundingClientRect();
      // A missing element still gets a zero span, so that span indexes stay equal to tab places.
      return box ? { start: box.left - origin, width: box.width } : { start: 0, width: 0 };
    });
    // Keeping the old array when nothing moved spares a second render.
    setSpans((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
  }, [props.labels, props.sortKey, props.indicator]);
  const position = controller.animationValue;
  // At position 1.25 this gives low 1, high 2 and t 0.25. At 3, the last tab, low and high are
  // both 3 and the underline rests there.
  const low = Math.max(0, Math.min(sortTabOrder.length - 1, Math.floor(position)));
  const high = Math.min(sortTabOrder.length - 1, low + 1);
  const t = position - low;
  const from = spans[low];
  const to = spans[high] ?? from;
  const inset = props.indicator === 'tab' ? 10 : 0;
  // Null until the first measurement, while `spans` is empty. Two 90 px tabs side by side at t
  // 0.25 in tab mode give left 0 + 22.5 + 10 = 32.5 and width 90 - 20 = 70.
  const line =
    from && to
      ? {
          left: from.start + (to.start - from.start) * t + inset,
          width: Math.max(0, from.width + (to.width - from.width) * t - 2 * inset),
        }
      : null;
  return (
    <div className={styles.bar} data-testid={props.testId}>
      <div className={styles.tabs} ref={barRef}>
        {sortTabOrder.map((key, index) => {
          const selected = key === props.sortKey;
          const label = props.labels[key] ?? '';
          return (
            <InkTapArea
              key={key}
              onTap={() => props.onTap(key)}
              useInk={false}
              testId={props.testId ? `${props.testId}-tab-${key}` : undefined}
            >
              <span
                className={styles.tab}
                ref={(element) => {
                  // Just one of the two refs writes, chosen by `indicator`, so `measured` holds
                  // whole tabs or labels and not a mix.
                  if (props.indicator === 'tab') measured.current[index] = element;
                }}
                data-selected={selected ? 'true' : 'false'}
              >
                <span
                  className={selected ? `${styles.label} ${styles.selected}` : styles.label}
                  ref={(element) => {
                    if (props.indicator === 'label') measured.current[index] = element;
                  }}
                >
                  {label}
                </span>
                {isToggleableSort(key) ? (
                  <SvgIcon
                    assetPath={sortIconAsset(selected, props.trendOf(key))}
                    width={12}
                    height={12}
                    testId={props.testId ? `${props.testId}-arrow` : undefined}
                  />
                ) : null}
              </span>
            </InkTapArea>
          );
        })}
        {line ? <span className={styles.indicator} style={{ left: line.left, width: line.width }} /> : null}
      </div>
    </div>
  );
}
