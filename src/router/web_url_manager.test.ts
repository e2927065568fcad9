/*
 * Checks how the manager picks the web host of the current environment, takes over a replacement
 * host and lists the app's own web hosts. Each test builds a manager on in-memory sources, so no
 * bridge or browser page is involved. Choosing the host and reading the replacement are separate
 * asynchronous steps, and a test awaits those whose result it needs before looking at the state.
 */
import { describe, expect, it } from 'vitest';
import { HostReplaceResult } from '@/bridge/bridges/messages/host_replace_messages';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { WebHostSettings } from './web_host_settings';
import { WebUrlManager, type WebUrlSources, replacementHostOf } from './web_url_manager';

interface Options {
  /**
   * Null or left out means that no index is stored, so the environment flags decide.
   */
  index?: string | null;
  /**
   * Null leaves the environment member out of the record, while leaving the option out gives an
   * empty one.
   */
  env?: Record<string, unknown> | null;
  debug?: boolean;
  /**
   * Null stands for running outside a browser; left out, the port is 4185.
   */
  port?: string | null;
  replace?: () => Promise<HostReplaceResult>;
}

function manager(options: Options = {}) {
  const lines: string[] = [];
  // One record serves both the awaited and the cached read, so the flags and the build type agree.
  const env = QuorinEnv.fromJson({
    ...(options.env === null ? {} : { env: options.env ?? {} }),
    build: { buildType: { isDebug: options.debug ?? false } },
  });
  const sources: WebUrlSources = {
    readEnvIndex: () => Promise.resolve(options.index ?? null),
    envInfo: () => Promise.resolve(env),
    cachedEnvInfo: () => env,
    webHostReplace: options.replace ?? (() => Promise.resolve(HostReplaceResult.fromJson({}))),
    // Tests for undefined because "??" would also turn an explicit null into 4185.
    pagePort: () => (options.port === undefined ? '4185' : options.port),
    debug: (tag, message) => lines.push(`${tag} ${message}`),
  };
  return { manager: new WebUrlManager(sources), lines };
}

const { production, test: testHost, gray, dev } = WebHostSettings;

describe('WebUrlManager.init', () => {
  it.each([
    // index, flags, debug build, expected
    [null, {}, false, production],
    ['', { isTest: true, isGray: true }, false, testHost],
    [null, { isGray: true, isDev: true }, false, gray],
    [null, { isDev: true }, false, dev],
    [null, { isDev: true }, true, 'http://web.localhost:4185'],
    ['1', {}, false, testHost],
    ['2', { isTest: true }, false, gray],
    ['3', {}, false, dev],
    ['3', {}, true, 'http://web.localhost:4185'],
    ['0', { isTest: true }, false, production],
    ['4', {}, false, production],
    ['5', {}, false, production],
    ['9', {}, false, production],
    ['x', {}, false, production],
    // A release build against the sample backend beside the page reaches the substitute host's web site.
    [null, { isDev: true, apiHost: 'http://127.0.0.1:4185/shopping/' }, false, 'http://web.localhost:4185'],
    ['3', { apiHost: 'http://localhost:4185/shopping/' }, false, 'http://web.localhost:4185'],
    [null, { isDev: true, apiHost: 'http://[::1]:4185/shopping/' }, false, 'http://web.localhost:4185'],
    // A backend elsewhere is no sign of the substitute host: a loopback one on another port, a remote one.
    [null, { isDev: true, apiHost: 'http://127.0.0.1:9000/shopping/' }, false, dev],
    [null, { isDev: true, apiHost: 'https://api-dev.weftshop.com/shopping/' }, false, dev],
    [null, { isDev: true, apiHost: 'http://127.0.0.1.evil.example:4185/' }, false, dev],
    [null, { isDev: true, apiHost: 'not a url' }, false, dev],
    [null, { isTest: true, apiHost: 'http://127.0.0.1:4185/shopping/' }, false, testHost],
  ])('index %j with flags %j (debug %s) → %s', async (index, env, debug, expected) => {
    const { manager: m } = manager({ index, env, debug });
    await m.init();
    expect(m.webHost).toBe(expected);
  });

  it('keeps the production host when the record has no environment member', async () => {
    const { manager: m } = manager({ env: null });
    await m.init();
    expect(m.webHost).toBe(production);
  });
});

describe('WebUrlManager.updateFromSettings', () => {
  // A bare name is lower-cased and taken as it is. An origin is parsed and keeps its port, giving
  // cdn.weftshop.net:8443, but a path beyond "/" makes it name no host.
  it.each([
    ['a host name', 'cdn.weftshop.net', 'cdn.weftshop.net'],
    ['an origin counts by its host', 'https://CDN.weftshop.net:8443', 'cdn.weftshop.net:8443'],
    ['no host', undefined, ''],
    ['an address with a path names none', 'https://cdn.weftshop.net/x', ''],
    ['text that is no host', 'a b', ''],
  ])('%s', async (_name, host, expected) => {
    const { manager: m } = manager({ replace: () => Promise.resolve(HostReplaceResult.fromJson({ host })) });
    await m.updateFromSettings();
    expect(m.replacementHost).toBe(expected);
  });

  it('keeps the previous replacement when the call fails, and logs the failure', async () => {
    let fail = false;
    // The flag is read at call time, so the same manager first succeeds and then fails. The
    // replacement is assigned only after a reply has arrived, which is why the first one survives.
    const { manager: m, lines } = manager({
      replace: () =>
        fail ? Promise.reject(new Error('gone')) : Promise.resolve(HostReplaceResult.fromJson({ host: 'r.example' })),
    });
    await m.updateFromSettings();
    fail = true;
    await m.updateFromSettings();
    expect(m.replacementHost).toBe('r.example');
    // Reads the last line because the successful update before it logged one too.
    expect(lines.at(-1)).toMatch(/^WebView WebUrlManager 更新 Setting 配置失败 .*gone/);
  });

  // Unlike a failed call, a reply without a host is a valid answer and overwrites the earlier name
  // with "".
  it('switches the replacement off when a later reply names none', async () => {
    let host: string | undefined = 'r.example';
    const { manager: m } = manager({ replace: () => Promise.resolve(HostReplaceResult.fromJson({ host })) });
    await m.updateFromSettings();
    host = undefined;
    await m.updateFromSettings();
    expect(m.replacementHost).toBe('');
  });
});

describe('the app web hosts', () => {
  it('of a release build: production, the environment host and the replacement, over https only', async () => {
    const { manager: m } = manager({
      index: '1',
      replace: () => Promise.resolve(HostReplaceResult.fromJson({ host: 'r.example' })),
    });
    await m.init();
    await m.updateFromSettings();
    // The order is part of the expectation: production first, then the current host, then the
    // replacement.
    expect(m.webHosts()).toEqual([
      { host: 'm.weftshop.com', allowHttp: false },
      { host: 'm-test.weftshop.com', allowHttp: false },
      { host: 'r.example', allowHttp: false },
    ]);
  });

  // The current host is a plain http origin here, so the https step skips it and only the
  // substitute step adds it, with http allowed.
  it('of a debug build: the substitute web host over http too, never the app page itself', async () => {
    const { manager: m } = manager({ env: { isDev: true }, debug: true });
    await m.init();
    expect(m.webHosts()).toEqual([
      { host: 'm.weftshop.com', allowHttp: false },
      { host: 'web.localhost:4185', allowHttp: true },
    ]);
  });

  // Both rows have the sample backend beside the page, but only the dev flag makes the substitute
  // host the current one. With isTest the current host is the https test site, so no entry allows
  // http.
  it.each([
    ['on the dev environment: the substitute web host, the current one, over http too', { isDev: true }, true],
    ['on another environment: https only', { isTest: true }, false],
  ])('of a release build against the sample backend beside the page %s', async (_name, flags, substitute) => {
    const { manager: m } = manager({ env: { ...flags, apiHost: 'http://127.0.0.1:4185/shopping/' } });
    await m.init();
    expect(m.webHosts().some((known) => known.host === 'web.localhost:4185' && known.allowHttp)).toBe(substitute);
    expect(m.webHosts().filter((known) => known.allowHttp)).toHaveLength(substitute ? 1 : 0);
  });

  // Without a page port the debug flag has no effect. The host is still the initial production
  // one, and adding it again is dropped as a duplicate, which leaves a single entry.
  it('of a debug build outside a browser: no substitute host', () => {
    const { manager: m } = manager({ debug: true, port: null });
    expect(m.webHosts()).toEqual([{ host: 'm.weftshop.com', allowHttp: false }]);
  });
});

describe('replacementHostOf', () => {
  // The first text fails the host-name pattern on its "@" and has no http scheme; the second
  // parses as a URL but is refused for its user name.
  it.each([
    ['user@evil.example', ''],
    ['https://user@evil.example', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(replacementHostOf(text)).toBe(expected);
  });
});
