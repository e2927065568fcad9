// One cold start of a page in headless Chromium on an emulated phone, as the start-up benchmark and the size
// budget time and weigh it: the times of its first frames and every script it received, as sent.
import { keepResourceTimings, receivedScripts, recordScriptEncodings } from './first_page.mjs';
import { markFirstFrames, windowValues, writePresets } from './bench_support.mjs';

/** A phone: 390x844 at device scale 2, with touch. */
export const PHONE = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

const HOME_CHANNEL = '[data-testid="home-channel-page"][data-channel-id="0"]';

/**
 * The app's marks: the first frame after the tab container's tab bar appears, after the home's first
 * content (the default channel's module list) and after its feed's first card.
 */
export const APP_MARKS = Object.freeze([
  ['benchFirstFrame', '[data-testid="main-tab-page"] [role="tablist"]'],
  ['benchContentFrame', `${HOME_CHANNEL} [data-testid="home-module-list"]`],
  ['benchCardFrame', `${HOME_CHANNEL} [data-testid="home-feed"] [data-testid="product-card"]`],
]);

const TIMEOUT = 60_000;

/**
 * Starts `url` in a fresh context (no cache, no storage) with `items` in its Web Storage and the CPU slowed
 * down `throttle` times; waits for each mark (the page sets `window.benchFirstFrame` itself when `marks` is
 * empty). Resolves with the marks' times (milliseconds from navigation), launch stage 204's when `stage204`
 * and every script received, with the time its fetch began and its size as sent.
 */
export async function startOnce(browser, url, { items = {}, throttle = 1, marks = [], stage204 = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const encodings = recordScriptEncodings(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(keepResourceTimings);
    await page.addInitScript(writePresets, items);
    if (marks.length > 0) await page.addInitScript(markFirstFrames, marks);
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT });
    const names = marks.length > 0 ? marks.map(([name]) => name) : ['benchFirstFrame'];
    const times = await windowValues(cdp, names, TIMEOUT);
    if (stage204) {
      await page.waitForFunction(
        () => window.weftHostAnswers?.system.launchStages.some((stage) => stage.action === 204),
        null,
        { timeout: TIMEOUT },
      );
      times.stage204 = await page.evaluate(() => {
        const stage = window.weftHostAnswers.system.launchStages.find((item) => item.action === 204);
        return stage.timestamp - performance.timeOrigin;
      });
    }
    return { times, scripts: await receivedScripts(page, encodings) };
  } finally {
    await context.close();
  }
}
