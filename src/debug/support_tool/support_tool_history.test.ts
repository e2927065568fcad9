/*
 * Checks how the support tool's history numbers, stamps, limits and hands on its events. The
 * instance is created on first access, so every case starts from a reset and a debug build, and
 * the release case then swaps the port's answer. A deliver callback takes the place of the running
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { SupportToolHistory, type SupportToolMessage } from './support_tool_history';

beforeEach(() => {
  resetAppForTest();
  debugToolsPort.install({ isDebugBuild: () => true });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppForTest();
});

describe('the support tool history', () => {
  it('numbers messages from the creation time and stamps them, both in whole seconds', () => {
    // This clock must be set before the first access, because the id counter is read at creation:
    // 1_700_000_000_999 ms truncates to 1_700_000_000. The later clock moves only the time stamps.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const history = SupportToolHistory.instance;
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_004_500);
    history.sendEvent('01101001', { a: '1' });
    history.sendEvent('02001002', {});
    expect(history.history).toEqual([
      { cmd: 'event', data: { eventId: '01101001', msgId: 1_700_000_000, time: 1_700_000_004, data: { a: '1' } } },
      { cmd: 'event', data: { eventId: '02001002', msgId: 1_700_000_001, time: 1_700_000_004, data: {} } },
    ]);
  });

  it('keeps the newest 500 messages, dropping the oldest first, and hands each to the server', () => {
    const history = SupportToolHistory.instance;
    const delivered: SupportToolMessage[] = [];
    history.deliver = (message) => void delivered.push(message);
    for (let n = 0; n < 600; n += 1) history.sendEvent(`e${n}`, {});
    expect(history.history).toHaveLength(500);
    // 600 events into 500 places push out e0 to e99; delivery has no such limit and sees all 600.
    expect(history.history[0].data.eventId).toBe('e100');
    expect(history.history.at(-1)?.data.eventId).toBe('e599');
    expect(delivered).toHaveLength(600);
  });

  it.each([[true], [false]])('keeps and hands on nothing outside a debug build, forced %j', (forced) => {
    debugToolsPort.install({ isDebugBuild: () => false });
    const history = SupportToolHistory.instance;
    const deliver = vi.fn();
    history.deliver = deliver;
    history.sendEvent('050102071', { uid: '42' }, forced);
    expect(history.history).toEqual([]);
    expect(deliver).not.toHaveBeenCalled();
  });
});
