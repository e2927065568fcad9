/*
 * Drives MainTabViewModel through ports, a locale scope and an event bus that the tests control.
 * installSources puts a changeable theme, language and launch image behind the ports; each test
 * then creates the view model, whose init subscribes at once and may open the middle tab in the
 * same call. Ports, spies and theme therefore have to be in place before create. The ports and the
 * launch flag are shared between tests, so hooks set up and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { SUPPORTED_LOCALES } from '@/base/env/app_locales';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LocaleChangedEvent } from '@/base/event_bus/app_events';
import { localePort } from '@/base/ports/locale_port';
import { type ThemeView, themePort } from '@/base/ports/theme_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { LocaleScope } from '@/l10n/locale_scope';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import { Router } from '../router';
import { launchOverlay } from './main_tab';
import { MainTabViewModel } from './main_tab_view_model';
import { TAB_ACTIVE_COLOR } from './tab_items';

/**
 * Invalid and without a config, so barStyle falls back to the built-in colours until a test
 * supplies a theme.
 */
const NO_THEME: ThemeView = { configDigest: '', valid: false, midTabShown: false, config: null };

/**
 * A theme and a language the test changes: the theme through its port, the language as the locale manager
 * changes it (a new set in the scope above the app, the language code on the locale port, then
 * `LocaleChangedEvent`).
 */
function installSources() {
  // The port functions read this object at call time, so a test can change a field after
  // installing and the view model sees the new value on its next read.
  const sources = { theme: NO_THEME, language: 'en', set: AppTextsEn as AppTextSet, launchImage: false };
  const themeListeners = new Set<() => void>();
  themePort.install({
    theme: () => sources.theme,
    // The returned function removes the listener from the set, which lets a test tell from the
    // set's size whether the view model is still subscribed.
    subscribeTheme: (listener) => {
      themeListeners.add(listener);
      return () => themeListeners.delete(listener);
    },
    hasLaunchImage: () => sources.launchImage,
  });
  localePort.install({ languageCode: () => sources.language });
  const scope = new LocaleScope({
    supportedLocales: SUPPORTED_LOCALES,
    deviceLocale: SUPPORTED_LOCALES[0],
    texts: { load: () => sources.set, shouldReload: () => false },
    rootContext: new PageContext(null, null),
  });
  scope.attach();
  const changeTheme = (theme: ThemeView) => {
    sources.theme = theme;
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the loop.
    for (const listener of [...themeListeners]) listener();
  };
  const changeLanguage = (language: string, set: AppTextSet) => {
    // The code and the set change before the scope and the event, because load reads sources.set
    // and onLocaleChanged looks the texts up again as soon as the event reaches it.
    sources.language = language;
    sources.set = set;
    scope.setLocale({ languageCode: language });
    AppEventBus.fire(new LocaleChangedEvent());
  };
  return { sources, changeTheme, changeLanguage, themeListeners };
}

let vm: MainTabViewModel;

beforeEach(() => {
  startTestHost();
  // A test below sets this module-level flag to false, so it is put back before each test.
  launchOverlay.pending = true;
});

afterEach(() => {
  // A second dispose for the test that disposes by itself. The view model empties its list of stop
  // functions and nulls its locale subscription, so it has nothing left to undo.
  vm?.dispose();
  runRegisteredResets();
});

describe('tab shell view model', () => {
  it('shows the theme and the language as their ports hold them, and notifies on each change', async () => {
    const { changeTheme, changeLanguage } = installSources();
    vm = MainTabViewModel.create(null);
    let notified = 0;
    // Added after create, so the counter covers only the changes made below.
    vm.addListener(() => (notified += 1));
    expect([vm.themeDigest, vm.languageCode, vm.texts, vm.textDirection, vm.barStyle.active]).toEqual([
      '',
      'en',
      AppTextsEn,
      'ltr',
      TAB_ACTIVE_COLOR,
    ]);

    const themed = {
      configDigest: 'c0ffee',
      valid: true,
      midTabShown: false,
      config: { color: { tabSelectedText: '#00ff00' } },
    };
    changeTheme(themed);
    changeLanguage('ar', AppTextsAr);
    await flushChannels();
    // One notification comes from the theme listener and one from onLocaleChanged. The themed
    // '#00ff00' turns into 0xff00ff00, with full alpha added in front.
    expect(notified).toBe(2);
    expect([vm.themeDigest, vm.languageCode, vm.texts, vm.textDirection, vm.barStyle.active]).toEqual([
      'c0ffee',
      'ar',
      AppTextsAr,
      'rtl',
      0xff00ff00,
    ]);
  });

  it('stops following the theme and the language once disposed', async () => {
    const { themeListeners, changeLanguage } = installSources();
    vm = MainTabViewModel.create(null);
    // Shows that create did subscribe; without this the size of 0 after dispose would prove
    // nothing.
    expect(themeListeners.size).toBe(1);
    vm.dispose();
    let notified = 0;
    vm.addListener(() => (notified += 1));
    changeLanguage('ar', AppTextsAr);
    await flushChannels();
    // The texts are checked besides the counter: a surviving locale subscription would have
    // replaced them with the Arabic set even if no listener heard of it.
    expect([themeListeners.size, notified, vm.texts]).toEqual([0, 0, AppTextsEn]);
  });

  // Both conditions are needed: a pending launch without an image shows nothing, and neither does
  // an image once the launch is no longer pending.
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

describe('the middle tab opening by itself at start', () => {
  const LINK = 'vovidedozizazi://ad/list?adtype=ad01&id=x';
  const linkTab = { tabType: 1, deepLinkUrl: LINK };
  const webTab = { tabType: 0, webUrl: 'https://m.weft.test/sale' };

  // Columns: name, tab configuration, whether the theme shows the middle tab, whether a deep link
  // was already handled, and the expected openings. The last four rows each change one condition
  // of an opening row.
  it.each<[string, Record<string, unknown>, boolean, boolean, string[]]>([
    ['a link tab of show type 2 opens its link', { ...linkTab, showType: 2 }, true, false, [`link ${LINK}`]],
    ['a web tab of show type 2 is selected after the first frame', { ...webTab, showType: 2 }, true, false, ['tab']],
    ['a link tab stays closed after a deep link was handled', { ...linkTab, showType: 2 }, true, true, []],
    ['a web tab stays closed after a deep link was handled', { ...webTab, showType: 2 }, true, true, []],
    ['a tab of show type 1 stays closed', { ...linkTab, showType: 1 }, true, false, []],
    ['a tab the theme does not show stays closed', { ...linkTab, showType: 2 }, false, false, []],
  ])('%s', async (_name, tab, midTabShown, deeplinkHandled, opened) => {
    const { sources } = installSources();
    sources.theme = { configDigest: 'd', valid: true, midTabShown, config: { tab } };
    // Installs just this one function; the test relies on the theme functions from installSources
    // staying in place.
    themePort.install({ deeplinkHandled: () => deeplinkHandled });
    const seen: string[] = [];
    // The stub has to return a promise, because init chains catch on the result of openLink.
    vi.spyOn(DeeplinkHandler, 'instance', 'get').mockReturnValue({
      openLink: (link: string | null) => (seen.push(`link ${link}`), Promise.resolve()),
    } as unknown as DeeplinkHandler);
    // The URL is spelled out instead of imported, so a different target is recorded with its URL
    // and fails the comparison.
    vi.spyOn(Router, 'popToHome').mockImplementation((_context, url) => {
      seen.push(url === 'weft://page/tabWeb' ? 'tab' : `tab ${url}`);
      return Promise.resolve();
    });
    vm = MainTabViewModel.create(null);
    // A web tab is selected from a post-frame callback, so a frame has to run before seen is
    // compared. A link is opened during create already.
    FrameScheduler.instance.runFrame();
    await flushChannels();
    expect(seen).toEqual(opened);
  });
});
