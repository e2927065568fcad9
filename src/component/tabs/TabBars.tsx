/*
 * Draws the tab buttons for a PageTabController and, in one of the two bars, reports which tabs a
 * scroll left on screen. Both bars render through Strip: a click calls animateTo on the
 * controller, whose change notice redraws the strip. Strip also files the button elements in the
 * ref array its parent passes in, and the reporting bar measures those elements when a scroll
 * ends, leaving the decision to ReportingTabBarState.
 */
import { useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { cssColorOfArgb } from '@/utils/argb_color';
import { HorizontalScrollEndListener } from '../lists/HorizontalScrollEndListener';
import type { PageTabController } from './page_tab_controller';
import { ReportingTabBarState } from './reporting_tab_bar';
import styles from './tabs.module.css';

interface BarProps {
  readonly controller: PageTabController;
  readonly titles: readonly string[];
  readonly testId?: string;
}

function Strip({
  controller,
  titles,
  tabsRef,
  colours,
  onScrollEnd,
  testId,
}: BarProps & {
  tabsRef: { current: Array<HTMLElement | null> };
  colours?: { selected: number; unselected: number; indicator: number };
  onScrollEnd?: (extent: number, offset: number) => void;
}) {
  // Redraws on the controller's changes; the index is not React state, so without this the
  // selected tab would stay as first drawn.
  useSubscribable(controller);
  // Each tab's ref callback files it under its place, so that entry k is always the k-th tab on screen.
  return (
    <HorizontalScrollEndListener onScrollEnd={onScrollEnd}>
      <div
        className={styles.bar}
        role="tablist"
        data-testid={testId}
        style={colours ? ({ '--tab-indicator': cssColorOfArgb(colours.indicator) } as React.CSSProperties) : undefined}
      >
        {titles.map((title, k) => {
          const selected = k === controller.index;
          return (
            <button
              type="button"
              key={k}
              ref={(element) => {
                // React passes null when a button goes, so after the titles shrink the array keeps
                // its length with empty entries.
                tabsRef.current[k] = element;
              }}
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={colours ? { color: cssColorOfArgb(selected ? colours.selected : colours.unselected) } : undefined}
              onClick={() => controller.animateTo(k)}
              data-tab-index={k}
            >
              {title}
            </button>
          );
        })}
      </div>
    </HorizontalScrollEndListener>
  );
}

/** The scrollable tab strip of the order list and the address pages. */
export function ScrollableTabBar(props: BarProps) {
  const tabsRef = useRef<Array<HTMLElement | null>>([]);
  return <Strip {...props} tabsRef={tabsRef} />;
}

/** The home page's tab strip: after the user scrolled it by 10 px or more it tells which tabs are on screen. */
export function ReportingTabBar(
  props: BarProps & {
    onVisibleTabs?: ((first: number, last: number) => void) | null;
    selectedColor: number;
    unselectedColor: number;
    indicatorColor: number;
  },
) {
  const tabsRef = useRef<Array<HTMLElement | null>>([]);
  // Held across renders because it remembers the last offset and index that the next scroll end is
  // compared with.
  const [state] = useState(() => new ReportingTabBarState());
  const onScrollEnd = (extent: number, offset: number) => {
    // The measuring is passed as a function, so layout is read only once the index and distance
    // checks have passed.
    const report = state.onScrollEnd(extent, offset, props.controller.index, () =>
      props.titles.map((_, k) => {
        const element = tabsRef.current[k];
        // onScrollEnd catches this, logs it and returns null, so the owner is told nothing for
        // that scroll.
        if (!element) throw new Error(`tab ${k} is not laid out`);
        return element.getBoundingClientRect().left;
      }),
    );
    if (report) props.onVisibleTabs?.(report[0], report[1]);
  };
  return (
    <Strip
      {...props}
      tabsRef={tabsRef}
      colours={{ selected: props.selectedColor, unselected: props.unselectedColor, indicator: props.indicatorColor }}
      onScrollEnd={onScrollEnd}
    />
  );
}
