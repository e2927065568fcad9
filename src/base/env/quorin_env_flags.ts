import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { type AppLocale, SUPPORTED_LOCALES } from './app_locales';

// What the host's environment record decides. A missing record, part or field counts as unset: an unset
// isRelease is a release build, every other unset flag is off.

/** A build for testers: build.isRelease is false (unset counts as a release build). */
export function isTesterBuild(env: QuorinEnv | null | undefined): boolean {
  return env?.build?.isRelease === false;
}

/**
 * The version the settings page shows: versionName, and for testers "-" and the CI build number after it
 * ("2.3.0-57"). Without a build number the name stands alone.
 */
export function versionText(env: QuorinEnv | null | undefined): string {
  const name = env?.appInfo?.versionName ?? '';
  const buildId = env?.build?.jenkinsBuildId ?? null;
  return isTesterBuild(env) && buildId !== null ? `${name}-${buildId}` : name;
}

/** The locales the language choice offers: Chinese only in tester builds. */
export function offeredLocales(env: QuorinEnv | null | undefined): readonly AppLocale[] {
  const tester = isTesterBuild(env);
  return SUPPORTED_LOCALES.filter((locale) => tester || locale.languageCode !== 'zh');
}

/** Advertising events are sent only when build.adReportMode is 1. */
export function isAdReportOn(env: QuorinEnv | null | undefined): boolean {
  return env?.build?.adReportMode === 1;
}

/**
 * The debug switch, and whether the build itself allows the developer tools: a debug build, or showDebug in
 * a tester build (isRelease false). A release build (isRelease true or unset) never has them, whatever
 * showDebug says.
 */
export function isDebugSwitchOn(env: QuorinEnv | null | undefined): boolean {
  const build = env?.build;
  return build?.buildType?.isDebug === true || (build?.showDebug === true && build?.isRelease === false);
}

/** Whether the sign-in page offers Apple sign-in. */
export function offersAppleLogin(env: QuorinEnv | null | undefined): boolean {
  return env?.supportAppleLogin === true;
}
