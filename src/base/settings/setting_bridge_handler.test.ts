/*
 * Checks how the host's settings announcement is received, by calling the bridge through a
 * substitute host and not the handler itself. Before each test a handler is registered around the
 * current SettingsConfig; the tests then look at the reply, the outgoing calls or the logs on
 * record. Since the reply does not wait for the refetch, a test that needs the refetch's outcome
 * must flush the channels before it looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SettingBridgeHandlerImpl } from './setting_bridge_handler';
import { SettingsConfig } from './settings_config';

let host: SubstituteHost;
const sent = (method: string) =>
  host.records.calls
    .all()
    .filter((call) => call.method === method)
    .map((call) => call.arguments);

beforeEach(() => {
  host = startTestHost();
  BridgeRegistry.init().settingBridge.handleWith(new SettingBridgeHandlerImpl(SettingsConfig.instance));
});

describe("the host's settings update", () => {
  it('passes a non-boolean isLocal of weftNotifySettingUpdate on as null and answers an empty reply', async () => {
    // The handler chains catch on the result, so the mock has to return a promise.
    const update = vi.spyOn(SettingsConfig.instance, 'onSettingsConfigUpdate').mockResolvedValue();
    const reply = await host.callBridge('rivivod://SettingBridge/weftNotifySettingUpdate', { isLocal: 'yes' });
    expect(reply).toEqual({ resCode: null, errMsg: null });
    expect(update).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('answers the host at once, before the refetch has an answer', async () => {
    let answerFetch: (value: unknown) => void = () => undefined;
    // The refetch hangs until answerFetch is called, so a handler that awaited it would never
    // reply and the test would time out.
    host.bridgeHandlers.set(
      'rivivod://SettingBridge/nativeConfigsForKeys',
      () => new Promise((resolve) => (answerFetch = resolve)),
    );
    const reply = await host.callBridge('rivivod://SettingBridge/weftNotifySettingUpdate', { isLocal: true });
    expect(reply).toEqual({ resCode: null, errMsg: null });
    expect(sent('rivivod://SettingBridge/nativeConfigsForKeys')).toHaveLength(1);
    answerFetch({ configs: {} });
    await flushChannels();
  });

  it('logs a failed refetch instead of letting it escape', async () => {
    host.bridgeHandlers.set('rivivod://SettingBridge/nativeConfigsForKeys', () => null);
    await host.callBridge('rivivod://SettingBridge/weftNotifySettingUpdate', {});
    await flushChannels();
    expect(host.records.logs.all()).toContainEqual({
      level: 'e',
      tag: 'SettingsConfig',
      msg: 'onSettingsConfigUpdate failed: Error: nativeConfigsForKeys answered without configs',
    });
  });
});
