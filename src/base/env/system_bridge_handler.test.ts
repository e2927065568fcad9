/*
 * Makes the weftImageMonitorReport call from the host's side and watches what reaches the image
 * port. Before each test a substitute host starts, the real handler is registered and a spy is
 * installed as checkImageMonitor; a call then runs from callBridge through the handler to the spy,
 * and the reply comes back as a plain object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { resetAppForTest } from '@/app/testing/reset_app';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { imagePort } from '../ports/image_port';
import { SystemBridgeHandlerImpl } from './system_bridge_handler';

const REPORT = 'rivivod://SystemBridge/weftImageMonitorReport';
let host: SubstituteHost;
let check: ReturnType<typeof vi.fn<(url: string, width: number, height: number, frameCount: number) => void>>;

beforeEach(() => {
  host = startTestHost();
  BridgeRegistry.init().systemBridge.handleWith(new SystemBridgeHandlerImpl());
  check = vi.fn();
  imagePort.install({ checkImageMonitor: check });
});

afterEach(() => {
  resetAppForTest();
});

describe('weftImageMonitorReport', () => {
  it('hands the report to the image monitor, missing numbers as 0, and answers an empty reply', async () => {
    // The text '750' reaches the monitor as the number 750; height and frameCount are absent, so
    // the handler's `?? 0` fills them in.
    const reply = await host.callBridge(REPORT, { url: 'https://i/x.jpg', width: '750' });
    expect(reply).toEqual({ resCode: null, errMsg: null });
    expect(check).toHaveBeenCalledExactlyOnceWith('https://i/x.jpg', 750, 0, 0);
    expect(host.records.logs.all()).toContainEqual({
      level: 'd',
      tag: 'SystemBridgeImpl',
      msg: 'weftImageMonitorReport',
    });
  });

  it('drops a report without url, and one that arrives while the image monitor is a stand-in', async () => {
    await host.callBridge(REPORT, { width: 1 });
    // Takes the spy out of the port, so even a report with a url cannot reach it, yet the host
    // must still get the ordinary empty reply.
    imagePort.reset();
    expect(await host.callBridge(REPORT, { url: 'https://i/early.jpg' })).toEqual({ resCode: null, errMsg: null });
    expect(check).not.toHaveBeenCalled();
  });

  it('answers null arguments with null', async () => {
    expect(await host.callBridge(REPORT, null)).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });
});
