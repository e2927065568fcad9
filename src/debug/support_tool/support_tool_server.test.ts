import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { type SupportToolBinding, debugToolsPort, debugToolsStandIn } from '@/base/ports/debug_tools_port';
import { SupportToolServer } from './support_tool_server';

let sent: string[];
let closed: number;
const fakeBinding = (): SupportToolBinding => ({
  address: '192.168.1.20',
  broadcast: (text) => sent.push(text),
  close: () => void (closed += 1),
});

beforeEach(() => {
  sent = [];
  closed = 0;
  resetAppForTest();
  debugToolsPort.install({ bindSupportTool: async () => fakeBinding() });
  debugToolsPort.install({ isDebugBuild: () => true });
});

afterEach(() => {
  resetAppForTest();
});

describe('sendEvent in a debug build', () => {
  it('numbers messages from the creation time, stamps them and keeps them in the history, in whole seconds', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const server = SupportToolServer.instance;
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_004_500);
    server.sendEvent('01101001', { a: '1' });
    server.sendEvent('02001002', {});
    expect(server.history).toEqual([
      { cmd: 'event', data: { eventId: '01101001', msgId: 1_700_000_000, time: 1_700_000_004, data: { a: '1' } } },
      { cmd: 'event', data: { eventId: '02001002', msgId: 1_700_000_001, time: 1_700_000_004, data: {} } },
    ]);
  });

  it('keeps the newest 500 messages, dropping the oldest first', () => {
    const server = SupportToolServer.instance;
    for (let n = 0; n < 501; n += 1) server.sendEvent(`e${n}`, {});
    expect(server.history).toHaveLength(500);
    expect(server.history[0].data.eventId).toBe('e1');
    expect(server.history.at(-1)?.data.eventId).toBe('e500');
  });

  it('sends the JSON text to the clients only while the server is on and bound', async () => {
    const server = SupportToolServer.instance;
    server.sendEvent('before', {});
    expect(await server.start()).toBe('192.168.1.20');
    server.sendEvent('while', { k: 'v' });
    server.stop();
    server.sendEvent('after', {});
    expect(sent.map((text) => JSON.parse(text))).toEqual([
      {
        cmd: 'event',
        data: { eventId: 'while', msgId: expect.any(Number), time: expect.any(Number), data: { k: 'v' } },
      },
    ]);
    expect(closed).toBe(1);
    expect(server.history).toHaveLength(3);
  });
});

describe('outside a debug build', () => {
  it('refuses to start and keeps and sends nothing, forced or not', async () => {
    const server = SupportToolServer.instance;
    await server.start();
    debugToolsPort.install({ isDebugBuild: () => false });
    server.sendEvent('forced', { uid: '42' }, true);
    server.sendEvent('plain', {});
    expect(server.history).toEqual([]);
    expect(sent).toEqual([]);
    server.stop();
    await expect(server.start()).rejects.toThrow('debug builds only');
    expect(server.running).toBe(false);
  });
});

describe('starting and stopping', () => {
  it('binds once for overlapping starts, and drops a binding that completes after a stop', async () => {
    let finish: (binding: SupportToolBinding) => void = () => undefined;
    const bind = vi.fn(() => new Promise<SupportToolBinding>((resolve) => (finish = resolve)));
    debugToolsPort.install({ bindSupportTool: bind });
    const server = SupportToolServer.instance;
    const first = server.start();
    const second = server.start();
    server.stop();
    finish(fakeBinding());
    await expect(first).rejects.toThrow('stopped');
    await expect(second).rejects.toThrow('stopped');
    expect(bind).toHaveBeenCalledOnce();
    expect(closed).toBe(1);
    expect(server.running).toBe(false);
  });

  it('binds nothing on the network by default', async () => {
    debugToolsPort.install({ bindSupportTool: debugToolsStandIn().bindSupportTool });
    expect(await SupportToolServer.instance.start()).toBe('127.0.0.1');
  });
});
