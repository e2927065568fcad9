/*
 * Sends the app's running notice twice over the channel and checks that the substitute host marks
 * the app as running but calls its hook for the first notice only.
 */
import { describe, expect, it, vi } from 'vitest';
import { LumoChannel } from '@/bridge/lumo_channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';

describe('substitute host', () => {
  it('calls its app-running hook once, on the first "lumo://didRunWeftApp"', async () => {
    const host = startTestHost();
    const onAppRunning = vi.fn();
    host.onAppRunning = onAppRunning;
    await LumoChannel.invokeMethod('lumo://didRunWeftApp', null, 'environment');
    await LumoChannel.invokeMethod('lumo://didRunWeftApp', null, 'environment');
    await flushChannels();
    expect(host.appRunning).toBe(true);
    expect(onAppRunning).toHaveBeenCalledOnce();
  });
});
