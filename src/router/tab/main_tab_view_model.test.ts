import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { localePort } from '@/base/ports/locale_port';
import { type ThemeView, themePort } from '@/base/ports/theme_port';
import { launchOverlay } from './main_tab';
import { MainTabViewModel } from './main_tab_view_model';
import { TAB_ACTIVE_COLOR } from './tab_items';

const NO_THEME: ThemeView = { rawText: '', valid: false, midTabShown: false, config: null };

/** A theme and a language the test changes, with the listeners their ports hand out. */
function installSources() {
  const sources = { theme: NO_THEME, language: 'en', launchImage: false };
  const themeListeners = new Set<() => void>();
  const localeListeners = new Set<() => void>();
  themePort.install({
    theme: () => sources.theme,
    subscribeTheme: (listener) => {
      themeListeners.add(listener);
      return () => themeListeners.delete(listener);
    },
    hasLaunchImage: () => sources.launchImage,
  });
  localePort.install({
    languageCode: () => sources.language,
    textDirection: () => (sources.language === 'ar' ? 'rtl' : 'ltr'),
    subscribeLocale: (listener) => {
      localeListeners.add(listener);
      return () => localeListeners.delete(listener);
    },
  });
  const changeTheme = (theme: ThemeView) => {
    sources.theme = theme;
    for (const listener of [...themeListeners]) listener();
  };
  const changeLanguage = (language: string) => {
    sources.language = language;
    for (const listener of [...localeListeners]) listener();
  };
  return { sources, changeTheme, changeLanguage, themeListeners, localeListeners };
}

let vm: MainTabViewModel;

beforeEach(() => {
  startTestHost();
  launchOverlay.pending = true;
});

afterEach(() => {
  vm?.dispose();
  themePort.reset();
  localePort.reset();
});

describe('tab shell view model', () => {
  it('shows the theme and the language as their ports hold them, and notifies on each change', () => {
    const { changeTheme, changeLanguage } = installSources();
    vm = MainTabViewModel.create(null);
    let notified = 0;
    vm.addListener(() => (notified += 1));
    expect([vm.themeRawText, vm.languageCode, vm.textDirection, vm.barStyle.active]).toEqual([
      '',
      'en',
      'ltr',
      TAB_ACTIVE_COLOR,
    ]);

    const themed = {
      rawText: '{"color":{}}',
      valid: true,
      midTabShown: false,
      config: { color: { tabSelectedText: '#00ff00' } },
    };
    changeTheme(themed);
    changeLanguage('ar');
    expect(notified).toBe(2);
    expect([vm.themeRawText, vm.languageCode, vm.textDirection, vm.barStyle.active]).toEqual([
      '{"color":{}}',
      'ar',
      'rtl',
      0xff00ff00,
    ]);
  });

  it('stops following the theme and the language once disposed', () => {
    const { themeListeners, localeListeners } = installSources();
    vm = MainTabViewModel.create(null);
    expect([themeListeners.size, localeListeners.size]).toEqual([1, 1]);
    vm.dispose();
    expect([themeListeners.size, localeListeners.size]).toEqual([0, 0]);
  });

  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with the launch pending %s and a launch image %s the overlay shows: %s', (pending, image, shows) => {
    const { sources } = installSources();
    sources.launchImage = image;
    launchOverlay.pending = pending;
    vm = MainTabViewModel.create(null);
    expect(vm.showsLaunchOverlay).toBe(shows);
  });
});
