/*
 * Checks UserCheck on a recorded user store, a scripted host and a real LaunchCostStat, all on
 * fake timers. Each host request is stored in `requests` and takes the next entry of `answers`, so
 * a test describes the host as a sequence of replies and then counts how often it was asked. The
 * launch timing is read back through the statistics events the test host records. The shared
 * variables are replaced before each test, and `setUp` must run inside a test, since it closes
 * over them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import type { CheckLoginRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import { UserInfo } from '@/models/user_info';
import { LaunchCostStat } from '@/stat/launch_cost_stat';
import { fakeUserStore } from './testing/fake_user_store';
import { UserCheck } from './user_check';

let host: SubstituteHost;
let launch: LaunchCostStat;
let answers: (() => Promise<UserInfo>)[];
let requests: CheckLoginRequest[];

function setUp() {
  const { store, mirrored } = fakeUserStore();
  const check = new UserCheck({
    store,
    checkLogin: (request) => {
      requests.push(request);
      // With the queue used up, the host answers a user without a uid, which the check counts as a
      // failure. An unplanned extra request therefore adopts nobody.
      const next = answers.shift() ?? (() => Promise.resolve(UserInfo.fromJson({})));
      return next();
    },
    launchCost: () => launch,
  });
  return { store, check, mirrored };
}

const guest = () => Promise.resolve(UserInfo.fromJson({ uid: 'g1', userFrom: 0 }));
const none = () => Promise.resolve(UserInfo.fromJson({}));
/**
 * A PlatformException is none of the program errors the check singles out, so it leads to the
 * retry loop just like an empty user.
 */
const hostError = () => Promise.reject(new PlatformException('503', 'no user'));
const launchEvents = () => host.records.stats.all().filter((event) => event.eventId === '05842085');

beforeEach(() => {
  host = startTestHost();
  // The fake clock also freezes Date.now, which keeps the launch interval exact.
  vi.useFakeTimers();
  launch = new LaunchCostStat();
  answers = [];
  requests = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UserCheck', () => {
  it('with a held uid passes without the host and sends the launch login event once', async () => {
    const { store, check } = setUp();
    // Seeds the store without the mirror call and the marketing confirmation that `updateUserInfo`
    // adds.
    store.applyUserInfo(UserInfo.fromJson({ uid: 'g1', userFrom: 0 }));
    launch.startTime = Date.now() - 500;
    await check.checkUserInfo();
    // Reporting needs a start time above 0, so a second event would mean the start time was handed
    // out twice.
    await check.checkUserInfo();
    await vi.runAllTimersAsync();
    expect(requests).toEqual([]);
    const events = launchEvents();
    expect(events).toHaveLength(1);
    expect(events[0].params).toMatchObject({ action: '2', is_weft: '1', login_state: '1', time_interval: '500' });
  });

  it('asks the host with the launch start once, adopts its user, and sends no launch event', async () => {
    const { store, check, mirrored } = setUp();
    launch.startTime = 1234;
    answers.push(guest);
    await check.checkUserInfo();
    expect(requests.map((request) => request.startTime)).toEqual([1234]);
    expect(store.userInfo.uid).toBe('g1');
    expect(launch.loginCheckTime).toBeGreaterThan(0);
    expect(mirrored).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(launchEvents()).toEqual([]);
  });

  it('a reply with the held uid is not adopted again', async () => {
    const { store, check, mirrored } = setUp();
    // Both checks begin while no uid is held, so both ask the host. The second gets g1 at once and
    // adopts it; the first gets g1 after 10 ms, compares it with the store as it is by then, and
    // skips adoption. One mirror call remains.
    answers.push(
      () => new Promise((resolve) => setTimeout(() => resolve(UserInfo.fromJson({ uid: 'g1' })), 10)),
      guest,
    );
    const first = check.checkUserInfo();
    const second = check.checkUserInfo();
    await vi.advanceTimersByTimeAsync(20);
    await Promise.all([first, second]);
    expect(store.userInfo.uid).toBe('g1');
    expect(mirrored).toHaveLength(1);
  });

  it('fails while the host has none, retrying 10 s, 20 s, 30 s, 40 s apart; one loop; reset after success', async () => {
    const { store, check } = setUp();
    // The first two answers go to the direct checks below, the other four to the loop: failures
    // after 10, 20 and 30 s, then the guest after 40 s.
    answers.push(none, hostError, hostError, hostError, none, guest);
    await expect(check.checkUserInfo()).rejects.toThrow();
    // A second failing request while the loop waits starts no second loop.
    await expect(check.checkUserInfo()).rejects.toThrow();
    expect(requests).toHaveLength(2);
    for (const [wait, asked] of [
      [10_000, 3],
      [20_000, 4],
      [30_000, 5],
      [40_000, 6],
    ] as const) {
      // `asked` counts all requests so far, the two direct ones included. One millisecond before
      // the wait ends the count must still be the old one, which pins each delay exactly.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(requests).toHaveLength(asked - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(asked);
    }
    expect(store.userInfo.uid).toBe('g1');
    expect(check.loopRunning).toBe(false);
    // Success puts the delay back, so a later outage starts at 10 s again and not at 50 s.
    expect(check.loopDelayMs).toBe(10_000);
    const loopLines = host.records.logs.all().filter((line) => line.msg === 'loop to check user.');
    expect(loopLines.length).toBeGreaterThan(0);
  });

  it('a programming error fails the check and starts no loop', async () => {
    const { check } = setUp();
    // A TypeError is rethrown before the line that starts the loop, since asking again would not
    // cure a programming error.
    answers.push(() => Promise.reject(new TypeError('bad reply')));
    await expect(check.checkUserInfo()).rejects.toThrow(TypeError);
    expect(check.loopRunning).toBe(false);
  });
});
