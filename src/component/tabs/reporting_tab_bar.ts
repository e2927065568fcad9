// Which tabs of a scrolled tab strip are on screen, told to the owner after the user has scrolled the strip
// by 10 px or more; a scroll that follows a change of the selected tab only records the new tab.

import { corvoLog } from '@/bridge/corvo_log';

/** A strip scroll shorter than this is no report. */
export const REPORT_SCROLL_PX = 10;

export class ReportingTabBarState {
  lastOffset = 0;
  lastIndex = 0;

  /**
   * A scroll of the strip ended. `tabLefts` measures the left edge of each tab on screen in page
   * coordinates (it may throw when a tab is not laid out); the result is (first, last) to report, or null.
   */
  onScrollEnd(
    viewportExtent: number,
    offset: number,
    selectedIndex: number,
    tabLefts: () => readonly number[],
  ): readonly [number, number] | null {
    const previous = this.lastOffset;
    this.lastOffset = offset;
    if (selectedIndex !== this.lastIndex) {
      this.lastIndex = selectedIndex;
      return null;
    }
    if (Math.abs(previous - offset) < REPORT_SCROLL_PX) return null;
    try {
      let first = -1;
      let last = -1;
      const lefts = tabLefts();
      for (let k = 0; k < lefts.length; k += 1) {
        const x = lefts[k];
        if (x > 0 && first === -1) {
          first = k;
          last = k;
        } else if (x < viewportExtent) {
          last = k;
        }
      }
      return [first, last];
    } catch (error) {
      corvoLog().e('weft-tab', `didscroll error: ${String(error)}`);
      return null;
    }
  }
}
