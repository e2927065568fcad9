// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '@host/testing/test_backend';
import type { SubstituteHost } from '@host/substitute_host';
import { ApiClient, HTTP_ERROR_EVENT } from '@/net/api_client';
import { DebugLogStore } from '@/net/net_debug_log';
import { Router } from '@/router/router';
import { settleApp } from './testing/settle_app';
import { type AppInDom, startAppInDom, stopAppInDom } from './testing/app_in_dom';

// Each kind of masked key through each road that writes it into a log, in the running app: the request
// line, the error data, the debug log, the statistics link, the deep-link lines and the router's lines (an
// outside link, a push failure record).

let host: SubstituteHost;
let app: AppInDom;

const settle = (rounds = 8): Promise<void> => settleApp(rounds);

beforeEach(async () => {
  app = await startAppInDom({ backend: testBackend() });
  host = app.host;
  await settle();
  // Drops the entries that the start itself left, so the debug log read below holds what came
  // after it.
  DebugLogStore.instance.clear();
});

afterEach(() => {
  stopAppInDom(app);
});

/**
 * Most kinds are replaced whole, but some keep a part: the two device ids keep their last four
 * characters, the ten-digit phone becomes six stars and "9876", the e-mail keeps its first letter
 * and its domain, and the header keeps the word "Bearer".
 */
const KINDS: readonly [kind: string, key: string, value: string, masked: string][] = [
  ['password', 'newPassword', 'hunter2-Q', '***'],
  ['verification code', 'smsCode', '482913', '***'],
  ['PIN code', 'pinCode', '7319', '***'],
  ['access token', 'access_token', 'tk-at-9f8e7d', '***'],
  ['reset token', 'resetToken', 'tk-rt-1a2b3c', '***'],
  ['pay token', 'payToken', 'tk-pay-77aa11', '***'],
  ['cookie', 'cookie', 'sid-cookie-55', '***'],
  ['session id', 'sessionId', 'ses-88cc44', '***'],
  ['Authorization header', 'Authorization', 'Bearer eyJhbGciOi', 'Bearer ***'],
  ['advertising id', 'gaid', '38400000-8cf0-11bd-b23e-10b96e40000d', '***000d'],
  ['attribution id', 'appsflyer_id', '1700000000000-4242424242', '***4242'],
  ['phone', 'mobile', '0551239876', '******9876'],
  ['e-mail', 'email', 'jane.doe@example.com', 'j***@example.com'],
  ['name', 'firstName', 'Jumana', '***'],
  ['street line', 'detailedAddress', '5 Oak Street', '***'],
  ['ID number', 'idNumber', 'A99887766', '***'],
  ['birthday', 'birthday', '1990-01-02', '***'],
];

const logsOf = (tag: string) =>
  host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => line.msg);

describe('each masked key kind on each log road', () => {
  it.each(KINDS)('%s ("%s") is masked everywhere', async (_kind, key, value, masked) => {
    // Encoded because some values hold characters that a query cannot carry as they are, such as
    // the space after "Bearer" or the "@" of the e-mail.
    const pair = `${key}=${encodeURIComponent(value)}`;
    const api = ApiClient.instance;
    // Puts the pair in the address, in a plain object and in an object inside an array, so masking
    // has to reach nested values too.
    await api.post(`__test/reply?${pair}`, { [key]: value }, { nested: [{ [key]: value }] });
    // Here the value sits inside a JSON string within the reply. A rejection is ignored, since the
    // test is about the lines the call leaves behind.
    await api
      .get(`__test/reply?${pair}`, { code: 40001, message: 'x', data: JSON.stringify({ [key]: value }) })
      .catch(() => undefined);
    // The search word "shoe" is not masked and serves to find this link's lines in the log below.
    await host.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', {
      url: `vovidedozizazi://search/list?key=shoe&${pair}`,
      from: null,
    });
    const router = Router.instance;
    await router.openWebPage(router.liveContext(), `https://elsewhere.example/p?${pair}`);
    // "nowhere" marks this push, so that its failure record can be told from other monitoring
    // events.
    await router.push(router.liveContext(), `weft://page/nowhere?${pair}`, { [key]: value });
    // Gives the records that are written asynchronously time to arrive before they are collected.
    await settle();

    const roads: Record<string, string[]> = {
      'the request line': logsOf('log-http').filter((line) => line.startsWith('httpclient request: ')),
      'the error data': logsOf('log-http').filter((line) => line.startsWith('httpclient response error: ')),
      'the debug log': DebugLogStore.instance.entries.map((entry) => entry.message),
      'the statistics link': host.records.stats
        .all()
        .filter((event) => event.eventId === HTTP_ERROR_EVENT)
        .map((event) => event.params.url),
      'the deep-link lines': logsOf('Deeplink').filter((line) => line.includes('shoe')),
      "the router's outside link": logsOf('webview').filter((line) => line.includes('elsewhere.example')),
      // The push failure is re-reported to the exception monitor, which sends it as a monitoring event.
      "the router's push failure record": host.records.stats
        .all()
        .filter((event) => event.eventId === '05802032' && event.params.crash_message?.includes('nowhere'))
        .map((event) => event.params.crash_message ?? ''),
    };
    for (const [road, texts] of Object.entries(roads)) {
      // Checked first, because a road with no lines would pass both "not contain" checks without
      // showing anything.
      expect(texts.length, road).toBeGreaterThan(0);
      const text = texts.join('\n');
      expect(text, road).not.toContain(value);
      // A log that holds the raw address would carry the encoded form, which the check above
      // misses when the two differ.
      expect(text, road).not.toContain(encodeURIComponent(value));
      // The masked form has to be present as well, which shows that the key reached this road and
      // was not just left out.
      expect(text, road).toContain(masked);
    }
  });
});
