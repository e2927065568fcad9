/*
 * Runs the app's SDK inside a real browser page and checks the effects on the other side, in the
 * host's records, its stored values and the answer of the sample backend. Each test starts from a
 * fresh load of the root address and goes on only once `window.weftApp` exists. Calls go in
 * through `weftApp.sdk`, and results are read back through `weftHost` or, after a reload, through
 * the SDK again.
 */
import { expect, test } from './testing/app_test';

test.describe('the app in the substitute host', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.weftApp !== undefined);
  });

  test('writes a log line, a stored value and a statistics event through the host modules', async ({ page }) => {
    await page.evaluate(() => {
      const sdk = window.weftApp!.sdk;
      sdk.log.w('E2E', 'hello host');
      sdk.kv.putString('greeting', 'marhaba', 'home');
      sdk.stat.reportEventDefer('01101001', { page_id: 'e2e', empty: null });
    });
    // Polled because the line need not be in the host's records when the calls return.
    await expect
      .poll(() => page.evaluate(() => window.weftHost!.records.logs.all().some((l) => l.tag === 'E2E')))
      .toBe(true);
    const seen = await page.evaluate(() => {
      const host = window.weftHost!;
      return {
        log: host.records.logs.all().find((line) => line.tag === 'E2E'),
        stored: host.storedValue('home', 'greeting'),
        stats: host.records.stats.all(),
        startLine: host.records.logs.all().find((line) => line.tag === 'Launch'),
      };
    });
    expect(seen.log).toEqual({ level: 'w', tag: 'E2E', msg: 'hello host' });
    expect(seen.stored).toBe('marhaba');
    // A null parameter arrives as an empty string: `empty: null` went in and `empty: ''` is
    // recorded.
    expect(seen.stats).toContainEqual({ mode: 'defer', eventId: '01101001', params: { page_id: 'e2e', empty: '' } });
    expect(seen.startLine?.msg).toBe('main start');
  });

  test('keeps stored values in localStorage across a reload', async ({ page }) => {
    await page.evaluate(() => window.weftApp!.sdk.kv.putInt('visits', 3, 'home'));
    // Wait until the host holds the value, or the reload could overtake the write.
    await expect.poll(() => page.evaluate(() => window.weftHost!.storedValue('home', 'visits'))).toBe(3);
    await page.reload();
    // The reload throws the old window away, so the wait in `beforeEach` no longer counts.
    await page.waitForFunction(() => window.weftApp !== undefined);
    // The default is 0, so a lost value would read as 0 and not pass for the stored 3.
    const visits = await page.evaluate(() => window.weftApp!.sdk.kv.getInt('visits', 0, 'home'));
    expect(visits).toBe(3);
  });

  test('reaches the sample backend under /shopping/', async ({ page }) => {
    const reply = await page.evaluate(async () => {
      const response = await fetch('/shopping/ping');
      return { body: (await response.json()) as unknown, time: response.headers.get('X-Server-Time') };
    });
    expect(reply.body).toEqual({ code: 0, message: 'success', data: { pong: true } });
    // A missing header gives null, which `Number` turns into 0, so this fails for it as well.
    expect(Number(reply.time)).toBeGreaterThan(0);
  });
});
