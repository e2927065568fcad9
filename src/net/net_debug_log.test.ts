/*
 * Drives DebugLogStore by hand: the fixture collects the scheduled idle slices in an array and
 * runs them on demand, with a clock that moves only when a message is built. The cases can then
 * check exactly when messages are built, how many fit in one slice and how often subscribers are
 * told.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugLogStore } from './net_debug_log';

/**
 * Months count from 0, so 4 is May. Local parts are used because the log prints local time, which
 * keeps the expected text the same in any time zone.
 */
const AT = new Date(2024, 4, 6, 13, 4, 5, 123);

/** A store on a manual idle queue and a clock that each build moves on by `buildMs`. */
function fixture(buildMs = 1) {
  const slices: (() => void)[] = [];
  let clock = 0;
  const store = new DebugLogStore(
    () => (slice) => slices.push(slice),
    () => clock,
  );
  const built: string[] = [];
  const later = (message: string) => () => {
    built.push(message);
    clock += buildMs;
    return message;
  };
  // Returns false once no slice was queued, so `while (idle())` also drains slices that a slice
  // schedules itself.
  const idle = () => {
    const slice = slices.shift();
    slice?.();
    return slice !== undefined;
  };
  const told = vi.fn();
  store.subscribe(told);
  return { store, slices, built, later, idle, told };
}

const messages = (store: DebugLogStore) => store.entries.map((entry) => entry.message);

describe('DebugLogStore entries built later', () => {
  it('take their place and time at once and get their message at idle, in order, telling subscribers once', () => {
    const { store, slices, built, later, idle, told } = fixture();
    store.append('first', AT);
    store.appendLater(later('second'), new Date(AT.getTime() + 1));
    store.appendLater(later('third'), new Date(AT.getTime() + 2));
    // Both later entries share one scheduled slice, and the single notification so far comes from
    // `append`.
    expect([built, slices.length, store.waiting, told.mock.calls.length]).toEqual([[], 1, 2, 1]);
    idle();
    expect([built, store.waiting, told.mock.calls.length]).toEqual([['second', 'third'], 0, 2]);
    store.append('fourth', AT);
    // Order follows insertion, not time: "fourth" carries the earliest time yet stays last.
    expect(messages(store)).toEqual(['first', 'second', 'third', 'fourth']);
    expect(store.entries.map((entry) => entry.time)).toEqual([
      '2024-05-06 13:04:05.123',
      '2024-05-06 13:04:05.124',
      '2024-05-06 13:04:05.125',
      '2024-05-06 13:04:05.123',
    ]);
    expect(built).toEqual(['second', 'third']);
  });

  it('are built when the log is read before idle, and only once', () => {
    const { store, built, later, idle, told } = fixture();
    store.appendLater(later('reply'));
    store.append('after');
    expect(messages(store)).toEqual(['reply', 'after']);
    while (idle());
    expect(built).toEqual(['reply']);
    // `append` already told subscribers about both entries, so the leftover slice finds nothing to
    // build and stays silent.
    expect(told).toHaveBeenCalledTimes(1);
  });

  // With 3 ms a build and a 4 ms slice, the clock reads 3 after the first build, so a second
  // starts and ends at 6. Five entries take slices of 2, 2 and 1, and only the last one tells
  // subscribers.
  it('build a few milliseconds a slice, at least one entry each', () => {
    const { store, built, later, idle, told } = fixture(3);
    for (let n = 1; n <= 5; n++) store.appendLater(later(`line ${n}`));
    idle();
    expect(built).toEqual(['line 1', 'line 2']);
    expect(told).not.toHaveBeenCalled();
    while (idle());
    expect(built).toHaveLength(5);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // With "gone" in front, the 500th append makes 501 entries, so the oldest 100 are dropped,
  // "gone" among them.
  it.each([
    ['the bound drops it', (store: DebugLogStore) => [...Array(500).keys()].forEach((n) => store.append(`n${n}`))],
    ['the log is cleared', (store: DebugLogStore) => store.clear()],
  ])('are never built when %s first', (_case, drop) => {
    const { store, built, later, idle } = fixture();
    store.appendLater(later('gone'));
    drop(store);
    while (idle());
    expect(built).toEqual([]);
    expect(store.waiting).toBe(0);
    expect(messages(store)).not.toContain('gone');
  });

  it('are built at once where the runtime has no idle callback', () => {
    const store = new DebugLogStore(() => null);
    const told = vi.fn();
    store.subscribe(told);
    store.appendLater(() => 'now');
    expect([store.waiting, told.mock.calls.length, messages(store)]).toEqual([0, 1, ['now']]);
  });
});
