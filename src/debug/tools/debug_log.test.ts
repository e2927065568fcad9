/*
 * Checks the debug log from its store to the rows the page draws, and the tap that opens the
 * host's file browser. Each filter case builds its own log and filter and reads the rows back as
 * plain strings, where '' stands for a hidden record. Fake timers drive the filter's delay, and
 * the shared cleanup puts the real ones back, so the sandbox case at the end runs on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { DebugLogStore } from '@/net/net_debug_log';
import { installDebugToolChannel } from '@host/bridges/debug_tool_channel_answers';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { DebugLogFilter, FILTER_DELAY_MS } from './debug_log_filter';
import { SandboxBrowser } from './built_in_tools';

afterEach(() => {
  resetAppForTest();
  vi.useRealTimers();
});

describe('the debug log store', () => {
  it.each([
    [500, 500, 'line 1'],
    [501, 401, 'line 101'],
  ])('after %i appends holds %i records, the oldest being %s', (appends, held, oldest) => {
    const store = new DebugLogStore();
    for (let i = 1; i <= appends; i += 1) store.append(`line ${i}`);
    expect(store.entries).toHaveLength(held);
    expect(store.entries[0]?.message).toBe(oldest);
  });
});

describe('the debug log filter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const store = () => {
    const log = new DebugLogStore();
    for (const line of ['GET /home', 'post /cart', 'GET /cart']) log.append(line);
    return log;
  };
  const shown = (filter: DebugLogFilter, log: DebugLogStore) =>
    filter.rows(log.entries).map((row) => row?.message ?? '');

  it('lists newest first, and follows the typed text once, 400 ms after the last key', () => {
    const log = store();
    const redraw = vi.fn();
    const filter = new DebugLogFilter(redraw);
    expect(shown(filter, log)).toEqual(['GET /cart', 'post /cart', 'GET /home']);
    // The keys fall at 0, 100 and 200 ms. Each one cancels the delay before it, so only the last
    // delay, due at 200 + 400 = 600 ms, may redraw.
    filter.setText('G');
    vi.advanceTimersByTime(100);
    filter.setText('GE');
    vi.advanceTimersByTime(100);
    filter.setText('GET');
    // The clock now stands at 599 ms. The delays of 'G' and 'GE' came due at 400 and 500 ms and
    // were skipped, so the old, empty filter still applies.
    vi.advanceTimersByTime(FILTER_DELAY_MS - 1);
    expect(redraw).not.toHaveBeenCalled();
    expect(shown(filter, log)).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    // Hidden records keep their rows, empty.
    expect(shown(filter, log)).toEqual(['GET /cart', '', 'GET /home']);
  });

  it('matches case-sensitively, and shows every record again once cleared', () => {
    const log = store();
    const filter = new DebugLogFilter(() => undefined);
    // 'post /cart' differs from the filter only in case, so it is hidden as well.
    filter.setText('POST');
    vi.advanceTimersByTime(FILTER_DELAY_MS);
    expect(shown(filter, log)).toEqual(['', '', '']);
    filter.setText('');
    vi.advanceTimersByTime(FILTER_DELAY_MS);
    expect(shown(filter, log)).toEqual(['GET /cart', 'post /cart', 'GET /home']);
  });

  it('does not redraw a page that closed while the delay ran', () => {
    const redraw = vi.fn();
    const filter = new DebugLogFilter(redraw);
    filter.setText('x');
    filter.dispose();
    vi.advanceTimersByTime(FILTER_DELAY_MS * 2);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('the sandbox browser', () => {
  it('asks the host on its own channel, and a host without the handler leaves the tap without effect', async () => {
    startTestHost({ platform: 'ios' });
    // This first host has no debug tool handler installed; the failure is caught inside open, so
    // the promise still resolves.
    await expect(SandboxBrowser.open()).resolves.toBeUndefined();
    resetAppForTest();
    const host = startTestHost({ platform: 'ios' });
    installDebugToolChannel(host);
    await SandboxBrowser.open();
    await flushChannels();
    // Filtering by channel keeps calls on other channels out of the comparison.
    expect(host.records.calls.all().filter((call) => call.channel === 'weft_oxel_debug_tool')).toEqual([
      { channel: 'weft_oxel_debug_tool', method: 'platform://debug/sandbox', arguments: null },
    ]);
  });
});
