/*
 * Exercises `ApiClient` end to end against a substitute host and a sample backend whose test
 * routes shape their reply from the query of `__test/reply`. A call runs through the user check,
 * the transport, the decoding of the envelope and the interceptors, and the tests then compare the
 * error or reply the caller gets with what the host recorded: statistics, log lines and channel
 * calls. `beforeEach` builds a fresh host and environment, which tests change in place before
 * calling. Reports and logs reach the host after the call has settled, so channels must be flushed
 * before those records are read.
 */
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { installTestRoutes } from '@host/backend/test_routes';
import { SampleBackend } from '@host/backend/sample_backend';
import { installHttpFetch } from '@host/http_fetch';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ApiClient, HTTP_ERROR_EVENT, joinBaseAndPath } from './api_client';
import { BusinessException, HttpException, NetworkException, TIMEOUT_CODE } from './api_exceptions';
import { allowForcedLogout } from './api_interceptors';
import { ConnectivityResult } from './connectivity';
import { CorvoHttp } from './corvo_http';
import { DebugLogStore } from './net_debug_log';
import { type ForcedLogoutCause, accountPort } from '@/base/ports/account_port';
import { type NetEnvRecord, type NetworkStatePort, networkStatePort } from '@/base/ports/network_state_port';

/**
 * Serves both as the base of the substitute HTTP backend and as the `apiHost` of the fake
 * environment, so the two must stay equal for requests to reach the test routes. It ends in a
 * slash, which is why expected addresses are written as `${API}__test/reply`.
 */
const API = 'http://localhost/shopping/';

/**
 * The network state as plain fields that the methods read at the time of the call. A test can
 * therefore go offline or turn into a release build halfway through by assigning a field, without
 * installing the port again.
 */
class FakeEnv implements Partial<NetworkStatePort> {
  network = ConnectivityResult.wifi;
  /**
   * A non-release build by default, so requests are written to the debug log unless a test
   * replaces the record.
   */
  record: NetEnvRecord | null = { build: { isRelease: false }, env: { apiHost: API } };
  debug = false;
  async initEnv() {
    return this.record;
  }
  cachedEnv() {
    return this.record;
  }
  lastNetworkType() {
    return this.network;
  }
  async currentNetworkType() {
    return this.network;
  }
  isDebugEnabled() {
    return this.debug;
  }
  async apiHostReplace() {
    return null;
  }
}

let host: SubstituteHost;
let env: FakeEnv;

// The host comes first because the HTTP substitute is installed into it. The debug log is a single
// shared instance that outlives a test, so it is emptied here; otherwise the tests that index into
// its entries would see those of earlier ones.
beforeEach(() => {
  host = startTestHost();
  installHttpFetch(host, { backend: installTestRoutes(new SampleBackend()), apiBase: API });
  env = new FakeEnv();
  networkStatePort.install(env);
  DebugLogStore.instance.clear();
});

// Undone here and not in the tests, so that a failed expectation cannot leave a frozen clock or a
// stubbed `requestIdleCallback` to the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Turns a rejection into a value the test can inspect. The final throw stands outside the `try`:
 * inside, it would be caught and returned as if it were the failure of the call, and an unexpected
 * success would go unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

/**
 * Other statistics events are left out, so a length of 1 means one HTTP error report and not one
 * event in total.
 */
function errorStats() {
  return host.records.stats.all().filter((event) => event.eventId === HTTP_ERROR_EVENT);
}

/**
 * Messages of one tag in recorded order, without their level; tests that check the level read the
 * records directly.
 */
function logs(tag: string) {
  return host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => line.msg);
}

const api = () => ApiClient.instance;
/**
 * The query is the script of the reply: `status`, `code`, `message`, `data`, `envelope`, `raw`,
 * `contentType`, `traceId` and `serverTime` select what comes back. For example `{ code: 40001,
 * message: 'x' }` gives a business failure over HTTP 200.
 */
const test = (query: Record<string, unknown>) => api().get('__test/reply', query);

/**
 * The host code `net_down` appears only in the report; the caller sees the client's own number,
 * -10005 when connected and -10000 when offline.
 */
const hostFails = () => {
  host.lumoHandlers.set('CorvoHttp/fetch', () => {
    throw new PlatformException('net_down', 'host lost the connection');
  });
};
const noHttpModule = () => {
  host.lumoHandlers.delete('CorvoHttp/fetch');
};

/**
 * One row of the failure table. The optional expectations differ in meaning when left out: without
 * `httpCode` or `reportHttpCode` that value is not checked, whereas without `reportCode` the
 * report must carry the decimal text of `code`.
 */
interface FailureCase {
  name: string;
  offline?: boolean;
  arrange?: () => void;
  call: () => Promise<unknown>;
  type: typeof HttpException | typeof BusinessException | typeof NetworkException;
  code: number;
  httpCode?: number | null;
  msg: string | RegExp;
  reportCode?: string;
  reportHttpCode?: string;
}

const failures: FailureCase[] = [
  {
    name: 'host HTTP error while connected',
    arrange: hostFails,
    call: () => test({}),
    type: HttpException,
    code: -10005,
    httpCode: -1,
    msg: 'host lost the connection',
    reportCode: 'net_down',
  },
  {
    name: 'host HTTP error while offline',
    offline: true,
    arrange: hostFails,
    call: () => test({}),
    type: NetworkException,
    code: -10000,
    msg: /host lost the connection/,
  },
  {
    name: 'no HTTP module at the host (no reply) while connected',
    arrange: noHttpModule,
    call: () => test({}),
    type: HttpException,
    code: -10005,
    httpCode: -1,
    msg: 'response is null!',
  },
  {
    name: 'no reply while offline',
    offline: true,
    arrange: noHttpModule,
    call: () => test({}),
    type: NetworkException,
    code: -10000,
    msg: 'no network!',
    reportHttpCode: '-1',
  },
  {
    name: 'a host reply that is no reply map',
    // A reply of the wrong shape counts as no reply at all: same code and message as when the HTTP
    // module is absent.
    arrange: () => host.lumoHandlers.set('CorvoHttp/fetch', () => 'garbage'),
    call: () => test({}),
    type: HttpException,
    code: -10005,
    msg: 'response is null!',
  },
  {
    name: 'another exception in the transport while connected',
    // Replaces the transport below the client, so the error is neither a host exception nor a bad
    // reply and gets its own code, -10001. `void` drops the spy that `vi.spyOn` returns, since
    // `arrange` returns nothing.
    arrange: () => void vi.spyOn(CorvoHttp.instance, 'get').mockRejectedValue(new Error('boom')),
    call: () => test({}),
    type: HttpException,
    code: -10001,
    httpCode: -1,
    msg: 'Error: boom',
  },
  {
    name: 'another exception in the transport while offline',
    offline: true,
    arrange: () => void vi.spyOn(CorvoHttp.instance, 'get').mockRejectedValue(new Error('boom')),
    call: () => test({}),
    type: NetworkException,
    code: -10000,
    msg: 'Error: boom',
  },
  {
    name: 'HTTP 401',
    call: () => test({ status: 401 }),
    type: HttpException,
    code: -10003,
    httpCode: 401,
    msg: 'invalid cookie!',
  },
  {
    name: 'HTTP 500 with an HTML page',
    call: () => test({ status: 500, raw: '<html>oops</html>' }),
    type: HttpException,
    code: -10007,
    httpCode: 500,
    msg: 'response.data is not json string!',
  },
  {
    name: 'a JSON text that is no object',
    // Declared as plain text, the array reaches the client undecoded. It is valid JSON but no
    // object, so it ends like the HTML page with -10007, while the same array decoded by its
    // content type gives -10006 in the next case.
    call: () => test({ raw: '[1, 2]', contentType: 'text/plain' }),
    type: HttpException,
    code: -10007,
    httpCode: 200,
    msg: 'response.data is not json string!',
  },
  {
    name: 'decoded JSON that is neither object nor text',
    call: () => test({ envelope: '[1, 2]' }),
    type: HttpException,
    code: -10006,
    httpCode: 200,
    msg: 'response.data is not json string!',
  },
  {
    name: 'an envelope without code',
    call: () => test({ envelope: '{"message": "m"}' }),
    type: HttpException,
    code: -10008,
    httpCode: 200,
    msg: 'm',
  },
  {
    name: 'an envelope whose code is the text "0"',
    // Two rules in one reply: the text "0" is not taken for the success code 0, and a message that
    // is no text is replaced by a fixed sentence instead of being printed as 7.
    call: () => test({ envelope: '{"code": "0", "message": 7}' }),
    type: HttpException,
    code: -10008,
    msg: 'response message is not a String value!',
  },
  {
    name: 'an envelope whose code is fractional',
    call: () => test({ envelope: '{"code": 1.5, "message": "half"}' }),
    type: HttpException,
    code: -10008,
    msg: 'half',
  },
  {
    name: 'a business code no interceptor handles',
    call: () => test({ code: 40001, message: 'x', data: '{"k": 1}' }),
    type: BusinessException,
    code: 40001,
    httpCode: 200,
    msg: 'x',
  },
  {
    name: 'code 1006, handled by the login interceptor',
    // The envelope has no message, and the error then carries the four letters "null" as its text,
    // not a null value.
    call: () => test({ envelope: '{"code": 1006}' }),
    type: HttpException,
    code: 1006,
    httpCode: 200,
    msg: 'null',
  },
  {
    name: 'code 30004, handled by the user interceptor',
    call: () => test({ code: 30004, message: 'gone' }),
    type: HttpException,
    code: 30004,
    msg: 'gone',
  },
  {
    name: 'a failed user check',
    arrange: () => accountPort.install({ checkUserInfo: () => Promise.reject(new Error('no user')) }),
    call: () => test({}),
    type: HttpException,
    code: -10002,
    httpCode: -1,
    msg: 'Error: no user',
  },
  {
    name: 'a user check failed by the host',
    // Unlike the plain `Error` of the case before, a host exception brings its own code, which
    // goes into the report in place of -10002. The caller still gets -10002.
    arrange: () =>
      accountPort.install({ checkUserInfo: () => Promise.reject(new PlatformException('login_down', 'no login')) }),
    call: () => test({}),
    type: HttpException,
    code: -10002,
    msg: /no login/,
    reportCode: 'login_down',
  },
];

describe('ApiClient failures', () => {
  it.each(failures)('$name', async (c) => {
    // Must precede the call, because the network state decides between `NetworkException` and
    // `HttpException`. The environment is new for each test, so the change needs no undoing.
    if (c.offline) env.network = ConnectivityResult.none;
    c.arrange?.();
    const error = await failureOf(c.call());
    // The rejection arrives before the report has crossed the channel; without this wait the
    // statistics could still be empty.
    await flushChannels();

    expect(error).toBeInstanceOf(c.type);
    // Codes handled by an interceptor, such as 1006 and 30004, must come back as a plain
    // `HttpException`, so that callers do not take them for business answers.
    if (c.type === HttpException) expect(error).not.toBeInstanceOf(BusinessException);
    const failure = error as HttpException | NetworkException;
    expect(failure.code).toBe(c.code);
    if (typeof c.msg === 'string') expect(failure.msg).toBe(c.msg);
    else expect(failure.msg).toMatch(c.msg);
    if (c.httpCode !== undefined) expect((failure as HttpException).httpCode).toBe(c.httpCode);

    const stats = errorStats();
    // Exactly one report: a failure that passes through several stages must not be counted twice.
    expect(stats).toHaveLength(1);
    // Compares the order of the keys as well as their presence, since `toEqual` on arrays depends
    // on position.
    expect(Object.keys(stats[0].params)).toEqual(['http_code', 'url', 'trace_id', 'net_type', 'code', 'msg']);
    expect(stats[0].params.code).toBe(c.reportCode ?? String(c.code));
    expect(stats[0].params.url).toBe(`${API}__test/reply`);
    expect(stats[0].params.net_type).toBe(c.offline ? 'ConnectivityResult.none' : 'ConnectivityResult.wifi');
    if (c.reportHttpCode) expect(stats[0].params.http_code).toBe(c.reportHttpCode);
  });

  it('nothing is sent when the user check fails', async () => {
    accountPort.install({ checkUserInfo: () => Promise.reject(new Error('no user')) });
    await failureOf(test({}));
    expect(host.records.calls.all().some((call) => call.method === 'CorvoHttp/fetch')).toBe(false);
  });

  it('a business failure carries the status, trace id and payload, and is logged with them', async () => {
    const error = (await failureOf(
      test({ code: 40001, message: 'x', data: '{"k": 1}', traceId: 'T-1' }),
    )) as BusinessException;
    await flushChannels();
    // The payload is printed as `{k: 1}` without quotes, so the text form of an error is not JSON
    // and cannot be parsed back.
    expect(String(error)).toBe('httpCode=[200] traceId=[T-1] code=[40001] msg=x data={k: 1}');
    expect(errorStats()[0].params).toMatchObject({ http_code: '200', trace_id: 'T-1', msg: 'x' });
    expect(logs('log-http')).toContain(
      `httpclient response error: ${API}__test/reply, exceptionType: HttpException, statusCode:200, traceId: T-1 errorCode: 40001, errorMsg: x, data: {k: 1}`,
    );
  });

  // Both rows get the same reply with code 40001; only the list of accepted codes differs. Listing
  // the code lowers the log level from "e" to "i" but does not turn the failure into a success:
  // the call rejects with a `BusinessException` either way.
  it.each([
    ['a code the caller takes as an answer is logged as one, not as an error', [40001], 'i'],
    ['another code of the same reply stays an error', [40002], 'e'],
  ])('%s', async (_name, answerCodes, level) => {
    const call = api().post(
      '__test/reply',
      { code: 40001, message: 'Bad number', traceId: 'T-2' },
      null,
      null,
      answerCodes,
    );
    const error = (await failureOf(call)) as BusinessException;
    await flushChannels();
    expect(error).toBeInstanceOf(BusinessException);
    expect([error.code, error.msg]).toEqual([40001, 'Bad number']);
    // The request line has the same tag, so filtering on "response" leaves the one line whose
    // level is being tested.
    const lines = host.records.logs.all().filter((line) => line.tag === 'log-http' && line.msg.includes('response'));
    expect(lines.map((line) => line.level)).toEqual([level]);
    expect(lines[0]!.msg).toContain('40001');
  });

  it('a reply without "x-trace-id" gives an error without trace id and a report with an empty one', async () => {
    const error = await failureOf(test({ code: 40001, message: 'x', traceId: 'none' }));
    await flushChannels();
    expect(String(error)).toContain('traceId=[null]');
    expect(errorStats()[0].params.trace_id).toBe('');
  });

  it('the undecodable text travels as the data of -10007', async () => {
    const error = (await failureOf(test({ status: 500, raw: '<html>oops</html>' }))) as HttpException;
    expect(error.data).toBe('<html>oops</html>');
  });

  // A `TypeError` in the user check is not wrapped as -10002, unlike the plain `Error` of the
  // failure table. `toBe` demands the very same object, so its stack still points to the defect.
  it('a program error passes through unchanged and unreported', async () => {
    const bug = new TypeError('bug');
    accountPort.install({ checkUserInfo: () => Promise.reject(bug) });
    expect(await failureOf(test({}))).toBe(bug);
    await flushChannels();
    expect(errorStats()).toHaveLength(0);
  });
});

describe('ApiClient success', () => {
  it('code 0 completes with the reply unchanged', async () => {
    const reply = await api().post('__test/reply', { q: 'a b' }, { name: 'n' });
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toMatchObject({ code: 0, data: { method: 'POST', query: { q: 'a b' }, body: { name: 'n' } } });
  });

  // Decoding serves only to check the envelope; the reply keeps the original string, so a caller
  // of such an endpoint has to parse it.
  it('a JSON object sent as plain text is accepted, and the caller gets the text', async () => {
    const reply = await test({ raw: '{"code": 0, "data": 1}', contentType: 'text/plain' });
    expect(reply.data).toBe('{"code": 0, "data": 1}');
  });

  it('a path with or without a leading slash reaches the same place below the base URL', async () => {
    await expect(api().fullUrl('/order/comments/commitOrderComment')).resolves.toBe(
      `${API}order/comments/commitOrderComment`,
    );
    await expect(api().fullUrl('order/comments/loadOrderComment')).resolves.toBe(
      `${API}order/comments/loadOrderComment`,
    );
    await expect(api().fullUrl('/order/getCancelReasons')).resolves.toBe(`${API}order/getCancelReasons`);
    await expect(api().fullUrl('cart/change')).resolves.toBe(`${API}cart/change`);
  });

  it.each([
    ['http://h/shopping/', '/a/b', 'http://h/shopping/a/b'],
    ['http://h/shopping', 'a/b', 'http://h/shopping/a/b'],
    ['http://h/shopping//', '//a/b', 'http://h/shopping/a/b'],
  ])('joins %s and %s with one slash', (base, path, url) => {
    expect(joinBaseAndPath(base, path)).toBe(url);
  });
});

describe('the server clock', () => {
  // Only `Date` is faked. Real timers and promises keep running, so the calls and `flushChannels`
  // complete without the test advancing anything.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });

  // The client keeps an offset, not a time. The first reply sets it to +10 000 ms; when the local
  // clock moves on 5 s, the server time moves with it to 1 700 000 015 000. The second reply
  // replaces the offset with -3 000 and is not averaged with the first.
  it('follows a reply 10 s ahead until the next usable "X-Server-Time"', async () => {
    await test({ serverTime: String(Date.now() + 10_000) });
    expect(ApiClient.serverNow()).toBe(Date.now() + 10_000);
    vi.setSystemTime(1_700_000_005_000);
    expect(ApiClient.serverNow()).toBe(Date.now() + 10_000);
    await test({ serverTime: String(Date.now() - 3_000) });
    expect(ApiClient.serverNow()).toBe(Date.now() - 3_000);
  });

  it.each(['0', 'soon', 'none'])('a reply with "X-Server-Time" %s keeps the previous offset', async (serverTime) => {
    await test({ serverTime: String(Date.now() + 10_000) });
    await test({ serverTime });
    expect(ApiClient.serverClockOffset).toBe(10_000);
  });

  // The handler is replaced because the header has to arrive as a list of two values. An offset of
  // 0 shows that neither of them was used, and the log line that the problem was caught inside the
  // handling of the reply.
  it('a header sent twice is logged and never fails the request', async () => {
    host.lumoHandlers.set('CorvoHttp/fetch', () => ({
      statusCode: 200,
      headers: { 'X-Server-Time': ['1', '2'], 'content-type': 'application/json' },
      stream: new TextEncoder().encode('{"code": 0}'),
    }));
    await expect(test({})).resolves.toMatchObject({ statusCode: 200 });
    await flushChannels();
    expect(logs('Weft')[0]).toMatch(/^_handleResponse get X-Server-Time error: /);
    expect(ApiClient.serverClockOffset).toBe(0);
  });
});

describe('forced logout and the login page', () => {
  let forcedLogout: Mock<(cause: ForcedLogoutCause) => Promise<void>>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    forcedLogout = vi.fn(async () => undefined);
    accountPort.install({ forcedLogout });
  });

  // The second reply is logged with "invalid cookie!!" but has no "logout" line, because the
  // throttle stopped it there. The throttle limits the logout only, never the error given to the
  // caller.
  it('two 401 replies within 30 s log out once, and both fail with -10003', async () => {
    const first = await failureOf(test({ status: 401 }));
    vi.setSystemTime(Date.now() + 5_000);
    const second = await failureOf(test({ status: 401 }));
    await flushChannels();
    expect([first, second].map((e) => (e as HttpException).code)).toEqual([-10003, -10003]);
    expect(forcedLogout.mock.calls).toEqual([['invalidCookie']]);
    expect(logs('Login')).toEqual(['invalid cookie!!', 'invalid cookie, logout !!', 'invalid cookie!!']);
  });

  // The two causes come from different interceptors but use one time window, so a user is not
  // logged out twice when the backend answers first one way and then the other.
  it('a 401 and then code 30004 10 s later share the throttle', async () => {
    await failureOf(test({ status: 401 }));
    vi.setSystemTime(Date.now() + 10_000);
    const error = await failureOf(test({ code: 30004 }));
    await flushChannels();
    expect((error as HttpException).code).toBe(30004);
    expect(forcedLogout).toHaveBeenCalledTimes(1);
    expect(logs('Login').slice(-1)).toEqual(['user not exist !!']);
  });

  // The window includes its end: at exactly 30 000 ms the logout is still refused, and 30 001 is
  // the first gap allowed.
  it.each([
    [29_999, false],
    [30_000, false],
    [30_001, true],
  ])('a second forced logout %i ms after the first is allowed: %s', (gap, allowed) => {
    // Every row begins at the same time, so this holds only if the throttle remembers nothing from
    // the row before.
    expect(allowForcedLogout(1_000_000)).toBe(true);
    expect(allowForcedLogout(1_000_000 + gap)).toBe(allowed);
  });

  it('a failing logout is logged and the request still fails with its code', async () => {
    forcedLogout.mockRejectedValueOnce(new Error('guest down'));
    const error = await failureOf(test({ code: 30004 }));
    await flushChannels();
    expect((error as HttpException).code).toBe(30004);
    expect(logs('Login')).toContain('UserNotExistInterceptor guestLogin error e=Error: guest down');
  });

  it('code 30004 hands the account a forced logout of a user that no longer exists', async () => {
    const error = await failureOf(test({ code: 30004 }));
    await flushChannels();
    expect((error as HttpException).code).toBe(30004);
    expect(forcedLogout.mock.calls).toEqual([['userNotExist']]);
    expect(logs('Login')).toEqual(['user not exist !!', 'user not exist, logout !!']);
  });

  // A reply can match both logout rules; the HTTP status is judged first, so the code in the
  // envelope has no say.
  it('code 30004 on a 401 reply ends with -10003 before the business phase', async () => {
    const error = await failureOf(test({ status: 401, code: 30004 }));
    expect((error as HttpException).code).toBe(-10003);
  });

  // The page counts as open as long as the promise of `openLoginPage` is pending. Three replies
  // therefore share one page, and a fourth opens a new one only after `close()` has resolved that
  // promise and the flush has let the client notice it.
  it('concurrent 1006 replies open one login page; another opens after it closed', async () => {
    // Assigned when `openLoginPage` is first called, because a promise runs its executor at once;
    // calling it earlier would fail.
    let close!: () => void;
    const openLoginPage = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    accountPort.install({ openLoginPage });
    await Promise.all([1, 2, 3].map(() => failureOf(test({ code: 1006 }))));
    expect(openLoginPage).toHaveBeenCalledTimes(1);
    close();
    await flushChannels();
    await failureOf(test({ code: 1006 }));
    expect(openLoginPage).toHaveBeenCalledTimes(2);
    expect(forcedLogout).not.toHaveBeenCalled();
  });

  it('no login page is pushed while one is in the history', async () => {
    const openLoginPage = vi.fn(async () => undefined);
    accountPort.install({ openLoginPage, isLoginPageOpen: () => true });
    const error = await failureOf(test({ code: 1006 }));
    expect(error).not.toBeInstanceOf(BusinessException);
    expect(openLoginPage).not.toHaveBeenCalled();
  });
});

describe('bounded waits', () => {
  it('a request the host never answers fails with the time-out code within its limit, and is reported', async () => {
    // Here all timers are faked, not just `Date`, so the minute of waiting passes only when the
    // test advances it.
    vi.useFakeTimers();
    host.lumoHandlers.set('CorvoHttp/fetch', () => new Promise(() => undefined));
    let outcome: unknown = 'pending';
    // Not awaited, since the call can settle only after the clock has been advanced below. The
    // handler is attached right away, so the rejection is never unhandled.
    test({}).catch((error: unknown) => (outcome = error));
    // 30 s to connect and 30 s to receive: the client waits for both before it gives up.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpException);
    expect(outcome).toMatchObject({ code: TIMEOUT_CODE, httpCode: -1, msg: 'no reply within 60000 ms' });
    // Moves the clock by nothing but runs what is already due, which lets the report reach the
    // host before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(errorStats().map((event) => [event.params.code, event.params.msg])).toEqual([
      [String(TIMEOUT_CODE), 'no reply within 60000 ms'],
    ]);
  });

  it("the host's own time-out fails the same way, with the host's code in the report", async () => {
    host.lumoHandlers.set('CorvoHttp/fetch', () => {
      throw new PlatformException('timeout', 'no reply within 400 ms');
    });
    const error = (await failureOf(test({}))) as HttpException;
    await flushChannels();
    expect([error.code, error.msg]).toEqual([TIMEOUT_CODE, 'no reply within 400 ms']);
    expect(errorStats()[0].params.code).toBe('timeout');
  });

  // The client starts the logout without awaiting it. The line "invalid cookie, logout !!" is
  // missing from the expected log because it is written only once the logout has completed.
  it('a 401 whose logout never completes fails at once with -10003 while the logout goes on', async () => {
    const forcedLogout = vi.fn(() => new Promise<void>(() => undefined));
    accountPort.install({ forcedLogout });
    const error = (await failureOf(test({ status: 401 }))) as HttpException;
    expect(error.code).toBe(-10003);
    expect(forcedLogout).toHaveBeenCalledOnce();
    await flushChannels();
    expect(logs('Login')).toEqual(['invalid cookie!!']);
  });

  it('a code 30004 whose logout never completes fails at once too', async () => {
    accountPort.install({ forcedLogout: () => new Promise<void>(() => undefined) });
    expect(((await failureOf(test({ code: 30004 }))) as HttpException).code).toBe(30004);
  });
});

describe('replies with a byte-order mark', () => {
  it.each([
    ['declared as JSON', 'application/json; charset=utf-8'],
    ['declared as text', 'text/plain'],
  ])('a JSON body %s that starts with a BOM decodes', async (_case, contentType) => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to be removed before decoding,
    // whether the content type or the client itself causes the text to be parsed.
    const envelope = '\uFEFF{"code": 0, "message": "ok", "data": {"n": 1}}';
    const reply = await test({ raw: envelope, contentType });
    expect(reply.statusCode).toBe(200);
  });
});

describe('getRaw', () => {
  it('skips the user check and returns the reply unchanged', async () => {
    const checkUserInfo = vi.fn(() => Promise.reject(new Error('no user')));
    accountPort.install({ checkUserInfo });
    // The envelope has no `code`, which `get` would refuse with -10008; `getRaw` does not look at
    // the envelope and takes a full address instead of a path.
    const reply = await api().getRaw(`${API}__test/reply?envelope=${encodeURIComponent('{"data": 5}')}`);
    expect(reply.data).toEqual({ data: 5 });
    expect(checkUserInfo).not.toHaveBeenCalled();
  });

  // The report has -10010 as `http_code` in both rows, not the 404 of the reply; only `code`,
  // message and error type follow the network state.
  it.each([
    [ConnectivityResult.wifi, HttpException, -10010, '', '-10010'],
    [ConnectivityResult.none, NetworkException, -10000, 'no network!', '-10000'],
  ])('a failure while %s', async (network, type, code, msg, reportCode) => {
    env.network = network;
    const error = (await failureOf(api().getRaw(`${API}__test/reply?status=404`))) as HttpException;
    await flushChannels();
    expect(error).toBeInstanceOf(type);
    expect([error.code, error.msg]).toEqual([code, msg]);
    expect(errorStats().map((s) => [s.params.http_code, s.params.code])).toEqual([['-10010', reportCode]]);
  });
});

describe('request logs', () => {
  it('mask secrets and phone numbers in the host log line and keep the rest', async () => {
    await api().post('__test/reply', { smsCode: '123456' }, { phoneNumber: '5551234567', password: 'p4ss', name: 'n' });
    await flushChannels();
    expect(logs('log-http')[0]).toBe(
      `httpclient request: ${API}__test/reply, body: {phoneNumber: ******4567, password: ***, name: n}, queryParams: {smsCode: ***}`,
    );
    // Masking concerns the log text alone: the request that crosses the channel still has to carry
    // the real password.
    expect(JSON.stringify(host.records.calls.all())).toContain('p4ss');
  });

  // The record is swapped between two calls on the same client, so the build kind must be looked
  // up per request and not remembered from the first. The failed call also leaves a "[response]"
  // entry, which makes four.
  it('write the debug log only outside release builds', async () => {
    env.record = { build: { isRelease: true }, env: { apiHost: API } };
    await api().get('__test/reply');
    expect(DebugLogStore.instance.entries).toHaveLength(0);

    env.record = { build: { isRelease: false }, env: { apiHost: API } };
    await api().get('__test/reply');
    await failureOf(test({ code: 40001, message: 'x' }));
    expect(DebugLogStore.instance.entries.map((e) => e.message.split('\n')[0])).toEqual([
      '[request]: __test/reply',
      '[response]: __test/reply',
      '[request]: __test/reply',
      '[response]: __test/reply',
    ]);
    expect(DebugLogStore.instance.entries[0].message).toBe('[request]: __test/reply\nqueryParams: null');
    expect(DebugLogStore.instance.entries[3].message).toContain('code=[40001] msg=x');
  });

  it('build the line of a reply when the page is idle, in its place, as masked as at once and as the reply came', async () => {
    const body = { password: 'p4ss', note: 'kept' };
    const messages = () => DebugLogStore.instance.entries.map((entry) => entry.message);
    // Without an idle callback in place the response line is there as soon as the call returns; it
    // becomes the reference for the deferred one.
    await api().post('__test/reply', null, body);
    const atOnce = messages()[1];
    expect(atOnce).toContain('body: {password: ***, note: kept}');
    DebugLogStore.instance.clear();

    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page becomes
    // idle.
    vi.stubGlobal('requestIdleCallback', (slice: () => void) => idle.push(slice));
    DebugLogStore.instance.append('before');
    const reply = await api().post<{ data: { body: typeof body } }>('__test/reply', null, body);
    // A reader changes the decoded reply in place before the page is idle.
    reply.data.data.body.note = 'changed';
    DebugLogStore.instance.append('after');
    // The response entry already holds its place between "[request]" and "after" but its text is
    // not built yet: one entry waiting, one callback scheduled.
    expect([DebugLogStore.instance.waiting, idle.length]).toEqual([1, 1]);
    idle.shift()?.();
    expect(DebugLogStore.instance.waiting).toBe(0);
    const lines = messages();
    expect(lines.map((line) => line.split('\n')[0])).toEqual([
      'before',
      '[request]: __test/reply',
      '[response]: __test/reply',
      'after',
    ]);
    // Equality with the earlier line proves that the text shows `note` as "kept", although the
    // caller had set it to "changed" before the line was built.
    expect(lines[2]).toBe(atOnce);
    expect(lines[2]).not.toContain('p4ss');
    expect(lines[2]).toContain('kept');
  });

  // Going over the limit drops a block of the 100 oldest entries, not just one: 501 - 100 leaves
  // 401, with entry 101 at index 0 and entry 501 at index 400.
  it('the debug log keeps at most 500 entries: the 501st append leaves entries 101 to 501', () => {
    const log = DebugLogStore.instance;
    for (let i = 1; i <= 501; i++) log.append(`entry ${i}`);
    expect(log.entries).toHaveLength(401);
    expect(log.entries[0].message).toBe('entry 101');
    expect(log.entries[400].message).toBe('entry 501');
  });
});
