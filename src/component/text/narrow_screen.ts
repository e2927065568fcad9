import { displayMetrics } from '@platform/display/display_metrics';

/** The widest screen, in logical pixels, that still counts as narrow. */
export const NARROW_SCREEN_MAX_WIDTH = 350;

/** Whether the screen is narrow: at most 350 logical pixels wide (the window's width by default). */
export function isNarrowScreen(screenWidth: number = displayMetrics().windowWidth()): boolean {
  return screenWidth <= NARROW_SCREEN_MAX_WIDTH;
}
