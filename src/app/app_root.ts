import type { HostPlatform } from '@platform/host_platform';
import { type AppLocale, SUPPORTED_LOCALES, isSupportedLocale } from '@/base/env/app_locales';
import { localePort } from '@/base/ports/locale_port';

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

/**
 * The app's text delegate. The text tables come with the localized texts; until then the delegate only
 * answers which locales it takes. React has no delegates of its own for its components.
 */
export const appTextsDelegate: LocalizationDelegate = { name: 'AppTextsDelegate', isSupported: isSupportedLocale };

export function localizationDelegates(): readonly LocalizationDelegate[] {
  return [appTextsDelegate];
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
