// The two-tab row of the coupon list and the picker: each tab half the screen less 12 px wide, its label,
// a 5 px gap and the 16 x 2 pink bar under the current one.

import styles from './coupon_tab_bar.module.css';

export interface CouponTab<K extends string> {
  readonly key: K;
  readonly label: string;
}

export function CouponTabBar<K extends string>(props: {
  readonly tabs: readonly CouponTab<K>[];
  readonly current: K;
  readonly onSelect: (key: K) => void;
  readonly testIdPrefix: string;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {props.tabs.map((tab) => {
        const selected = tab.key === props.current;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.selected : ''}`}
            onClick={() => props.onSelect(tab.key)}
            data-testid={`${props.testIdPrefix}${tab.key}`}
          >
            <span className={styles.label}>{tab.label}</span>
            <span className={selected ? styles.bar : styles.noBar} />
          </button>
        );
      })}
    </div>
  );
}
