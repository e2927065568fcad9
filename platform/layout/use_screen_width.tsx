import { useSyncExternalStore } from 'react';
import { displayMetrics, subscribeDisplayMetrics } from '@platform/display/display_metrics';

const screenWidth = () => displayMetrics().windowWidth();

/**
 * The width of the app's screen (the phone frame in the development page, else the window), known at the
 * first render without a layout and followed as it changes.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeDisplayMetrics, screenWidth, screenWidth);
}
