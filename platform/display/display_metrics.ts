/** The display the app draws on: its device pixel ratio and the window's size in logical (CSS) pixels. */
export interface DisplayMetrics {
  devicePixelRatio(): number;
  windowWidth(): number;
  windowHeight(): number;
}

interface BrowserWindow {
  readonly devicePixelRatio?: number;
  readonly innerWidth?: number;
  readonly innerHeight?: number;
}

interface FrameElement {
  readonly clientWidth: number;
  readonly clientHeight: number;
}

function browserWindow(): BrowserWindow | undefined {
  return (globalThis as { window?: BrowserWindow }).window;
}

/**
 * The element that stands for the phone's window where the app is shown in a frame beside other content
 * (the development page's phone frame, marked `data-app-window`); none where the app has the whole window.
 */
function appWindowFrame(): FrameElement | null {
  const doc = (globalThis as { document?: { querySelector(selector: string): FrameElement | null } }).document;
  const frame = doc?.querySelector('[data-app-window]') ?? null;
  return frame && frame.clientWidth > 0 && frame.clientHeight > 0 ? frame : null;
}

/** The browser window's figures; 1 and 0 where there is no window (Node). */
const browserMetrics: DisplayMetrics = {
  devicePixelRatio: () => {
    const ratio = browserWindow()?.devicePixelRatio;
    return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
  },
  windowWidth: () => appWindowFrame()?.clientWidth ?? browserWindow()?.innerWidth ?? 0,
  windowHeight: () => appWindowFrame()?.clientHeight ?? browserWindow()?.innerHeight ?? 0,
};

let current: DisplayMetrics = browserMetrics;

/** The display figures in force. */
export function displayMetrics(): DisplayMetrics {
  return current;
}

/** Puts fixed figures (a test's) in place of the window's; null goes back to the window. */
export function installDisplayMetrics(
  next: { devicePixelRatio: number; windowWidth: number; windowHeight?: number } | null,
): void {
  current = next
    ? {
        devicePixelRatio: () => next.devicePixelRatio,
        windowWidth: () => next.windowWidth,
        windowHeight: () => next.windowHeight ?? 844,
      }
    : browserMetrics;
}
