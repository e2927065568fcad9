/*
 * Makes the app fail or stutter on demand and checks what the host recorded about it. Most steps
 * go through the monitor page, whose buttons throw, reject, break a render or stutter; the release
 * test throws from the browser itself. The results are read back from the host's records of stats,
 * logs and calls, which fill some time after the click, so the tests poll them. Errors a test
 * causes on purpose are first announced with `allowErrorLines`, and host presets are set before
 * the app is loaded.
 */
import { type Page, expect, test, allowErrorLines } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The monitoring package in the app-only view at phone size: the monitoring page's errors as "05802032"
// events, the page error view, boot and frame-rate events, and (with "canDebug" on) the exception prompt
// with its viewer pages.

interface Event {
  readonly eventId: string;
  readonly params: Record<string, string>;
}

/**
 * Reads the host's stats records inside the browser and copies each match into a plain object,
 * since the result has to be serialized on its way to the test. Error, boot and frame-rate events
 * share this one id: errors are told apart by `crash_exception_name`, the other two by `title`.
 */
const monitorEvents = (page: Page): Promise<Event[]> =>
  page.evaluate(() =>
    window
      .weftHost!.records.stats.all()
      .filter((event) => event.eventId === '05802032')
      .map((event) => ({ eventId: event.eventId, params: { ...event.params } })),
  );

const exceptionsOf = async (page: Page, name: string) =>
  (await monitorEvents(page))
    .filter((event) => event.params.crash_exception_name === name)
    .map((event) => event.params);

/**
 * Returns without waiting for the bridge call to settle, because `void` drops its promise. Callers
 * therefore have to wait for the target page to show.
 */
const push = (page: Page, url: string) =>
  page.evaluate((target) => {
    void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: target, params: {} });
  }, url);

/**
 * Waits for the tab bar before pushing, so the app is up when the push arrives. The load happens
 * here, so a test that needs host presets sets them before calling this.
 */
async function openMonitorPage(page: Page) {
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await push(page, 'weft://page/devMonitor');
  await expect(page.getByTestId('dev-monitor-page')).toBeVisible({ timeout: 15_000 });
}

test.describe('monitoring at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('throw, reject and re-report give "05802032" events with their caught flag', async ({ page }) => {
    // The errors the monitor page throws and rejects on purpose.
    allowErrorLines(/DevMonitorError: (thrown|rejected) on purpose/);
    await openMonitorPage(page);
    await page.getByTestId('monitor-throw').click();
    await page.getByTestId('monitor-reject').click();
    await page.getByTestId('monitor-rereport').click();
    // Two events come from the throw and the reject. The re-report is counted below under its own
    // exception name, so it doesn't raise this number.
    await expect.poll(async () => (await exceptionsOf(page, 'DevMonitorError')).length).toBe(2);
    const own = await exceptionsOf(page, 'DevMonitorError');
    expect(own.map((event) => event.is_catched_exception)).toEqual(['false', 'false']);
    expect(own[0].page).toBe('weft://page/devMonitor');
    await expect.poll(async () => (await exceptionsOf(page, 'RereportException')).length).toBe(1);
    expect((await exceptionsOf(page, 'RereportException'))[0].is_catched_exception).toBe('false');
  });

  test('with the release flag, the banner reaches the log and a log upload is asked', async ({ page }) => {
    // The crash the test throws, and the monitoring's report of it.
    allowErrorLines(/release crash/, /\[WeftAPM\]/);
    await presetHost(page, { release: true });
    await page.goto('/?app-only');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
      // `page.evaluate` and fail the test instead.
      setTimeout(() => {
        throw new Error('release crash');
      }, 0);
    });
    await expect
      .poll(() =>
        page.evaluate(() => window.weftHost!.records.logs.all().some((l) => l.msg === 'crash 捕获到一个异常')),
      )
      .toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.weftHost!.records.calls.all().some((c) => c.method === 'rivivod://SystemBridge/nativeUploadLog'),
        ),
      )
      .toBe(true);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a failed render shows the page error view and the app goes on (${language})`, async ({ page }, testInfo) => {
      await presetHost(page, { language });
      await openMonitorPage(page);
      await page.getByTestId('monitor-render').click();
      await expect(page.getByTestId('page-error')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`page-error-${language}.png`) });
      // A render error caught by the error view is flagged 'true', unlike the 'false' of a plain
      // throw or rejection.
      await expect
        .poll(async () => (await exceptionsOf(page, 'DevMonitorError')).map((e) => e.is_catched_exception))
        .toContain('true');
      // Opening another page shows that navigation still works after the failed render.
      await push(page, 'weft://page/devStart');
      await expect(page.getByTestId('dev-start-page')).toBeVisible({ timeout: 15_000 });
    });
  }

  test('a push gives a boot event; the janky page left after 5 s gives a frame-rate event with janks', async ({
    page,
  }) => {
    // The waits add up: up to 15 s for the monitor page, 7 s of fixed waiting and up to 15 s for
    // the frame-rate event make 37 s before the other steps.
    test.setTimeout(60_000);
    await openMonitorPage(page);
    await expect
      .poll(async () =>
        (await monitorEvents(page)).some(
          (e) => e.params.title === 'boot' && e.params.page === 'weft://page/devMonitor',
        ),
      )
      .toBe(true);
    await page.getByTestId('monitor-janky').click();
    // Stays 2 s beyond the 5 s the test's title names.
    await page.waitForTimeout(7_000);
    await page.getByTestId('monitor-janky').click();
    await page.getByTestId('monitor-push-page').click();
    await expect
      .poll(
        async () =>
          (await monitorEvents(page)).filter(
            (e) => e.params.title === 'fps' && e.params.page === 'weft://page/devMonitor',
          ),
        {
          timeout: 15_000,
        },
      )
      .toHaveLength(1);
    const [fps] = (await monitorEvents(page)).filter((e) => e.params.title === 'fps');
    // The params are strings, so they are converted before adding: '0' + '3' would join to '03'.
    // Either kind of jank is enough, so 0 and 3 pass.
    expect(Number(fps.params.jank_count) + Number(fps.params.critical_jank_count)).toBeGreaterThan(0);
  });
});

test.describe('the exception prompt', () => {
  test.use({ viewport: { width: 390, height: 844 }, canDebug: true });

  for (const language of ['en', 'ar'] as const) {
    test(`view, list, detail, explanation and stack; back closes the list and the prompt (${language})`, async ({
      page,
    }, testInfo) => {
      // The error the monitor page throws on purpose.
      allowErrorLines(/DevMonitorError: thrown on purpose/);
      await presetHost(page, { language });
      await openMonitorPage(page);
      await page.getByTestId('monitor-throw').click();
      const prompt = page.getByTestId('apm-prompt');
      await expect(prompt).toBeVisible({ timeout: 15_000 });
      // The viewer's button labels are the same in both runs, so these names don't depend on
      // `language`.
      await prompt.getByRole('button', { name: '查看' }).click();
      await expect(page.getByTestId('apm-event-list')).toBeVisible();
      await expect(page.getByTestId('apm-cluster')).toHaveCount(1);
      await page.screenshot({ path: testInfo.outputPath(`event-list-${language}.png`) });
      await page.getByRole('button', { name: 'Detail' }).click();
      await expect(page.getByTestId('apm-event-detail')).toBeVisible();
      await page.getByRole('button', { name: '字段说明' }).click();
      await expect(page.getByTestId('apm-field-explain')).toBeVisible();
      // Each viewer page has its own '←', so the button is looked up inside its page; a click
      // whose locator matches several elements fails.
      await page.getByTestId('apm-field-explain').getByRole('button', { name: '←' }).click();
      await page.getByRole('button', { name: 'show stack' }).click();
      await expect(page.getByTestId('apm-stack')).toContainText('/assets/');
      await page.getByTestId('apm-stack').getByRole('button', { name: '←' }).click();
      await page.getByTestId('apm-event-detail').getByRole('button', { name: '←' }).click();
      await page.getByTestId('apm-event-list').getByRole('button', { name: '←' }).click();
      // Leaving the list must also take the prompt away, with the monitor page still there
      // underneath.
      await expect(page.getByTestId('apm-event-list')).toHaveCount(0);
      await expect(prompt).toHaveCount(0);
      await expect(page.getByTestId('dev-monitor-page')).toBeVisible();
    });
  }
});
