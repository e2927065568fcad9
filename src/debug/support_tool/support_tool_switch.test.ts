import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { PlatformException } from '@platform/channel';
import { type DebugToolAnswers, installDebugToolAnswers } from '@host/bridges/debug_tool_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { DebugToolBridgeHandlerImpl } from './debug_tool_bridge_handler';
import { SupportToolServer } from './support_tool_server';
import { startSupportTool, stopSupportTool } from './support_tool_switch';

const switchName = 'rivivod://DebugToolBridge/nativeSupportToolSwitch';
let host: SubstituteHost;
let answers: DebugToolAnswers;
let hints: string[];
const switchRequests = () =>
  host.records.calls
    .all()
    .filter((call) => call.method === switchName)
    .map((call) => call.arguments);
const supportToolLogs = async () => {
  await flushChannels();
  return host.records.logs.all().filter((log) => log.tag === 'SupportTool');
};

beforeEach(() => {
  host = startTestHost();
  answers = installDebugToolAnswers(host);
  hints = [];
  debugToolsPort.install({ showHint: (text) => void hints.push(text) });
  debugToolsPort.install({ isDebugBuild: () => true });
  // The host's statistics events reach the support tool through the bridge's handler.
  BridgeRegistry.init().debugToolBridge.handleWith(new DebugToolBridgeHandlerImpl(SupportToolServer.instance));
});

afterEach(() => {
  resetAppForTest();
});

describe('starting the support tool', () => {
  it('shows the bound address with the host port and logs the reply', async () => {
    expect(await startSupportTool()).toBe('http://127.0.0.1:8642');
    expect(SupportToolServer.instance.running).toBe(true);
    expect(switchRequests()).toEqual([{ open: true }]);
    expect(await supportToolLogs()).toEqual([{ level: 'i', tag: 'SupportTool', msg: 'start {port: 8642}' }]);
    expect(hints).toEqual([]);
  });

  it('ends the address in ":null" when the host answers null', async () => {
    host.bridgeHandlers.set(switchName, () => null);
    expect(await startSupportTool()).toBe('http://127.0.0.1:null');
  });

  it.each([
    [
      'binding fails',
      () => debugToolsPort.install({ bindSupportTool: () => Promise.reject(new Error('no wlan')) }),
      [{ open: false }],
    ],
    ['the build is no debug build', () => debugToolsPort.install({ isDebugBuild: () => false }), [{ open: false }]],
    ['the host refuses', () => void (host.canDebug = false), [{ open: true }, { open: false }]],
  ])('when %s: hints, closes the server and switches the host tool off', async (_case, arrange, requests) => {
    arrange();
    expect(await startSupportTool()).toBeNull();
    expect(hints).toHaveLength(1);
    expect(hints[0]).toMatch(/^开启失败，/);
    expect(SupportToolServer.instance.running).toBe(false);
    expect(switchRequests()).toEqual(requests);
    expect(answers.supportToolOpen).toBe(false);
  });

  it('logs a failure of the closing call', async () => {
    host.bridgeHandlers.set(switchName, () => {
      throw new PlatformException('500', 'host tool broken');
    });
    expect(await startSupportTool()).toBeNull();
    expect(hints).toEqual(['开启失败，PlatformException(500, host tool broken, null)']);
    expect(await supportToolLogs()).toEqual([
      {
        level: 'i',
        tag: 'SupportTool',
        msg: 'close on server start failed: PlatformException(500, host tool broken, null)',
      },
    ]);
  });
});

describe('stopping the support tool', () => {
  it.each([
    [{ port: null }, '关闭'],
    [{ port: '' }, '关闭'],
    [{ port: 9 }, '关闭'],
    [{ port: '8642' }, '8642'],
  ])('takes the reply %j as the shown value %j', async (reply, shown) => {
    await startSupportTool();
    host.bridgeHandlers.set(switchName, () => reply);
    expect(await stopSupportTool()).toBe(shown);
    expect(SupportToolServer.instance.running).toBe(false);
  });

  it('logs the reply, and hints a failed call', async () => {
    expect(await stopSupportTool()).toBe('关闭');
    expect(await supportToolLogs()).toEqual([{ level: 'i', tag: 'SupportTool', msg: 'close {port: null}' }]);
    host.bridgeHandlers.set(switchName, () => {
      throw new PlatformException('1', 'gone');
    });
    expect(await stopSupportTool()).toBeNull();
    expect(hints).toEqual(['关闭失败，PlatformException(1, gone, null)']);
  });

  it('stops events from reaching clients', async () => {
    const broadcast = vi.fn();
    debugToolsPort.install({ bindSupportTool: async () => ({ address: '10.0.0.2', broadcast, close() {} }) });
    await startSupportTool();
    await host.callBridge('rivivod://DebugToolBridge/weftGetSupportToolLog', { eventid: 'a', params: {} });
    await stopSupportTool();
    await host.callBridge('rivivod://DebugToolBridge/weftGetSupportToolLog', { eventid: 'b', params: {} });
    expect(broadcast).toHaveBeenCalledOnce();
    expect(SupportToolServer.instance.history.map((message) => message.data.eventId)).toEqual(['a', 'b']);
  });
});
