/*
 * Hands the home tab's channel titles, colours and tab controller to ReportingTabBar, with the
 * visible-range callback passed on as onVisibleTabs.
 */
import { identityHashCode } from '@/base/object_identity';
import { ReportingTabBar } from '@/component/tabs/TabBars';
import type { PageTabController } from '@/component/tabs/page_tab_controller';

export interface ChannelTabBarProps {
  readonly controller: PageTabController;
  readonly titles: readonly string[];
  readonly onVisibleRange?: ((first: number, last: number) => void) | null;
  readonly selectedColor: number;
  readonly unselectedColor: number;
  readonly indicatorColor: number;
}

/** The home tab's strip of channel titles in the home colours; a new controller gives a new strip. */
export function ChannelTabBar(props: ChannelTabBarProps) {
  // The identity hash turns the controller object into a React key: the same controller keeps the
  // strip's state, another one remounts it.
  return (
    <ReportingTabBar
      key={identityHashCode(props.controller)}
      controller={props.controller}
      titles={props.titles}
      onVisibleTabs={props.onVisibleRange}
      selectedColor={props.selectedColor}
      unselectedColor={props.unselectedColor}
      indicatorColor={props.indicatorColor}
      testId="home-channel-strip"
    />
  );
}
