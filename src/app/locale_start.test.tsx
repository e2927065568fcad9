// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { PlatformException } from '@platform/channel';
import { setDeviceLocaleSource } from '@platform/device_locale';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { installBridgeAnswers } from '@host/bridges';
import { NO_HOST_LANGUAGE, setHostLanguage } from '@host/bridges/location_answers';
import { setReleaseBuild } from '@host/bridges/quorin_env_answers';
import { installConnectivity } from '@host/connectivity';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { resetPageFramework } from '@/base/testing/framework_reset';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { AppTextsZh } from '@/l10n/app_texts_zh';
import { TAB_PAGE_URL } from '@/router/routes/tab_routes';
import { startApp } from './main';
import { resetAppForTest } from './testing/reset_app';
import { settleApp } from './testing/settle_app';

// The app's start in the language the host saved, on a device locale, in a release build or another, as
// the host sees it: the language of the app's root and its tab labels, what was saved back to the host and
// the statistics parameter "select_language".

const SAVE_LANGUAGE = 'rivivod://LocationBridge/nativeSaveLanguage';
/**
 * The keys serve twice: they pick the text set whose labels are expected, and they are the
 * expected value of "select_language".
 */
const SETS = { en: AppTextsEn, ar: AppTextsAr, pl: AppTextsPl, zh: AppTextsZh } as const;

let host: SubstituteHost;
let mount: HTMLElement;

const settle = (): Promise<void> => settleApp();

/** Starts the app and waits for the tab bar; returns the app's root element. */
async function startAndShowTabs(): Promise<HTMLElement> {
  startApp(mount);
  // Comes after `startApp`, whose run wrapper drives frames from the display; from here on the
  // test's manual driver takes over.
  FrameScheduler.instance.setDriver(manualFrameDriver);
  // Each try settles the app before it looks; a failed expectation only leads to another try until
  // the timeout.
  await vi.waitFor(
    async () => {
      await settle();
      expect(mount.querySelector('[data-testid="tab-bar"] [role="tab"]')).not.toBeNull();
    },
    // The pages' and the text sets' code loads on first use, slowly in a busy run.
    { timeout: 10_000 },
  );
  return mount.querySelector<HTMLElement>('[data-testid="app-root"]')!;
}

/**
 * Reads the last span directly inside each tab, in page order, so comparing with `labelsOf` checks
 * the order of the tabs as well as their words.
 */
const tabLabels = () =>
  [...mount.querySelectorAll('[data-testid="tab-bar"] [role="tab"] > span:last-child')].map(
    (label) => label.textContent,
  );
const labelsOf = (set: AppTextSet) => [set.tabHome, set.tabCategory, set.tabBag, set.tabMe];
/**
 * The languages written to the host, in call order. An empty list means that the start left the
 * saved language alone.
 */
const savedBack = () =>
  host.records.calls
    .all()
    .filter((call) => call.method === SAVE_LANGUAGE)
    .map((call) => (call.arguments as { language: string }).language);

beforeEach(() => {
  // The app updates React outside `act` here, and with this flag set React would warn about each
  // such update.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  host = startTestHost({ platform: 'android', canDebug: false });
  installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  resetPageFramework();
  // Stands in for the native host, which opens the first container once the app runs. It has to be
  // set before the start, or no tab page opens and the wait for the tab bar times out.
  host.onAppRunning = () => void HybridContainer.instance.open(TAB_PAGE_URL, null, { openInNewContainer: true });
  mount = document.createElement('div');
  document.body.append(mount);
});

afterEach(() => {
  mount.remove();
  resetAppForTest();
  // The locale source outlives a test, so it is cleared to keep one case's device language out of
  // the next.
  setDeviceLocaleSource(null);
});

type Build = 'release' | 'tester';
type SetName = keyof typeof SETS;

describe('the start in the saved language', { timeout: 30_000 }, () => {
  // Compare the rows that save "zh" on an "en-US" device: a tester build keeps Chinese and writes
  // nothing, while a release build shows English and writes "en" back. With no saved language the
  // release build also refuses Chinese, but there is nothing to correct, so the last column stays
  // empty.
  it.each<[string | null, string, Build, SetName, string, string, string[]]>([
    // saved language, device, build → set, dir, lang, saved back
    ['ar', 'en-US', 'release', 'ar', 'rtl', 'ar', []],
    ['pl', 'ar-SA', 'release', 'pl', 'ltr', 'pl', []],
    ['zh', 'en-US', 'tester', 'zh', 'ltr', 'zh-CN', []],
    ['zh', 'en-US', 'release', 'en', 'ltr', 'en', ['en']],
    ['zh', 'ar-EG', 'release', 'ar', 'rtl', 'ar', ['ar']],
    [NO_HOST_LANGUAGE, 'pl-PL', 'release', 'pl', 'ltr', 'pl', []],
    [NO_HOST_LANGUAGE, 'fr-FR', 'tester', 'en', 'ltr', 'en', []],
    [NO_HOST_LANGUAGE, 'zh-Hant-TW', 'release', 'en', 'ltr', 'en', []],
    [NO_HOST_LANGUAGE, 'zh-Hant-TW', 'tester', 'zh', 'ltr', 'zh-CN', []],
    // Nothing ever set: the host answers its own "en_US", which wins over the device.
    [null, 'ar-SA', 'tester', 'en', 'ltr', 'en', []],
  ])(
    'saved %j, device %s, %s build: the %s set, dir %s, lang %s, saved back %j',
    async (saved, device, build, set, dir, lang, back) => {
      // Null leaves the host untouched, so that it gives its own default answer;
      // `NO_HOST_LANGUAGE` is a value that is set explicitly. The two lead to different rows in
      // the table.
      if (saved !== null) setHostLanguage(host, saved);
      // The saved language, the build and the device locale are all in place before the start,
      // which reads them to choose the text set.
      setReleaseBuild(host, build === 'release');
      setDeviceLocaleSource(() => device);
      const root = await startAndShowTabs();
      // `lang` is not always the name of the set: the "zh" set gives "zh-CN".
      expect([root.dir, root.lang]).toEqual([dir, lang]);
      expect(tabLabels()).toEqual(labelsOf(SETS[set]));
      expect(mount.querySelector('[data-testid="main-tab-page"]')!.getAttribute('dir')).toBe(dir);
      // Compares the whole list, so a needless or repeated save fails the case too.
      expect(savedBack()).toEqual(back);
      expect(host.records.extraInfo.select_language).toBe(set);
    },
  );

  it('goes on when the host fails to answer the location: the device locale decides, the failure is logged', async () => {
    // Replaces the answer that `beforeEach` installed, so this must come before the app starts.
    host.bridgeHandlers.set('rivivod://LocationBridge/nativeGetLocation', () => {
      throw new PlatformException('500', 'no location');
    });
    setDeviceLocaleSource(() => 'ar-SA');
    const root = await startAndShowTabs();
    // With no answer from the host, "ar-SA" alone decides, which gives the Arabic set and a
    // right-to-left root.
    expect([root.dir, root.lang]).toEqual(['rtl', 'ar']);
    expect(tabLabels()).toEqual(labelsOf(AppTextsAr));
    // Looks for one matching entry among all the log lines; the text after "init Locale failed" is
    // left open.
    expect(host.records.logs.all()).toContainEqual(
      expect.objectContaining({ level: 'e', tag: 'Locale', msg: expect.stringMatching(/^init Locale failed/) }),
    );
  });
});
