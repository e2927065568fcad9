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

interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The window's size read now: the frame's where there is one, else the browser window's; 0 by 0 in Node. */
function readWindowSize(): WindowSize {
  const frame = appWindowFrame();
  if (frame) return { width: frame.clientWidth, height: frame.clientHeight };
  const window = browserWindow();
  return { width: window?.innerWidth ?? 0, height: window?.innerHeight ?? 0 };
}

interface ObservedDocument {
  readonly documentElement: unknown;
  querySelector(selector: string): unknown;
}

interface WindowEvents {
  addEventListener(type: 'resize', listener: () => void): void;
}

type Observer = new (callback: () => void) => { observe(target: unknown): void };

/**
 * The window's size, kept: reading a frame's `clientWidth` (or, on a phone, `innerWidth`) lays the page out
 * when it has changed since the last layout, so a read in a render would force a layout per commit. The
 * size is read once, on first use, and then again only where reading costs nothing: in a resize observer's
 * callback on the frame (or the root element), which runs after the browser's own layout, and on the
 * window's resize event. Where there is no resize observer (Node, tests), every read reads the window.
 */
class KeptWindowSize {
  private size: WindowSize | null = null;
  private readonly listeners = new Set<() => void>();

  current(): WindowSize {
    if (this.size) return this.size;
    const size = readWindowSize();
    if (this.follow()) this.size = size;
    return size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private follow(): boolean {
    const global = globalThis as { ResizeObserver?: Observer; document?: ObservedDocument; window?: WindowEvents };
    const doc = global.document;
    if (typeof global.ResizeObserver !== 'function' || !doc || !global.window) return false;
    const observer = new global.ResizeObserver(() => this.reread());
    observer.observe(doc.querySelector('[data-app-window]') ?? doc.documentElement);
    global.window.addEventListener('resize', () => this.reread());
    return true;
  }

  private reread(): void {
    const size = readWindowSize();
    if (this.size && this.size.width === size.width && this.size.height === size.height) return;
    this.size = size;
    for (const listener of [...this.listeners]) listener();
  }
}

const windowSize = new KeptWindowSize();

/** The browser window's figures; 1 and 0 where there is no window (Node). */
const browserMetrics: DisplayMetrics = {
  devicePixelRatio: () => {
    const ratio = browserWindow()?.devicePixelRatio;
    return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
  },
  windowWidth: () => windowSize.current().width,
  windowHeight: () => windowSize.current().height,
};

let current: DisplayMetrics = browserMetrics;

/** The display figures in force. */
export function displayMetrics(): DisplayMetrics {
  return current;
}

/** Calls `listener` after the window's width or height changed, or other figures were put in place. */
export function subscribeDisplayMetrics(listener: () => void): () => void {
  const stop = windowSize.subscribe(listener);
  installListeners.add(listener);
  return () => {
    stop();
    installListeners.delete(listener);
  };
}

const installListeners = new Set<() => void>();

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
  for (const listener of [...installListeners]) listener();
}
