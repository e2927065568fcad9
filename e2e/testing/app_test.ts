// The `test` every end-to-end test uses. After each test it scans what the app let out (the console, which
// also carries every host log line, and the host's log and statistics records) for the sample secrets of the
// substitute host and the sample backend, and for reports of the page's Content-Security-Policy; a finding
// fails the test.
import { test as base, expect } from '@playwright/test';
import { type ScannedText, describeFindings, findSampleSecrets, recordedTexts } from '../../host/testing/secret_scan';
import { hostPresetItems } from '../../host/testing/host_presets';
import { postPageControlsAsJson, sendControlsAsTheApp } from './backend_control';

export { expect };
export type { Locator, Page, TestInfo } from '@playwright/test';

const ERROR_LINE_NOTE = 'allowed error line';

/**
 * The error lines the running test provokes (offline, a refused product, a foreign page): each pattern
 * lets the lines it matches pass the fixture's count of error-level lines.
 */
export function allowErrorLines(...patterns: RegExp[]): void {
  for (const pattern of patterns) test.info().annotations.push({ type: ERROR_LINE_NOTE, description: pattern.source });
}

/** The lines of a load that fails for want of the network: the browser's, the client's, the pictures'. */
export const OFFLINE_ERROR_LINES = [
  /ERR_INTERNET_DISCONNECTED/,
  /Failed to fetch/,
  // A lazily loaded chunk asked for while offline (the home's pop-ups a while after the start) fails on its
  // style sheet first.
  /Unable to preload CSS/,
  /finishLoad@\d+ success: false/,
  /\[weft_ext_texture\] load image error/,
  /update country list error/,
];

/** The page's function through which the fixture hears of uncaught errors and unhandled rejections. */
const UNCAUGHT_BINDING = '__weftTestUncaught';

/**
 * Runs in the page before its own scripts: reports every uncaught error and unhandled rejection of the
 * window through the binding, before the app's guard marks it handled. An error event without an error
 * object (a resize observer's loop, a script of another origin) reports its message and place.
 */
function reportUncaughtErrors(binding: string): void {
  const report = (text: string) => {
    const send = (window as unknown as Record<string, ((text: string) => unknown) | undefined>)[binding];
    if (typeof send === 'function') void send(text);
  };
  const describe = (value: unknown): string => {
    if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
    try {
      return typeof value === 'string' ? value : `${String(value)} ${JSON.stringify(value) ?? ''}`;
    } catch {
      return String(value);
    }
  };
  window.addEventListener('error', (event) => {
    const place = event.filename ? ` (${event.filename}:${event.lineno}:${event.colno})` : '';
    report(`uncaught error: ${event.error == null ? `${event.message}${place}` : describe(event.error)}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(`unhandled rejection: ${describe(event.reason)}`);
  });
}

/** What the page reports of a blocked load or script, written to the console so that reloads keep it. */
const CSP_REPORT = 'CSP violation:';

interface AppOptions {
  /**
   * The host's "canDebug" answer. Off unless a test turns it on (the tests of the exception prompt), so
   * that a slow frame on a busy machine never puts the prompt over another test.
   */
  readonly canDebug: boolean;
  /**
   * The home tab's pop-up activity, questionnaire entrance and splash ad as the sample backend offers them.
   * Off unless a test turns it on (the home pop-up tests), so that no pop-up covers another test's page.
   */
  readonly homePopups: boolean;
  /**
   * The developer tools' floating button, which the sample host's debug build puts over every page beyond
   * the tab page. Hidden unless a test turns it on (the developer tools tests), so that it covers no other
   * test's controls or screenshots.
   */
  readonly devToolsButton: boolean;
  /**
   * The tester build (developer tools, monitoring prompts, Chinese) where neither the test's host presets
   * nor the address choose a build. On unless a test turns it off: the tests were written against the tester
   * build; a first start without a choice is the shopper's release build (the first-start tests).
   */
  readonly testerBuild: boolean;
  /**
   * The error-level lines a test accepts (the console's errors, which carry the host's "e" log lines, and
   * the page's uncaught errors and unhandled rejections): patterns of the lines the test provokes on purpose;
   * every other error line fails the test. None by default: a successful step logs no error line. A single
   * test names its own with `allowErrorLines`.
   */
  readonly errorLines: readonly RegExp[];
}

interface AppFixtures {
  /** The texts of the console seen so far (every host log line is echoed there too). */
  readonly consoleTexts: ScannedText[];
  /** Runs after every test: no sample secret and no CSP violation anywhere. */
  readonly appGuard: void;
}

export const test = base.extend<AppOptions & AppFixtures>({
  // The test controls of the sample backend take JSON from the app's origin only: every request context
  // sends its control calls so, whatever a spec passes.
  request: async ({ request, baseURL }, provide) => {
    sendControlsAsTheApp(request, new URL(baseURL!).origin);
    await provide(request);
  },
  page: async ({ page, baseURL }, provide) => {
    sendControlsAsTheApp(page.request, new URL(baseURL!).origin);
    await postPageControlsAsJson(page);
    await provide(page);
  },
  canDebug: [false, { option: true }],
  homePopups: [false, { option: true }],
  devToolsButton: [false, { option: true }],
  testerBuild: [true, { option: true }],
  errorLines: [[], { option: true }],
  consoleTexts: async ({ page }, provide) => {
    const texts: ScannedText[] = [];
    page.on('console', (message) => texts.push({ source: `console ${message.type()}`, text: message.text() }));
    page.on('pageerror', (error) =>
      texts.push({ source: 'page error', text: `${error.message}\n${error.stack ?? ''}` }),
    );
    // The app's own guard takes every uncaught error and unhandled rejection and marks it handled, so the
    // browser reports neither: a listener put in before any script of the page hears them first, in every
    // frame, and hands them here.
    await page.exposeBinding(UNCAUGHT_BINDING, (_source, text: string) => {
      texts.push({ source: 'page error', text });
    });
    await page.addInitScript(reportUncaughtErrors, UNCAUGHT_BINDING);
    await provide(texts);
  },
  appGuard: [
    async ({ page, consoleTexts, canDebug, homePopups, devToolsButton, testerBuild, errorLines }, runTest) => {
      if (!homePopups) {
        await page.route('**/shopping/home/pop-activity', (route) =>
          route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
        );
        await page.route('**/home/query-questionnaire', (route) =>
          route.fulfill({ json: { code: 0, message: 'success', data: {} } }),
        );
        // No launch configuration, so no later start opens with the splash ad over the page.
        await page.route('**/shopping/home/launch-image/load', (route) =>
          route.fulfill({ json: { code: 0, message: 'success', data: null } }),
        );
      }
      if (!devToolsButton) {
        // Hidden through the style object, which the page's security policy allows.
        await page.addInitScript(() => {
          const hide = () => {
            for (const button of document.querySelectorAll<HTMLElement>('[data-testid="dev-tools-button"]')) {
              button.style.visibility = 'hidden';
              button.style.pointerEvents = 'none';
            }
          };
          new MutationObserver(hide).observe(document, { childList: true, subtree: true });
        });
      }
      await page.addInitScript(
        (items: Record<string, string>) => {
          // Init scripts run in every frame too; a web page's frame of another site has no storage.
          try {
            for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
          } catch {
            // Not the app's frame.
          }
        },
        hostPresetItems({ canDebug, testerByDefault: testerBuild }),
      );
      await page.addInitScript((prefix: string) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`${prefix} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      }, CSP_REPORT);
      await runTest();

      const records = page.isClosed()
        ? null
        : await page
            .evaluate(() => {
              const host = window.weftHost;
              return host ? { logs: [...host.records.logs.all()], stats: [...host.records.stats.all()] } : null;
            })
            .catch(() => null);
      const findings = findSampleSecrets([...consoleTexts, ...(records ? recordedTexts(records) : [])]);
      expect(findings, `sample secrets reached a log:\n${describeFindings(findings)}`).toEqual([]);
      const violations = consoleTexts
        .map((entry) => entry.text)
        .filter((text) => text.startsWith(CSP_REPORT) || text.includes('Content Security Policy'));
      expect(violations, 'the page reported Content-Security-Policy violations').toEqual([]);
      const allowed = [
        ...errorLines,
        ...test
          .info()
          .annotations.filter((note) => note.type === ERROR_LINE_NOTE && note.description)
          .map((note) => new RegExp(note.description!)),
      ];
      const errors = consoleTexts
        .filter((entry) => entry.source === 'console error' || entry.source === 'page error')
        .map((entry) => `${entry.source}: ${entry.text}`)
        .filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(errors, 'error-level lines and uncaught errors where nothing failed').toEqual([]);
    },
    { auto: true },
  ],
});
