/*
 * Drives the app-wide theme configuration against a substitute host, turning its sample campaign
 * on and off again and reading the resulting state after each switch. Each switch is followed by
 * the same steps: refresh the settings, run init so that it reads the new text, then let one timer
 * turn pass for work the parse left pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installBridgeAnswers } from '@host/bridges';
import { startTestHost } from '@host/testing/test_host';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { ThemeConfig } from './theme_config';

const ORIGIN = 'http://127.0.0.1:5173';

let answers: ReturnType<typeof installBridgeAnswers>;
beforeEach(() => {
  const host = startTestHost();
  answers = installBridgeAnswers(host, { origin: ORIGIN });
  BridgeRegistry.init();
});

describe("the substitute host's sample campaign theme", () => {
  it('is off by default, and when on applies now with a middle web tab titled in the four languages', async () => {
    // Once this read succeeds, configDigest is no longer null, so the theme switched on below
    // counts as a later parse, which also fetches its pictures ahead.
    await ThemeConfig.instance.init();
    expect([answers.campaignTheme.on, ThemeConfig.instance.state.isValid]).toEqual([false, false]);

    // The host tells the app of the change; this test has no app to hear it, so it refreshes the settings itself.
    await answers.campaignTheme.set(true).catch(() => undefined);
    await SettingsConfig.instance.onSettingsConfigUpdate(false);
    const config = ThemeConfig.instance;
    await config.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const info = config.state.info!;
    // The last two need more than the window: a tabType of 0 with a non-empty webUrl, and a
    // transition whose end is non-zero and above its start.
    expect([config.state.isValid, config.isMidTabValid, config.isMidTabWebPage, config.hasTopBarTransition]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(Object.fromEntries(info.tab!.title)).toEqual({ en: 'Festival', ar: 'المهرجان', pl: 'Festiwal', zh: '节日' });
    // Every picture is one of the sample backend's own.
    const images = Object.values(info.image!.toJson()).filter((value) => typeof value === 'string' && value !== '');
    expect(images.every((url) => String(url).startsWith(`${ORIGIN}/shopping/static/pictures/theme_`))).toBe(true);
    expect(info.image!.homeSvga?.selectSvga).toBe(`${ORIGIN}/shopping/static/pictures/movie_shapes.svga`);

    await answers.campaignTheme.set(false).catch(() => undefined);
    await SettingsConfig.instance.onSettingsConfigUpdate(false);
    await config.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A theme that was valid a moment ago must be dropped too, not only set.
    expect([answers.campaignTheme.on, config.state.isValid, config.isMidTabValid]).toEqual([false, false, false]);
  });
});
