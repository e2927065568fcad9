/*
 * Sends sample secrets through the network client by many routes and checks that none of them
 * shows up in what gets written down. Each entry of the road table is a function run inside its
 * own test, after the setup has built a host, a sample backend and an environment port. The call's
 * own outcome is ignored. Once the channels are flushed, the host's log, its statistics and the
 * debug log are gathered into one list and scanned. A last test feeds the scanner hand-made lines,
 * to show that an empty result means something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { installTestRoutes } from '@host/backend/test_routes';
import { SampleBackend } from '@host/backend/sample_backend';
import { installHttpFetch } from '@host/http_fetch';
import {
  SAMPLE_ACCOUNT,
  SAMPLE_AD_IDS,
  SAMPLE_SENT_CODE,
  SAMPLE_SESSION_PREFIX,
  SAMPLE_TOKENS,
} from '@host/sample_secrets';
import { describeFindings, findSampleSecrets, recordedTexts } from '@host/testing/secret_scan';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type NetworkStatePort, networkStatePort } from '@/base/ports/network_state_port';
import { ApiClient } from './api_client';
import { ConnectivityResult } from './connectivity';
import { DebugLogStore } from './net_debug_log';

// The scan the end-to-end tests run after each test, over the network client's roads in Node: requests and
// replies that carry the sample secrets everywhere they can sit leave none in the host's log, the
// statistics or the developer tools' debug log.

const API = 'http://localhost/shopping/';

/**
 * Assigned again before each test. The road functions read it when they run, not when the table is
 * built, so they can swap or remove handlers on the current host.
 */
let host: SubstituteHost;
/**
 * The port's two network-type callbacks read this variable at call time, so a road can go offline
 * simply by assigning it. The setup puts it back to wifi, otherwise the offline road would leave
 * later tests without a network.
 */
let network = ConnectivityResult.wifi;

beforeEach(() => {
  host = startTestHost();
  installHttpFetch(host, { backend: installTestRoutes(new SampleBackend()), apiBase: API });
  network = ConnectivityResult.wifi;
  const env: Partial<NetworkStatePort> = {
    initEnv: async () => ({ build: { isRelease: false }, env: { apiHost: API } }),
    cachedEnv: () => ({ build: { isRelease: false }, env: { apiHost: API } }),
    lastNetworkType: () => network,
    currentNetworkType: async () => network,
    isDebugEnabled: () => true,
    apiHostReplace: async () => null,
  };
  networkStatePort.install(env);
  // The store is one shared instance. Without clearing it, entries from an earlier road would be
  // scanned again here, and a finding would be blamed on the wrong road.
  DebugLogStore.instance.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The names mix camel case, snake case and a nested object, and the sent code appears both as a
 * number and as a string, so masking that handles only one spelling, depth or type is caught.
 */
const secrets = {
  email: SAMPLE_ACCOUNT.email,
  password: SAMPLE_ACCOUNT.password,
  phoneNumber: SAMPLE_ACCOUNT.phoneNumber,
  pinCode: Number(SAMPLE_SENT_CODE),
  smsCode: SAMPLE_SENT_CODE,
  accessToken: SAMPLE_TOKENS.access,
  refresh_token: SAMPLE_TOKENS.refresh,
  marketingInfo: { fb_anon_id: SAMPLE_AD_IDS.fbAnonId, appsflyer_id: SAMPLE_AD_IDS.appsflyerId },
  idfa: SAMPLE_AD_IDS.idfa,
  gaid: SAMPLE_AD_IDS.advertiserId,
};

/**
 * Several roads fail on purpose, and a rejection would end the test before the scan. Only the
 * logged text matters here, so the error is dropped.
 */
const quietly = (call: Promise<unknown>) => call.catch(() => undefined);

/** Each road of the client, carrying the secrets in its body, its query, its path and its reply. */
const ROADS: readonly [string, () => Promise<unknown>][] = [
  ['a POST body and query, echoed back in the reply', () => ApiClient.instance.post('__test/reply', secrets, secrets)],
  ['a GET query', () => ApiClient.instance.get('__test/reply', secrets)],
  ['a query inside the path', () => ApiClient.instance.get(`__test/reply?payToken=${SAMPLE_TOKENS.pay}`)],
  [
    'a form-encoded text body',
    () => ApiClient.instance.post('__test/reply', null, `resetToken=${SAMPLE_TOKENS.reset}&a=1`),
  ],
  [
    'a text body that is no JSON',
    () => ApiClient.instance.post('__test/reply', { data: 'null' }, `my password is ${SAMPLE_ACCOUNT.password}`),
  ],
  [
    'a business failure carrying the secrets as its data',
    () => ApiClient.instance.get('__test/reply', { code: 40001, message: 'x', data: JSON.stringify(secrets) }),
  ],
  [
    'a broken JSON reply carrying a token',
    () =>
      ApiClient.instance.get('__test/reply', {
        status: 500,
        raw: `{"code":0,"data":{"accessToken":"${SAMPLE_TOKENS.access}"`,
      }),
  ],
  [
    'an HTML error page carrying an e-mail address and a token pair',
    () =>
      ApiClient.instance.get('__test/reply', {
        status: 502,
        raw: `<html>${'x'.repeat(600)} ${SAMPLE_ACCOUNT.email} token=${SAMPLE_TOKENS.pay}</html>`,
      }),
  ],
  [
    'an HTML error page naming a session id and tokens in prose and in markup',
    () => {
      // Served by a gateway in front of the backend: the page is only in the reply.
      const page =
        `<html><body><p>Your session ${SAMPLE_SESSION_PREFIX}4b7e21 has ended.</p>` +
        `<table><tr><td>token</td><td>${SAMPLE_TOKENS.access}</td></tr></table>` +
        `<input type="hidden" name="csrf_token" value="${SAMPLE_TOKENS.reset}">` +
        `<pre>refresh token: ${SAMPLE_TOKENS.refresh}</pre></body></html>`;
      // Takes the place of the fetch handler before the request is made. The path asked for holds
      // no secret, so anything the scan finds on this road can only have come from the reply page.
      host.lumoHandlers.set('CorvoHttp/fetch', () => ({
        statusCode: 503,
        headers: { 'content-type': 'text/html' },
        stream: new TextEncoder().encode(page),
      }));
      return ApiClient.instance.get('order/list');
    },
  ],
  [
    'a host error whose message names the link',
    async () => {
      // The thrown message repeats the full link, including the reset token in its query. This
      // covers error text composed outside the client, where the secret sits in the middle of a
      // sentence and not in a named field.
      host.lumoHandlers.set('CorvoHttp/fetch', (args) => {
        throw new PlatformException('net_down', `cannot reach ${String(args.url)}`);
      });
      return ApiClient.instance.get(`__test/reply?resetToken=${SAMPLE_TOKENS.reset}`, secrets);
    },
  ],
  [
    'a raw request of an absolute link',
    () => ApiClient.instance.getRaw(`${API}__test/reply?status=404&accessToken=${SAMPLE_TOKENS.access}`),
  ],
  [
    'an offline failure',
    () => {
      network = ConnectivityResult.none;
      // With the handler gone, no fetch handler can supply a reply, so what this road logs comes
      // from the failure alone.
      host.lumoHandlers.delete('CorvoHttp/fetch');
      return ApiClient.instance.get(`__test/reply?payToken=${SAMPLE_TOKENS.pay}`, secrets);
    },
  ],
];

describe('the sample secrets on the network roads', () => {
  it.each(ROADS)('%s leaves none in a log, a statistic or the debug log', async (_road, run) => {
    await quietly(run());
    // Flushed before the records are read: a line still on its way would be missing from the scan,
    // and the test could pass without having seen it.
    await flushChannels();
    // Brings the three places into one shape, source and text, so that a finding can name where
    // the secret was seen.
    const texts = [
      ...recordedTexts({ logs: host.records.logs.all(), stats: host.records.stats.all() }),
      ...DebugLogStore.instance.entries.map((entry) => ({ source: 'debug log', text: entry.message })),
    ];
    // An empty list would also give no findings. This keeps a road that logs nothing at all from
    // passing unnoticed.
    expect(texts.length).toBeGreaterThan(0);
    const findings = findSampleSecrets(texts);
    expect(findings, describeFindings(findings)).toEqual([]);
    // What went to the host still carries the real values: only the logs are masked.
    expect(JSON.stringify(host.records.calls.all())).toMatch(/sample|Sample|\d{6,}/);
  });

  it('the scan finds a secret that a log line lets through', () => {
    // The second line buries the code in a longer run of digits, between a timestamp and a final
    // zero. It must not count as a match, or ordinary long numbers would raise false findings.
    const findings = findSampleSecrets([
      { source: 'host log', text: `body: {password: ${SAMPLE_ACCOUNT.password}}` },
      { source: 'host log', text: `at ${Date.now()}739146${Number(SAMPLE_SENT_CODE)}0` },
      { source: 'statistics', text: JSON.stringify({ url: `x?code=${Number(SAMPLE_SENT_CODE)}` }) },
    ]);
    // Three lines go in and two findings come out: the password and the code standing alone in the
    // query. The buried code is absent, which pins down the digit boundary.
    expect(findings.map((finding) => [finding.secret, finding.source])).toEqual([
      ['sample password', 'host log'],
      ['sample code as an integer', 'statistics'],
    ]);
  });
});
