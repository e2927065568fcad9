// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { BottomTabBar } from './BottomTabBar';
import { MainTabViewModel } from './main_tab_view_model';
import {
  type TabIconSpec,
  type TabItemSpec,
  TAB_ACTIVE_COLOR,
  TAB_BACKGROUND_COLOR,
  TAB_INACTIVE_COLOR,
} from './tab_items';
import { badgeStartOffset } from './tab_red_point';
import { FakeResizeObserver } from '@/base/testing/fake_resize_observer';

const ICON: TabIconSpec = { kind: 'image', url: '/icon.png', size: 40, tint: null };
/**
 * Only the bag item has a badge, so `getByTestId`, which throws on none or several, finds exactly
 * one.
 */
const ITEMS: TabItemSpec[] = ['home', 'bag'].map((url) => ({
  url,
  icon: ICON,
  activeIcon: ICON,
  label: url,
  bottomPadding: 0,
  hasBadge: url === 'bag',
}));
const STYLE = {
  background: TAB_BACKGROUND_COLOR,
  active: TAB_ACTIVE_COLOR,
  inactive: TAB_INACTIVE_COLOR,
  backgroundImage: null,
  fiveTabs: false,
};

let clientWidth: number;

beforeEach(() => {
  // The list outlives a test; once emptied, its first entry is the observer of the bar rendered
  // next.
  FakeResizeObserver.observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Reading the width before the observer reports would force the page's layout: counted here.
  clientWidth = 390;
  // The getter reads the variable on each call, so a test can narrow the mounted bar by assigning
  // a new number.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => clientWidth);
  installDisplayMetrics({ devicePixelRatio: 2, windowWidth: 390 });
});

afterEach(() => {
  cleanup();
  installDisplayMetrics(null);
  vi.unstubAllGlobals();
});

function renderBar() {
  const viewModel = new MainTabViewModel(null);
  // The badge renders nothing until the red point is visible, and both tests read their offset
  // from it.
  viewModel.redPoint.update(3);
  const commits: string[] = [];
  render(
    <Profiler id="bar" onRender={(_id, phase) => commits.push(phase)}>
      <BottomTabBar items={ITEMS} style={STYLE} currentIndex={0} onTap={() => {}} viewModel={viewModel} />
    </Profiler>,
  );
  // A function, because the offset has to be read again after an update.
  const badgeStart = () => screen.getByTestId('tab-badge').style.insetInlineStart;
  return { commits, badgeStart };
}

describe('the bottom tab bar', () => {
  it('renders at the window width in its first render, and renders once', () => {
    const { commits, badgeStart } = renderBar();
    // A lone mount shows that the width state started at the window's 390; correcting it in the
    // layout effect would add an update.
    expect(commits).toEqual(['mount']);
    expect(badgeStart()).toBe(`${badgeStartOffset(390, false)}px`);
  });

  it('follows the width the resize observer reports, where the bar is narrower than the window', () => {
    const { commits, badgeStart } = renderBar();
    const [observer] = FakeResizeObserver.observers;
    // This report repeats 390, the width already in state, so React commits nothing; the later 320
    // differs, which renders again and moves the badge.
    act(() => observer.report());
    expect(commits).toEqual(['mount']);
    clientWidth = 320;
    act(() => observer.report());
    expect(badgeStart()).toBe(`${badgeStartOffset(320, false)}px`);
    expect(commits).toEqual(['mount', 'update']);
  });
});
