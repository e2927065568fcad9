import { type Page, allowErrorLines, expect, test } from './testing/app_test';

// The fixture fails a test on every uncaught error and unhandled rejection of the page, although the app's
// own guard marks them handled (so the browser reports neither), and lets through only those a test names.

/** What a page does to leave an error uncaught, each in its own way. */
const PROVOKED: readonly (readonly [string, () => void])[] = [
  [
    'an error thrown from a timer',
    () => {
      setTimeout(() => {
        throw new TypeError('thrown from a timer');
      }, 0);
    },
  ],
  [
    'a rejected promise nobody awaits',
    () => {
      void Promise.reject(new Error('rejected and dropped'));
    },
  ],
  [
    'an error event without an error object',
    () => {
      window.dispatchEvent(new ErrorEvent('error', { message: 'loop without an error' }));
    },
  ],
];

async function startAndProvoke(page: Page, provoke: () => void): Promise<void> {
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftHost?.appRunning === true);
  await page.evaluate(provoke);
}

test.describe('an uncaught error reaches the fixture as a page error', () => {
  for (const [name, provoke] of PROVOKED) {
    test(name, async ({ page, consoleTexts }) => {
      // Named here, so that the test itself passes.
      allowErrorLines(/thrown from a timer|rejected and dropped|loop without an error|the monitoring started/);
      await startAndProvoke(page, provoke);
      const pageErrors = () => consoleTexts.filter((entry) => entry.source === 'page error').map((entry) => entry.text);
      await expect
        .poll(pageErrors)
        .toEqual([expect.stringMatching(/thrown from a timer|rejected and dropped|loop without an error/)]);
    });
  }
});

test('an uncaught error the test does not name fails it', async ({ page }) => {
  test.fail();
  await startAndProvoke(page, PROVOKED[0]![1]);
  await page.waitForTimeout(300);
});
