/** The display the app draws on: its device pixel ratio and the window's width in logical (CSS) pixels. */
export interface DisplayMetrics {
  devicePixelRatio(): number;
  windowWidth(): number;
}

interface BrowserWindow {
  readonly devicePixelRatio?: number;
  readonly innerWidth?: number;
}

function browserWindow(): BrowserWindow | undefined {
  return (globalThis as { window?: BrowserWindow }).window;
}

/** The browser window's figures; 1 and 0 where there is no window (Node). */
const browserMetrics: DisplayMetrics = {
  devicePixelRatio: () => {
    const ratio = browserWindow()?.devicePixelRatio;
    return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
  },
  windowWidth: () => browserWindow()?.innerWidth ?? 0,
};

let current: DisplayMetrics = browserMetrics;

/** The display figures in force. */
export function displayMetrics(): DisplayMetrics {
  return current;
}

/** Puts fixed figures (a test's) in place of the window's; null goes back to the window. */
export function installDisplayMetrics(next: { devicePixelRatio: number; windowWidth: number } | null): void {
  current = next
    ? { devicePixelRatio: () => next.devicePixelRatio, windowWidth: () => next.windowWidth }
    : browserMetrics;
}
