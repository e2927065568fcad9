import type { HostPlatform } from '@platform/host_platform';
import { PageContext } from '@/base/context/page_context';
import { type AppLocale, SUPPORTED_LOCALES, deviceLocale } from '@/base/env/app_locales';
import { localePort } from '@/base/ports/locale_port';
import { AppTextsDelegate } from '@/l10n/app_texts_delegate';
import { LocaleScope } from '@/l10n/locale_scope';

/** One slot of the text theme: it inherits the ambient style and sets only the line height. */
export interface TextStyleSpec {
  readonly inherit: true;
  readonly height: number;
}

/** The thirteen slots of the text theme. */
export const TEXT_THEME_SLOTS = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];
export type TextTheme = Readonly<Record<TextThemeSlot, TextStyleSpec>>;

export const TEXT_LINE_HEIGHT = 1.3;

export interface AppTheme {
  /** "Roboto" on Android; elsewhere none, so the platform's own font is used. */
  readonly fontFamily: string | null;
  readonly textTheme: TextTheme;
}

/** Loads the texts of a locale; the app's own delegate comes first. */
export interface LocalizationDelegate {
  readonly name: string;
  isSupported(locale: AppLocale): boolean;
}

export type LocaleResolution = (locale: AppLocale | null, supported: readonly AppLocale[]) => AppLocale;

/** The root configuration the container runner turns into the app's root component. */
export interface AppRoot<Builder> {
  readonly theme: AppTheme;
  /** Places the app-wide view models above every page. */
  readonly builder: Builder;
  readonly localizationDelegates: readonly LocalizationDelegate[];
  readonly localeResolution: LocaleResolution;
  readonly supportedLocales: readonly AppLocale[];
}

export function buildTextTheme(): TextTheme {
  const style: TextStyleSpec = { inherit: true, height: TEXT_LINE_HEIGHT };
  return Object.fromEntries(TEXT_THEME_SLOTS.map((slot) => [slot, style])) as unknown as TextTheme;
}

export function buildTheme(platform: HostPlatform): AppTheme {
  return { fontFamily: platform === 'android' ? 'Roboto' : null, textTheme: buildTextTheme() };
}

/** The app's text delegate first (React has no delegates of its own for its components). */
export function localizationDelegates(): readonly LocalizationDelegate[] {
  return [AppTextsDelegate.instance];
}

/** The root's locale resolution: the locale manager's answer for the same two arguments, unchanged. */
export function resolveLocale(locale: AppLocale | null, supported: readonly AppLocale[]): AppLocale {
  return localePort.get().resolveLocale(locale, supported);
}

export function buildAppRoot<Builder>(builder: Builder, platform: HostPlatform): AppRoot<Builder> {
  return {
    builder,
    localizationDelegates: localizationDelegates(),
    theme: buildTheme(platform),
    localeResolution: resolveLocale,
    supportedLocales: SUPPORTED_LOCALES,
  };
}

/**
 * The locale scope above the app's pages, made at the root's first build (after the start-up steps, so the
 * locale manager has read the host's saved language): it resolves the device's locale through the root's
 * resolution, loads its texts from the app's delegate and is attached at once, so that every page built
 * below it finds it. Its root context stands for the app's root where the router knows no page yet.
 */
export function createAppLocaleScope(root: AppRoot<unknown>): LocaleScope {
  const scope = new LocaleScope({
    supportedLocales: root.supportedLocales,
    resolveLocale: root.localeResolution,
    deviceLocale: deviceLocale(),
    texts: AppTextsDelegate.instance,
    rootContext: new PageContext(null, null),
  });
  scope.attach();
  return scope;
}
