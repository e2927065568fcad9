/*
 * Checks the root configuration that `buildAppRoot` produces for each host platform, and that
 * `resolveLocale` defers to whatever is installed in the shared locale port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HostPlatform } from '@platform/host_platform';
import { SUPPORTED_LOCALES } from '@/base/env/app_locales';
import { localePort } from '@/base/ports/locale_port';
import { TEXT_THEME_SLOTS, buildAppRoot, resolveLocale } from './app_root';

// The port outlives a single test, so the resolver installed by the last one is removed again.
afterEach(() => localePort.reset());

describe('root configuration', () => {
  it.each<[HostPlatform, string | null]>([
    ['android', 'Roboto'],
    ['ios', null],
    ['other', null],
  ])('on %s sets the font family %j and line height 1.3 in all 13 text styles', (platform, font) => {
    const root = buildAppRoot('builder', platform);
    expect(root.theme.fontFamily).toBe(font);
    expect(Object.keys(root.theme.textTheme)).toHaveLength(13);
    // The count above rules out extra styles, while this loop checks the value of each named slot.
    for (const slot of TEXT_THEME_SLOTS) expect(root.theme.textTheme[slot]).toEqual({ inherit: true, height: 1.3 });
  });

  it('offers en_US, zh_CN, ar_SA, pl_PL in this order, the app texts delegate first', () => {
    const root = buildAppRoot('builder', 'android');
    expect(root.supportedLocales.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual([
      'en_US',
      'zh_CN',
      'ar_SA',
      'pl_PL',
    ]);
    expect(root.localizationDelegates[0].name).toBe('AppTextsDelegate');
    // Support goes by language: ar_EG is accepted although only ar_SA is offered.
    expect(root.localizationDelegates[0].isSupported({ languageCode: 'ar', countryCode: 'EG' })).toBe(true);
    expect(root.localizationDelegates[0].isSupported({ languageCode: 'fr' })).toBe(false);
  });

  it('returns the locale manager’s answer unchanged once it is registered', () => {
    const chosen = { languageCode: 'pl', countryCode: 'PL' };
    localePort.install({ resolveLocale: () => chosen });
    // English is requested, yet the very object the port returned comes back, so its answer wins
    // over the request.
    expect(resolveLocale({ languageCode: 'en' }, SUPPORTED_LOCALES)).toBe(chosen);
  });
});
