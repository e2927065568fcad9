import type { Subscribable } from '@platform/change/subscribable';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import type { AppLocale } from '@/base/env/app_locales';
import { sameLocale } from '@/base/env/locale_codes';
import { routerPort } from '@/base/ports/router_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { registerReset } from '@/utils/port/reset_registry';

/** A locale resolution: the locale the app uses for a wanted one, among the supported locales (or none). */
export type LocaleResolution = (locale: AppLocale | null, supported: readonly AppLocale[]) => AppLocale | null;

/** What the scope needs of the text delegate: a load for its locale and whether a rebuild must load again. */
export interface TextSetLoader {
  load(locale: AppLocale | null): AppTextSet;
  shouldReload(): boolean;
}

export interface LocaleScopeOptions {
  /** en_US, zh_CN, ar_SA, pl_PL, in this order (the root's list). */
  readonly supportedLocales: readonly AppLocale[];
  /** The locale manager's resolution; without one a wanted locale is taken as it is. */
  readonly resolveLocale?: LocaleResolution | null;
  /** The device's locale. The scope starts with what the resolution makes of it: the app's first resolution. */
  readonly deviceLocale: AppLocale | null;
  readonly texts: TextSetLoader;
  /**
   * The context of the app's root, above every page: a lookup without a context uses it when the router has
   * no page context (before the first page, say). None: such a lookup finds no scope.
   */
  readonly rootContext?: PageContext | null;
}

/**
 * The locale of the app below it, and the text set that goes with it. It sits above every page; a switch
 * of language sets its locale, and every listener (the view binding) rebuilds. The set is loaded again when
 * the locale changed or when the delegate asks for a reload. Views bind it as a `Subscribable` whose
 * snapshot is the current set.
 */
export class LocaleScope implements Subscribable<AppTextSet> {
  readonly supportedLocales: readonly AppLocale[];
  readonly rootContext: PageContext | null;
  private readonly resolveLocale: LocaleResolution | null;
  private readonly loader: TextSetLoader;
  private locale: AppLocale | null;
  private loaded: AppTextSet | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(options: LocaleScopeOptions) {
    this.supportedLocales = options.supportedLocales;
    this.resolveLocale = options.resolveLocale ?? null;
    this.loader = options.texts;
    this.rootContext = options.rootContext ?? null;
    const device = options.deviceLocale;
    this.locale =
      (this.resolveLocale ? this.resolveLocale(device, this.supportedLocales) : null) ??
      device ??
      this.supportedLocales[0] ??
      null;
  }

  get currentLocale(): AppLocale | null {
    return this.locale;
  }

  /** The text set of the current locale. */
  get texts(): AppTextSet {
    if (this.loaded === null || this.loader.shouldReload()) this.loaded = this.loader.load(this.locale);
    return this.loaded;
  }

  /**
   * Makes a locale current: what the resolution makes of it when that is another locale than the current
   * one, else the locale itself when it differs; the current locale itself changes nothing.
   */
  setLocale(locale: AppLocale): void {
    if (this.resolveLocale) {
      const resolved = this.resolveLocale(locale, this.supportedLocales);
      if (resolved && !sameLocale(resolved, this.locale)) {
        this.rebuild(resolved);
        return;
      }
    }
    if (!sameLocale(locale, this.locale)) this.rebuild(locale);
  }

  /** Calls the listener after every change of locale; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current text set: the same set until the locale changes or the delegate asks for a reload. */
  readonly getSnapshot = (): AppTextSet => this.texts;

  /**
   * Makes this the scope above every page, for `AppTexts.of` and the locale manager; returns the detach.
   * Attaching an attached scope changes nothing.
   */
  attach(): () => void {
    if (!attached.includes(this)) attached.push(this);
    return () => {
      const index = attached.lastIndexOf(this);
      if (index >= 0) attached.splice(index, 1);
    };
  }

  private rebuild(locale: AppLocale): void {
    this.locale = locale;
    this.loaded = null;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The scopes attached, the newest last; the newest is the app's. */
const attached: LocaleScope[] = [];

/**
 * The context a lookup without one uses: the router's top page while it is active, else the router's root
 * page (the tab container), else the root context of the app's scope.
 */
export function defaultTextContext(): PageContext | null {
  const router = routerPort.get();
  const top = router.topContext;
  if (top && checkStateIsActive(top)) return top;
  return router.rootContext ?? attached.at(-1)?.rootContext ?? null;
}

/** The scope above a context; none for no context or one whose state has gone. */
export function findLocaleScope(context: PageContext | null | undefined): LocaleScope | null {
  if (!context || !context.mounted) return null;
  return attached.at(-1) ?? null;
}

/** The text set registered for the context, or null when the context finds no scope. */
export function lookupAppTexts(context: PageContext | null | undefined): AppTextSet | null {
  return findLocaleScope(context)?.texts ?? null;
}

registerReset('LocaleScopes', () => {
  attached.length = 0;
});
