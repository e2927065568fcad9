/*
 * Drives the entry type helper through its waits and window checks on a fake clock, with the
 * host's session id supplied by a replaceable function. Each case builds a fresh helper, sets its
 * fields or runs `init`, then checks both the kept code and the extra information that reached the
 * recorder. The shared variables are set anew before each test, so a swapped session function does
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameworkErrorHandler } from '@platform/error_reporter';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { EntryTypeHelper } from './entry_type_helper';
import { type RecordingStatHost, recordStats } from './testing/recording_stat_host';

let host: SubstituteHost;
let stats: RecordingStatHost;
let hostSession: () => Promise<string | null>;
let reported: string[];

// The fake clock must be in place before a helper is built, because its constructor takes
// `Date.now` at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  host = startTestHost();
  stats = recordStats();
  hostSession = async () => 'session-1';
  reported = [];
  setFrameworkErrorHandler((details) => reported.push(String(details.error)));
});

afterEach(() => {
  setFrameworkErrorHandler(null);
  vi.useRealTimers();
});

/**
 * The arrow reads `hostSession` at each call, so a test can swap the session after the helper
 * exists.
 */
function helper(): EntryTypeHelper {
  return new EntryTypeHelper({ sessionId: () => hostSession() });
}

/**
 * The update is started but not awaited until the clock has moved: awaiting it first would hang,
 * as its 300 ms timer fires only when the clock is advanced.
 */
async function update(entry: EntryTypeHelper, code: string): Promise<void> {
  const done = entry.updateEntryType(code);
  await vi.advanceTimersByTimeAsync(300);
  await done;
}

describe('EntryTypeHelper', () => {
  // Columns are the stored code, the age of the last change in ms, whether the session changes,
  // the new code and the code expected afterwards.
  it.each([
    ['"0" replaced soon after, same session', '0', 10_000, false, '2', '2'],
    ['a telling code kept against "0", same session', '2', 10_000, false, '0', '2'],
    ['a telling code reset by a new session after 30 s', '2', 40_000, true, '0', '0'],
    ['a telling code kept by a new session within 30 s', '2', 10_000, true, '0', '2'],
    ['"0" kept after 30 s in the same session', '0', 40_000, false, '3', '0'],
    ['a change in the same millisecond is outside the window', '0', 0, false, '2', '0'],
  ])('%s', async (_name, stored, age, newSession, code, kept) => {
    const entry = helper();
    entry.entryType = stored;
    entry.sessionId = 'session-1';
    // The update reads the clock after its 300 ms wait.
    entry.lastUpdateTime = Date.now() + 300 - age;
    if (newSession) hostSession = async () => 'session-2';
    await update(entry, code);
    expect(entry.entryType).toBe(kept);
    expect(stats.extraInfo).toEqual(kept === stored ? [] : [{ entry_type: kept }]);
  });

  // With `lastUpdateTime` still 0 the elapsed time counts as 1 ms, which is inside the window, so
  // the first "0" goes out whatever the session check says.
  it('starts with "0" sent to the host and the session id kept', async () => {
    const entry = helper();
    const started = entry.init();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    expect([entry.entryType, entry.sessionId, stats.extraInfo]).toEqual(['0', 'session-1', [{ entry_type: '0' }]]);
  });

  it('an empty code changes nothing', async () => {
    const entry = helper();
    await update(entry, '');
    expect([entry.entryType, stats.extraInfo]).toEqual(['0', []]);
  });

  it('a failing host counts as a new session, is reported, and logs no session id', async () => {
    const entry = helper();
    entry.entryType = '2';
    entry.sessionId = 'session-1';
    // With the 300 ms wait the age becomes 40,300 ms, past the window, so only the session check
    // decides.
    entry.lastUpdateTime = Date.now() - 40_000;
    hostSession = () => Promise.reject(new Error('host gone'));
    await update(entry, '0');
    expect(entry.entryType).toBe('0');
    expect(reported).toEqual([
      'RereportException: extra message: [_delayCheckSessionId getSessionId error]; error: [Error: host gone];',
    ]);
    // The failure left an empty session id behind, so this id counts as another change and is
    // logged.
    hostSession = async () => 'session-secret';
    await update(entry, '0');
    vi.useRealTimers();
    await flushChannels();
    const lines = host.records.logs.all().filter((line) => line.tag === 'EntryTypeHelper');
    // This shows that the change was logged at all; without it the next check would pass on an
    // empty log.
    expect(lines.some((line) => line.msg.includes('session changed'))).toBe(true);
    expect(lines.some((line) => line.msg.includes('session-secret'))).toBe(false);
  });
});
