/*
 * Tests the time limits on host calls, first on `limitHostCall` with promises the tests control,
 * then through the key-value store, the settings, the payment and the log against a host that
 * never answers. Time is faked, so a test moves the clock itself and looks at where a call stands
 * just before and at its limit. Limits changed by a test last until the next `startTestHost`, so
 * tests start a host even where they send nothing to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { DoPayRequest, PayBridgeImpl } from '../bridges/pay_bridge';
import { SettingBridge } from '../bridges/setting_bridge';
import { SettingKeysRequest } from '../bridges/messages/setting_messages';
import { CorvoKVStoreImpl } from '../corvo_kv_store';
import { corvoLog } from '../corvo_log';
import {
  DEFAULT_HOST_CALL_LIMIT_MS,
  type HostCallKind,
  HostCallLimits,
  HostCallTimeoutError,
  limitHostCall,
} from './host_call_limit';

/** A promise the test settles by hand. */
function held<T>() {
  // The `!` is needed because the compiler cannot see that the promise constructor runs its
  // callback at once, so both are set before `held` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Where a call stands after the time given: its value, its error, or still waiting. */
async function outcomeAfter(call: Promise<unknown>, ms: number): Promise<unknown> {
  // Stays 'waiting' if neither callback runs. A value is wrapped as `{ value }` and an error is
  // returned bare, so the three outcomes cannot be confused. Both callbacks are attached before
  // the clock moves, so a failure of the call counts as handled.
  let outcome: unknown = 'waiting';
  call.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = error),
  );
  // The async form also lets promise callbacks run between timers; with 0 ms it only lets settled
  // promises deliver.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

/**
 * Makes a new promise on each call, so it serves both as an argument, `never()`, and as a host
 * handler, `never`.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  // Only these two functions are faked; other ways of scheduling stay real. It must happen before
  // a limited call starts, because `limitHostCall` sets its timer at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('limitHostCall', () => {
  it.each<[HostCallKind, number]>([
    ['store', DEFAULT_HOST_CALL_LIMIT_MS],
    ['settings', DEFAULT_HOST_CALL_LIMIT_MS],
    ['environment', DEFAULT_HOST_CALL_LIMIT_MS],
    ['log', DEFAULT_HOST_CALL_LIMIT_MS],
    ['statistics', DEFAULT_HOST_CALL_LIMIT_MS],
    ['connectivity', DEFAULT_HOST_CALL_LIMIT_MS],
    ['picture', 30_000],
  ])('an unanswered %s call waits %s ms, then fails with a clear error', async (kind, limit) => {
    startTestHost();
    const call = limitHostCall(never(), 'lumo CorvoKVStore/getString', kind);
    // One millisecond short of the limit, then one more: for 'store' that is 9,999 and 10,000 ms,
    // for 'picture' 29,999 and 30,000 ms.
    expect(await outcomeAfter(call, limit - 1)).toBe('waiting');
    const error = await outcomeAfter(call, 1);
    expect(error).toBeInstanceOf(HostCallTimeoutError);
    expect((error as Error).message).toBe(
      `host call lumo CorvoKVStore/getString (${kind}) got no answer within ${limit} ms`,
    );
  });

  it.each<[string, HostCallKind | null]>([
    ['waits on the shopper', 'shopper'],
    ['has no kind', null],
  ])('a call that %s keeps waiting', async (_, kind) => {
    startTestHost();
    // An hour, 360 times the default limit. Without a limit the host's promise is handed back
    // itself and no timer is set.
    expect(await outcomeAfter(limitHostCall(never(), 'rivivod://PayBridge/nativeDoPay', kind), 3_600_000)).toBe(
      'waiting',
    );
  });

  it.each([
    ['an answer', (late: ReturnType<typeof held<string>>) => late.resolve('late')],
    ['an error reply', (late: ReturnType<typeof held<string>>) => late.reject(new Error('late failure'))],
  ])('drops %s that comes after the limit, without an error', async (_, answer) => {
    startTestHost();
    const late = held<string>();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const call = limitHostCall(late.promise, 'lumo CorvoKVStore/getString', 'store');
      expect(await outcomeAfter(call, DEFAULT_HOST_CALL_LIMIT_MS)).toBeInstanceOf(HostCallTimeoutError);
      // The limit has already rejected the call, so this answer reaches callbacks that find
      // `settled` true and return.
      answer(late);
      expect(await outcomeAfter(call, 0)).toBeInstanceOf(HostCallTimeoutError);
      // Gives a stray rejection time to be reported before the check. The late error raises none
      // because `limitHostCall` attached its error callback when the call started.
      await vi.advanceTimersByTimeAsync(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even if a check above fails, so the listener does not stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('passes an answer in time through, and its error reply too', async () => {
    startTestHost();
    expect(await outcomeAfter(limitHostCall(Promise.resolve(7), 'x', 'store'), 0)).toEqual({ value: 7 });
    const failure = new Error('no such key');
    // `toBe` asks for the very same error object: an error in time is passed on unwrapped.
    expect(await outcomeAfter(limitHostCall(Promise.reject(failure), 'x', 'store'), 0)).toBe(failure);
  });

  it('takes a kind limit from its setting, and refuses a limit that is no time', async () => {
    startTestHost();
    // Set before the call starts, since the limit is read once, at the start; a later change does
    // not touch calls already waiting.
    HostCallLimits.set('store', 500);
    expect(await outcomeAfter(limitHostCall(never(), 'x', 'store'), 500)).toBeInstanceOf(HostCallTimeoutError);
    HostCallLimits.set('statistics', null);
    expect(await outcomeAfter(limitHostCall(never(), 'x', 'statistics'), 3_600_000)).toBe('waiting');
    // Zero and -1 are not above zero, NaN and infinity are not finite. Waiting without end is
    // asked for with null.
    for (const bad of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => HostCallLimits.set('log', bad)).toThrow(RangeError);
    }
    // Starting a host again puts the default limits back, so the 500 ms set above does not leak
    // into other tests.
    startTestHost();
    expect(HostCallLimits.limitOf('store')).toBe(DEFAULT_HOST_CALL_LIMIT_MS);
  });
});

describe('limitHostCall with many calls waiting', () => {
  it('gives every call its whole limit from its own start, whichever calls started with it', async () => {
    startTestHost();
    const answered = held<string>();
    const calls: Promise<unknown>[] = [];
    // `calls` keeps the order of starting, which is the order of the expected lists below; this
    // map holds the latest outcome of each.
    const outcomes = new Map<Promise<unknown>, unknown>();
    const follow = (call: Promise<unknown>) => {
      calls.push(call);
      outcomes.set(call, 'waiting');
      call.then(
        (value) => outcomes.set(call, { value }),
        (error: unknown) => outcomes.set(call, error instanceof HostCallTimeoutError ? `timed out` : error),
      );
    };
    // `at` takes times counted from the start of the test and moves the clock by the difference:
    // `at(9_999)` after `at(4_000)` moves it 5,999 ms. The times must therefore rise.
    let now = 0;
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - now);
      now = ms;
      return calls.map((call) => outcomes.get(call));
    };
    // Three calls of one task (one answered in time), one of another limit, then one started 4 s later.
    follow(limitHostCall(never(), 'a', 'store'));
    follow(limitHostCall(answered.promise, 'b', 'store'));
    follow(limitHostCall(never(), 'c', 'store'));
    follow(limitHostCall(never(), 'p', 'picture'));
    await at(4_000);
    // Started at 4,000 ms with a limit of 10,000, so it ends at 14,000, not together with the
    // earlier store calls at 10,000.
    follow(limitHostCall(never(), 'd', 'store'));
    answered.resolve('in time');
    const inTime = { value: 'in time' };
    // Soft checks let the test go on after a mismatch, so one run shows every point in time that
    // is wrong.
    expect.soft(await at(9_999)).toEqual(['waiting', inTime, 'waiting', 'waiting', 'waiting']);
    expect.soft(await at(10_000)).toEqual(['timed out', inTime, 'timed out', 'waiting', 'waiting']);
    expect.soft(await at(13_999)).toEqual(['timed out', inTime, 'timed out', 'waiting', 'waiting']);
    expect.soft(await at(14_000)).toEqual(['timed out', inTime, 'timed out', 'waiting', 'timed out']);
    expect.soft(await at(29_999)).toEqual(['timed out', inTime, 'timed out', 'waiting', 'timed out']);
    expect.soft(await at(30_000)).toEqual(['timed out', inTime, 'timed out', 'timed out', 'timed out']);
  });
});

describe('host calls the host never answers', () => {
  let host: SubstituteHost;

  // Runs after the outer `beforeEach`, so the timers are already fake when this host starts.
  beforeEach(() => {
    host = startTestHost();
  });

  it('a key-value read and a settings read fail at the limit; a payment keeps waiting', async () => {
    host.lumoHandlers.set('CorvoKVStore/getString', never);
    host.bridgeHandlers.set('rivivod://SettingBridge/nativeConfigsForKeys', never);
    host.bridgeHandlers.set('rivivod://PayBridge/nativeDoPay', never);
    // The three calls start at the same fake time, so one move of the clock serves them all.
    const read = new CorvoKVStoreImpl().getString('search_info', null, 'search');
    const settings = new SettingBridge().nativeConfigsForKeys(new SettingKeysRequest({ keys: ['a'] }));
    const pay = new PayBridgeImpl().nativeDoPay(new DoPayRequest({ token: 'pay-token' }));
    // The clock is shared: only the first entry moves it, by 10,000 ms, and the others just read
    // where their call stands. Giving each its own 10,000 ms would move it further than the limit
    // under test.
    const outcomes = await Promise.all([
      outcomeAfter(read, DEFAULT_HOST_CALL_LIMIT_MS),
      outcomeAfter(settings, 0),
      outcomeAfter(pay, 0),
    ]);
    expect(outcomes.map((outcome) => (outcome instanceof Error ? outcome.message : outcome))).toEqual([
      'host call lumo CorvoKVStore/getString (store) got no answer within 10000 ms',
      'host call rivivod://SettingBridge/nativeConfigsForKeys (settings) got no answer within 10000 ms',
      'waiting',
    ]);
    // An hour more on the same payment call shows that it has no limit at all, not just a longer
    // one.
    expect(await outcomeAfter(pay, 3_600_000)).toBe('waiting');
  });

  it('a key-value write nobody waits for logs its time-out, with no error left unhandled', async () => {
    host.lumoHandlers.set('CorvoKVStore/putString', never);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Nothing is awaited here, so a time-out can show only in the log or as an unhandled
      // rejection; both are checked below.
      new CorvoKVStoreImpl().putString('search_info', '[]', 'search');
      await vi.advanceTimersByTimeAsync(DEFAULT_HOST_CALL_LIMIT_MS);
      expect(unhandled).not.toHaveBeenCalled();
      // Other lines may be in the log too, so the warning only has to be among them.
      expect(host.records.logs.all().map((line) => [line.level, line.tag, line.msg])).toContainEqual([
        'w',
        'CorvoModule',
        'host call lumo CorvoKVStore/putString (store) got no answer within 10000 ms',
      ]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a log line the host never answers is dropped quietly', async () => {
    host.lumoHandlers.set('CorvoLog/e', never);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      corvoLog().e('Tag', 'a line');
      // One millisecond past the limit, so the time-out of the log call has surely fired before
      // the check.
      await vi.advanceTimersByTimeAsync(DEFAULT_HOST_CALL_LIMIT_MS + 1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
