import { useLayoutEffect, useRef, useState } from 'react';
import { displayMetrics } from '@platform/display/display_metrics';
import { useSelector } from '@/base/provider/provider_scope';
import { cssColorOfArgb } from '@/utils/argb_color';
import { bottomBarLayers } from './bottom_bar_layers';
import type { MainTabViewModel } from './main_tab_view_model';
import { TabIcon } from './TabIcon';
import type { TabBarStyle, TabItemSpec } from './tab_items';
import { badgeStartOffset, badgeText } from './tab_red_point';
import styles from './main_tab.module.css';

/** The bag count badge, over the icon area; shown while the red point is visible. */
function Badge({ vm, fiveTabs, screenWidth }: { vm: MainTabViewModel; fiveTabs: boolean; screenWidth: number }) {
  const text = useSelector(vm, (model) => (model.redPoint.visible ? badgeText(model.redPoint.count) : null));
  if (text === null) return null;
  return (
    <span
      className={styles.badge}
      data-testid="tab-badge"
      style={{ insetInlineStart: badgeStartOffset(screenWidth, fiveTabs) }}
    >
      {text}
    </span>
  );
}

/**
 * The bar's width, which is the app's screen width. The first render takes the window's width, so the bar
 * is drawn at its final size at once (no layout forced before the first frame, no second render); the
 * resize observer, started before the first frame and reporting after its layout, corrects it where the bar
 * is narrower than the window and follows later changes.
 */
function useWidth(): [React.RefObject<HTMLElement | null>, number] {
  const ref = useRef<HTMLElement | null>(null);
  const [width, setWidth] = useState(() => displayMetrics().windowWidth());
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface BottomTabBarProps {
  readonly items: readonly TabItemSpec[];
  readonly style: TabBarStyle;
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly viewModel: MainTabViewModel;
}

/** One cell per item: both icons stay built and switch by opacity; the bag tab carries the badge. */
export function BottomTabBar({ items, style, currentIndex, onTap, viewModel }: BottomTabBarProps) {
  const [ref, width] = useWidth();
  const layers = bottomBarLayers(style);
  return (
    <div className={styles.barBox} style={{ backgroundColor: cssColorOfArgb(layers.box.backgroundColor) }}>
      <nav
        ref={ref}
        className={styles.bar}
        role="tablist"
        data-testid="tab-bar"
        style={{
          backgroundColor: cssColorOfArgb(layers.bar.backgroundColor),
          backgroundImage: layers.bar.backgroundImage ? `url("${layers.bar.backgroundImage}")` : undefined,
          transform: `scale(${layers.bar.scale})`,
          transformOrigin: layers.bar.origin,
        }}
      >
        {items.map((item, index) => {
          const active = index === currentIndex;
          const colour = cssColorOfArgb(active ? style.active : style.inactive);
          return (
            <button
              key={item.url}
              type="button"
              role="tab"
              aria-selected={active}
              aria-posinset={index + 1}
              aria-setsize={items.length}
              className={styles.cell}
              data-tab-url={item.url}
              style={{ color: colour, paddingBottom: item.bottomPadding }}
              onClick={() => onTap(index)}
            >
              <span className={styles.icons}>
                <span style={{ opacity: active ? 1 : 0 }}>
                  <TabIcon spec={item.activeIcon} />
                </span>
                <span style={{ opacity: active ? 0 : 1 }}>
                  <TabIcon spec={item.icon} />
                </span>
              </span>
              {item.hasBadge && <Badge vm={viewModel} fiveTabs={style.fiveTabs} screenWidth={width} />}
              {item.label ? (
                <span className={styles.label} style={{ fontWeight: active ? 700 : 400 }}>
                  {item.label}
                </span>
              ) : null}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
