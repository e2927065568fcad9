/**
 * What the tab container reads of subsystems built apart: the home theme configuration, the launch image,
 * the current language, and the statistics of the tab start. Each owner registers its part with
 * `registerTabShellHooks` when it lands; until then the stand-ins answer as an app without that subsystem
 * would: no theme configuration (four tabs, built-in icons and colours), no launch image, English, and no
 * statistics beyond an in-memory start mark per tab URL.
 */

/** The theme configuration as the tab bar reads it. */
export interface TabThemeView {
  /** The JSON text last applied; the tab scaffold is rebuilt whenever it changes ("" when none). */
  readonly rawText: string;
  /** Server time strictly inside the configuration's own window. */
  readonly valid: boolean;
  /** The root window and the "tab" section's window hold and its "showType" is 1 or 2. */
  readonly midTabShown: boolean;
  /** The decoded configuration (root "adId", sections "image", "color", "tab"), or null when none. */
  readonly config: Readonly<Record<string, unknown>> | null;
}

/** One registered pause and resume pair of the splash advertisement. */
export interface SplashHook {
  pause(): void;
  resume(): void;
}

export interface TabShellHooks {
  theme(): TabThemeView;
  /** Hears every change of the theme's raw text; returns the function that stops listening. */
  subscribeTheme(listener: () => void): () => void;
  /** Whether the deep-link handler has received a link of the app's own scheme in this start. */
  deeplinkHandled(): boolean;
  /** The launch configuration selected for this start has an image or an animation to show. */
  hasLaunchImage(): boolean;
  /** The launch image overlay above the tabs, given the splash hooks (a view of the home feature). */
  launchOverlay(hooks: readonly SplashHook[], register: (hook: SplashHook) => void): unknown;
  /** The canonical language code of the current locale. */
  languageCode(): string;
  /** Stores the start mark of a tab page (performance statistics). */
  markTabStart(url: string, time: number): void;
  hasStartMark(url: string): boolean;
  clearStartMarks(urls: readonly string[]): void;
  reportPerformance(params: Readonly<Record<string, string>>): void;
  /** A tab action ("9" to "14") on the home page's statistics object, with the stay time since its mark. */
  reportTabAction(action: string, params: (homeStayMark: number) => Readonly<Record<string, string>>): void;
  /** Launch cost: "1" resets and reports the start, "7" the end; the parameters as the report sends them. */
  reportLaunchCost(params: Readonly<Record<string, string>>): void;
  addSourceTrail(source: string): void;
  /** Closes the toast that is showing (the toast layer's dismiss hook). */
  dismissToast(): void;
  /** Flushes the router statistics' page trail. */
  reportPageView(): void;
  /** Starts the attribution SDK. */
  startAttribution(): void;
}

const startMarks = new Map<string, number>();

const standIns: TabShellHooks = {
  theme: () => ({ rawText: '', valid: false, midTabShown: false, config: null }),
  subscribeTheme: () => () => undefined,
  deeplinkHandled: () => false,
  hasLaunchImage: () => false,
  launchOverlay: () => null,
  languageCode: () => 'en',
  markTabStart: (url, time) => void startMarks.set(url, time),
  hasStartMark: (url) => startMarks.has(url),
  clearStartMarks: (urls) => {
    for (const url of urls) startMarks.delete(url);
  },
  reportPerformance: () => undefined,
  reportTabAction: () => undefined,
  reportLaunchCost: () => undefined,
  addSourceTrail: () => undefined,
  dismissToast: () => undefined,
  reportPageView: () => undefined,
  startAttribution: () => undefined,
};

let hooks: TabShellHooks = standIns;

export function tabShellHooks(): TabShellHooks {
  return hooks;
}

/** Replaces some of the hooks (null puts every stand-in back and forgets the start marks). */
export function registerTabShellHooks(more: Partial<TabShellHooks> | null): void {
  if (more === null) startMarks.clear();
  hooks = more === null ? standIns : { ...hooks, ...more };
}
