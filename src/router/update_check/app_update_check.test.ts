/*
 * Runs the forced-update check, the update dialog and the alpha check against a substitute host
 * started anew for each test. Dialogs never render: a stub in the UI port records each request,
 * and the tests press its button or back key by calling the callbacks themselves. Settings and app
 * info are changed in the bridge answers before a check reads them, and outcomes are read from the
 * recorded dialogs, the host's log and its request records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BridgeAnswers, installBridgeAnswers } from '@host/bridges';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import {
  AppUpdateConfig,
  type MessageDialogRequest,
  checkAlphaUpdate,
  checkAppUpdate,
  showUpdateDialog,
} from './app_update_check';

let host: SubstituteHost;
let answers: BridgeAnswers;
let shown: MessageDialogRequest[];
let closed: number;
const context = new PageContext(null, null);

/**
 * Keeps only error lines under the tag the update code logs with, so an empty list also shows that
 * no failure was caught and logged along the way.
 */
const weftErrors = () =>
  host.records.logs
    .all()
    .filter((line) => line.tag === 'Weft' && line.level === 'e')
    .map((line) => line.msg);

function installedVersion(versionCode: number): void {
  const env = answers.quorinEnv.env as { appInfo: Record<string, unknown> };
  env.appInfo.versionCode = versionCode;
}

beforeEach(() => {
  host = startTestHost({ platform: 'android' });
  answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
  shown = [];
  closed = 0;
  uiPort.install({
    // Returning a handle matters: with none, showUpdateDialog would complete at once and the
    // forced dialog could not be seen to stay pending.
    showMessageDialog: (_context, request) => {
      shown.push(request);
      return { close: () => (closed += 1) };
    },
  });
});

afterEach(() => {
  uiPort.reset();
  // Restores real timers even when the alpha test fails before its own call to do so.
  vi.useRealTimers();
});

describe('update check', () => {
  // The setting forces an update when it is at or above the installed version: 12 against 12 shows
  // the dialog, 12 against 13 does not. The quoted "12" is read as the integer 12.
  it.each<[string, number, number]>([
    ['{"versionCode": "12"}', 12, 1],
    ['{"versionCode": 12}', 13, 0],
    ['{"versionCode": 20}', 12, 1],
  ])('setting %s with installed version %i shows %i forced dialogs', async (setting, installed, dialogs) => {
    answers.settings.settings.set('key_biz_app_update', setting);
    installedVersion(installed);
    await checkAppUpdate(context);
    expect(shown).toHaveLength(dialogs);
    expect(weftErrors()).toEqual([]);
  });

  // An empty setting returns before parsing, hence no log line. Zero parses but lies below the
  // minimum of 1, while "soon" and a missing member both become null. The array is valid JSON, so
  // it reaches the explicit object test and its TypeError.
  it.each<[string, string | null]>([
    ['', null],
    ['{"versionCode": 0}', 'config versionCode error: 0'],
    ['{"versionCode": "soon"}', 'config versionCode error: null'],
    ['{}', 'config versionCode error: null'],
    ['not json', '_checkAppUpdate fail with SyntaxError'],
    ['[12]', '_checkAppUpdate fail with TypeError'],
  ])('setting %j shows nothing and logs %j', async (setting, logged) => {
    answers.settings.settings.set('key_biz_app_update', setting);
    await checkAppUpdate(context);
    expect(shown).toEqual([]);
    const errors = weftErrors();
    if (logged === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(logged)]);
  });

  it('ends in one log line and no dialog when the host sends no app info', async () => {
    answers.settings.settings.set('key_biz_app_update', '{"versionCode": 5}');
    // Version 5 passes the range check, so the run gets as far as the installed version and fails
    // there.
    delete (answers.quorinEnv.env as Record<string, unknown>).appInfo;
    await checkAppUpdate(context);
    expect(shown).toEqual([]);
    expect(weftErrors()).toEqual([expect.stringMatching(/^_checkAppUpdate fail with /)]);
  });

  // 7.5 is a number but no integer, so its text "7.5" is tried and refused by the digits-only
  // pattern; true fails the same way as "true".
  it.each<[unknown, number | null]>([
    [7, 7],
    ['7', 7],
    [' 8 ', 8],
    [7.5, null],
    ['x', null],
    [null, null],
    [true, null],
  ])('reads versionCode %j as %j', (value, versionCode) => {
    expect(AppUpdateConfig.fromJson({ versionCode: value }).versionCode).toBe(versionCode);
  });
});

describe('update dialog', () => {
  it('a forced dialog ignores the back key and stays after the store jump', async () => {
    let done = false;
    // Not awaited, because the promise of a forced dialog never completes. The request is already
    // in the list on the next line, since the promise body runs synchronously.
    void showUpdateDialog(context, false).then(() => (done = true));
    expect(shown[0]).toMatchObject({
      title: 'Notice',
      message: 'Please update Quorin to enjoy shopping.',
      buttonLabel: 'Update it',
    });
    shown[0].onClose();
    shown[0].onButton();
    // Gives the host's reply time to arrive; without it the dialog would look open merely because
    // nothing had been answered yet.
    await flushChannels();
    await flushChannels();
    expect(answers.system.requests).toContain('jumpToUpdate');
    expect(closed).toBe(0);
    expect(done).toBe(false);
  });

  it('a cancellable dialog with its own texts closes after the store jump', async () => {
    const closedAfter = showUpdateDialog(context, true, { title: 'T', message: 'M', buttonText: 'B' });
    expect(shown[0]).toMatchObject({ title: 'T', message: 'M', buttonLabel: 'B' });
    shown[0].onButton();
    await closedAfter;
    expect(answers.system.requests).toContain('jumpToUpdate');
    expect(closed).toBe(1);
  });

  it('a failing store jump is logged and leaves the dialog open', async () => {
    host.bridgeHandlers.set('rivivod://SystemBridge/nativeJumpToUpdate', () => {
      throw new Error('no store');
    });
    let done = false;
    void showUpdateDialog(context, true).then(() => (done = true));
    shown[0].onButton();
    // The rejection arrives asynchronously, so the log is polled. That branch logs without
    // finishing, which leaves the dialog open for another try.
    await vi.waitFor(() =>
      expect(weftErrors()).toEqual([expect.stringMatching(/^showUpdateDialog jumpToUpdateFail /)]),
    );
    expect(closed).toBe(0);
    expect(done).toBe(false);
    shown[0].onClose();
    // One microtask turn is enough: closing resolves the promise, and its callback is queued ahead
    // of this continuation.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('alpha check', () => {
  it('asks the host two seconds after it is started, once', async () => {
    // Only setTimeout is faked, so the delay can be stepped: 1999 ms send nothing, and 1 more
    // reaches the 2000 ms limit.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const calls = () => host.records.calls.all().filter((call) => call.method.endsWith('nativeCheckAlphaUpdate'));
    const started = checkAlphaUpdate();
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    vi.useRealTimers();
    // The check does not wait for the host, so its completion alone does not show that the call
    // was recorded.
    await flushChannels();
    expect(calls()).toHaveLength(1);
  });
});
