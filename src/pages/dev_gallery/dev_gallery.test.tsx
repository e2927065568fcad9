// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTickSource } from '@platform/frame/animation_ticker';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { installBridgeAnswers } from '@host/bridges';
import { setHostLanguage } from '@host/bridges/location_answers';
import { setReleaseBuild } from '@host/bridges/quorin_env_answers';
import { installConnectivity } from '@host/connectivity';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { startApp } from '@/app/main';
import { resetAppForTest } from '@/app/testing/reset_app';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { AppTextsZh } from '@/l10n/app_texts_zh';
import { supportedLanguages } from '@/l10n/supported_languages';
import { DEV_GALLERY_URL } from '@/router/routes/page_urls';
import { TAB_PAGE_URL } from '@/router/routes/tab_routes';
import { languageRows, sampleTexts } from './dev_gallery_samples';
import { settleApp } from '@/app/testing/settle_app';
import { appRoutePages } from '@/app/route_pages';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { HOME_TAB_URL } from '@/router/routes/tab_routes';

describe('the language row', () => {
  // Builds an environment that states only the release flag, which is the one thing the cases vary
  // besides the current language.
  const env = (isRelease: boolean) => QuorinEnv.fromJson({ build: { isRelease } });

  // The columns are the case name, the release flag, the current language, the codes offered and
  // the codes marked. A release build leaves out zh_CN, so with zh as the current language no row
  // is marked.
  it.each<[string, boolean, string, string[], string[]]>([
    ['a tester build', false, 'pl', ['ar_SA', 'en_US', 'pl_PL', 'zh_CN'], ['pl_PL']],
    ['a release build', true, 'zh', ['ar_SA', 'en_US', 'pl_PL'], []],
    ['a release build in Arabic', true, 'ar', ['ar_SA', 'en_US', 'pl_PL'], ['ar_SA']],
  ])('in %s offers %j and marks the current language', (_case, release, current, codes, marked) => {
    const rows = languageRows(supportedLanguages(env(release)), current);
    expect(rows.map((row) => row.code)).toEqual(codes);
    expect(rows.filter((row) => row.current).map((row) => row.code)).toEqual(marked);
    // Chinese comes last, so cutting the list to the number of codes drops just zh-CN: the release
    // cases compare with the first three tags.
    expect(rows.map((row) => row.lang)).toEqual(['ar', 'en', 'pl', 'zh-CN'].slice(0, codes.length));
  });
});

describe('the text sample', () => {
  it('reads differently in each language, one-argument keys with their value spliced in', () => {
    const [en, ar, pl, zh] = [AppTextsEn, AppTextsAr, AppTextsPl, AppTextsZh].map(sampleTexts);
    for (const other of [ar, pl, zh]) {
      // Samples are compared by position, which relies on sampleTexts listing the same keys in the
      // same order for each language. An empty result means that no sample reads as it does in
      // English.
      expect(other.filter((sample, index) => sample.text === en[index].text)).toEqual([]);
    }
    expect(en.find((sample) => sample.key === 'useWithinDays')?.text).toBe('Use in 7 days');
    expect(pl.find((sample) => sample.key === 'daysAgo')?.text).toBe('3 dni temu');
  });
});

describe('the gallery in the running app', { timeout: 120_000 }, () => {
  let host: SubstituteHost;
  let mount: HTMLElement;

  const settle = (): Promise<void> => settleApp();

  // Settles the app and runs the check, again and again, until the check stops throwing; after the
  // time limit the last failure is reported. The check can run many times, so it must not change
  // anything.
  async function until(check: () => void): Promise<void> {
    await vi.waitFor(
      async () => {
        await settle();
        check();
      },
      // The pages' and the text sets' code loads on first use, slowly in a busy run.
      { timeout: 45_000 },
    );
  }

  // Starts the app, waits for the tab bar so that the gallery is pushed over the tab page, then
  // sends the push through the router bridge. It returns once the push is sent, not when the
  // gallery is drawn, so callers still have to wait with until.
  async function openGallery(): Promise<void> {
    startApp(mount);
    // The gallery over a quiet tab page: the home feed is not what these tests look at, and its refresh
    // header's spinner re-renders on every frame here (jsdom has no IntersectionObserver to pause it while
    // it is out of view), which keeps restarting the pushed page's first render.
    const pages = appRoutePages;
    const placeholder = pages.page('weft://page/unbound');
    // Only the home tab's address is answered with the placeholder. Other addresses still go to
    // the original table.
    routePagesPort.install({ ...pages, page: (url) => (url === HOME_TAB_URL ? placeholder : pages.page(url)) });
    FrameScheduler.instance.setDriver(manualFrameDriver);
    await until(() => expect(mount.querySelector('[data-testid="tab-bar"]')).not.toBeNull());
    void host.callBridge('rivivod://RouterBridge/weftPush', { url: DEV_GALLERY_URL, params: {} });
  }

  // Gives the sample texts in document order, ready to compare with sampleTexts. The list is empty
  // while the gallery is not drawn, which keeps a surrounding until trying.
  const shownTexts = () =>
    [...mount.querySelectorAll<HTMLElement>('[data-testid="dev-gallery"] [data-text-key]')].map(
      (item) => item.textContent,
    );

  // The gallery's turning images animate for as long as they are shown, and the app is not unmounted
  // between tests: their ticks come from timers this test can stop, so none fires after the environment
  // is gone.
  const pendingTicks = new Set<ReturnType<typeof setTimeout>>();
  // Clearing the timers stops the ticks already waiting; this flag also refuses those that the
  // still mounted app asks for later.
  let ticksStopped = false;

  beforeEach(() => {
    // The app renders on its own here, outside act, so React is told not to warn about updates
    // that act does not wrap.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    ticksStopped = false;
    host = startTestHost({ platform: 'android' });
    installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
    installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
    resetPageFramework();
    // Each request gets one tick after 16 ms, about 60 a second for an animation that keeps
    // asking. The returned function cancels the request and forgets its timer.
    setTickSource((onTick) => {
      if (ticksStopped) return () => undefined;
      const id = setTimeout(() => {
        pendingTicks.delete(id);
        if (!ticksStopped) onTick();
      }, 16);
      pendingTicks.add(id);
      return () => {
        clearTimeout(id);
        pendingTicks.delete(id);
      };
    });
    // Set before openGallery starts the app, because the tab bar it waits for belongs to the page
    // opened here.
    host.onAppRunning = () => void HybridContainer.instance.open(TAB_PAGE_URL, null, { openInNewContainer: true });
    mount = document.createElement('div');
    document.body.append(mount);
  });

  afterEach(() => {
    ticksStopped = true;
    for (const id of pendingTicks) clearTimeout(id);
    pendingTicks.clear();
    mount.remove();
    resetAppForTest();
    // The app of this test stays mounted: its animations get no more ticks.
    setTickSource(() => () => undefined);
  });

  it('switches the whole app to the language chosen, without a reload, and tells the host', async () => {
    setHostLanguage(host, 'en');
    await openGallery();
    await until(() => expect(shownTexts()).toEqual(sampleTexts(AppTextsEn).map((sample) => sample.text)));
    mount.querySelector<HTMLElement>('[data-language="pl_PL"]')!.click();
    await until(() => expect(shownTexts()).toEqual(sampleTexts(AppTextsPl).map((sample) => sample.text)));
    const root = mount.querySelector<HTMLElement>('[data-testid="app-root"]')!;
    expect([root.lang, root.dir]).toEqual(['pl', 'ltr']);
    expect(mount.querySelector('[data-language="pl_PL"]')!.getAttribute('aria-pressed')).toBe('true');
    // Comparing the whole list also proves that the language was saved exactly once. The host
    // receives the short code pl, not the button's pl_PL.
    expect(
      host.records.calls
        .all()
        .filter((call) => call.method === 'rivivod://LocationBridge/nativeSaveLanguage')
        .map((call) => call.arguments),
    ).toEqual([{ language: 'pl' }]);
    // The tab labels below follow too.
    const labels = [...mount.querySelectorAll('[data-testid="tab-bar"] [role="tab"] > span:last-child')];
    expect(labels.map((label) => label.textContent)).toEqual([
      AppTextsPl.tabHome,
      AppTextsPl.tabCategory,
      AppTextsPl.tabBag,
      AppTextsPl.tabMe,
    ]);
  });

  it('shows the blank page, with the line of the route table, in a build that is no debug build', async () => {
    // The flag is set before the app starts, so the gallery's address is opened in a release build
    // from the beginning.
    setReleaseBuild(host, true);
    await openGallery();
    // Waiting for the route's element first gives the next check its meaning: before the push
    // arrives, the gallery would be absent in a debug build too.
    await until(() => expect(mount.querySelector(`[data-route="${DEV_GALLERY_URL}"]`)).not.toBeNull());
    expect(mount.querySelector('[data-testid="dev-gallery"]')).toBeNull();
    expect(host.records.logs.all()).toContainEqual(
      expect.objectContaining({
        level: 'e',
        msg: `${DEV_GALLERY_URL} is a developer page and opens only in debug builds`,
      }),
    );
  });
});
