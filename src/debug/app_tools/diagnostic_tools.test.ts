import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { ConnectivityResult, networkStatePort } from '@/base/ports/network_state_port';
import { routerPort } from '@/base/ports/router_port';
import { PlatformException } from '@platform/channel';
import { recordedProcessExits, resetProcessExit } from '@platform/process_exit';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import {
  AdultStatusTool,
  DeviceIdChangerTool,
  HybridStackDemoTool,
  NetworkTypeTool,
  WebLogTool,
} from './diagnostic_tools';
import { type FakeToolUi, hostWrites, installFakeToolUi, liveContext } from './testing/app_tool_fakes';

const context = new PageContext(null, null);
const WEB_LOG = 'rivivod://DebugToolBridge/nativeWebLogSwitch';
let host: SubstituteHost;
let ui: FakeToolUi;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  host = startTestHost({ platform: 'ios' });
  resetProcessExit();
  ui = installFakeToolUi(true);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs a tool call while the channels answer, without passing any tool's wait. */
async function run<T>(call: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(0);
  return call;
}

const notifications = (tool: { subscribe: (listener: () => void) => unknown }) => {
  const listener = vi.fn();
  tool.subscribe(listener);
  return listener;
};

describe('the network type tool', () => {
  it.each<[ConnectivityResult, string]>([
    [ConnectivityResult.none, 'none'],
    [ConnectivityResult.mobile, 'unknown'],
    [ConnectivityResult.wifi, 'wifi'],
    [ConnectivityResult.mobile_2G, '2G'],
    [ConnectivityResult.mobile_5G, '5G'],
  ])('a tap on %s shows "%s", redraws its badge and says so', async (result, text) => {
    networkStatePort.install({ checkConnectivity: async () => result });
    const tool = new NetworkTypeTool();
    const redrawn = notifications(tool);
    expect(tool.valueText).toBe('unknown');
    expect(await tool.onTap(context)).toBe(true);
    expect(tool.valueText).toBe(text);
    expect(redrawn).toHaveBeenCalledTimes(1);
    expect(ui.toasts).toEqual(['已更新到最新的网络类型']);
  });

  it('keeps the old type and says nothing when the check fails', async () => {
    networkStatePort.install({ checkConnectivity: async () => ConnectivityResult.wifi });
    const tool = new NetworkTypeTool();
    await tool.init();
    networkStatePort.install({ checkConnectivity: () => Promise.reject(new Error('no monitor')) });
    expect(await tool.onTap(context)).toBe(true);
    expect(tool.valueText).toBe('wifi');
    expect(ui.toasts).toEqual([]);
  });
});

describe('the web log tool', () => {
  const supporting = (answer: string) =>
    host.bridgeHandlers.set(WEB_LOG, (args) => ({ value: args.value === true ? answer : 'off' }));
  const refusing = () =>
    host.bridgeHandlers.set(WEB_LOG, () => {
      throw new PlatformException('unsupported', 'stable build');
    });
  const sentValues = () =>
    host.records.calls
      .all()
      .filter((call) => call.method === WEB_LOG)
      .map((call) => (call.arguments as { value: boolean }).value);

  it('tells the host the stored wish at start, silently, whatever it is', async () => {
    host.kv.set('weft_default', 'KeyIOSWebLogSwitch', true);
    refusing();
    const tool = new WebLogTool();
    await run(tool.init());
    expect(sentValues()).toEqual([true]);
    expect(tool.isOn).toBe(false);
    expect(tool.valueText).toBe('关闭');
    expect(ui.toasts).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a text', 'viewer at 10.0.0.2', 'viewer at 10.0.0.2'],
    ['an empty text', '', '关闭'],
  ])(
    'turned on with a supporting host answering %s: stored, sent, and the badge shows it',
    async (_what, answer, badge) => {
      supporting(answer);
      const tool = new WebLogTool();
      const redrawn = notifications(tool);
      expect(await run(tool.onTap(context))).toBe(true);
      expect(ui.alerts).toMatchObject([
        { content: '开启该功能启动速度会变慢，影响应用性能，确认开启？', confirmText: '是', cancelText: '否' },
      ]);
      expect(tool.isOn).toBe(true);
      expect(sentValues()).toEqual([true]);
      expect(hostWrites(host)).toContain('putBool {"name":"weft_default","key":"KeyIOSWebLogSwitch","value":true}');
      expect(tool.valueText).toBe(badge);
      expect(redrawn).toHaveBeenCalled();
      expect(recordedProcessExits()).toEqual([]);
    },
  );

  it('turned on with a refusing host: off again, with the toast; the stored wish stays on', async () => {
    refusing();
    const tool = new WebLogTool();
    await run(tool.onTap(context));
    expect(tool.isOn).toBe(false);
    expect(tool.valueText).toBe('关闭');
    expect(ui.toasts).toEqual(['stable版不支持该功能']);
    expect(host.storedValue('weft_default', 'KeyIOSWebLogSwitch')).toBe(true);
  });

  it('turned off: stored off, nothing sent, and the app restarts after the bar and 0.5 s', async () => {
    supporting('on');
    const tool = new WebLogTool();
    await run(tool.onTap(context));
    const sent = sentValues().length;
    const done = tool.onTap(context);
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.alerts[1]).toMatchObject({ content: '关闭该功能需要重启应用，确认重启？' });
    expect(host.storedValue('weft_default', 'KeyIOSWebLogSwitch')).toBe(false);
    expect(sentValues()).toHaveLength(sent);
    expect(tool.valueText).toBe('关闭');
    expect(ui.snackBars).toEqual([['正在杀进程', 1000]]);
    await vi.advanceTimersByTimeAsync(499);
    expect(recordedProcessExits()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(recordedProcessExits()).toEqual([0]);
  });

  it('answered "否" changes nothing', async () => {
    supporting('on');
    ui.answer = false;
    const tool = new WebLogTool();
    await run(tool.onTap(context));
    expect(tool.isOn).toBe(false);
    expect(sentValues()).toEqual([]);
    expect(host.storedValue('weft_default', 'KeyIOSWebLogSwitch')).toBeNull();
  });
});

describe('the device-id changer', () => {
  it('reads its switch from "dev_pref" and shows it', async () => {
    host.kv.set('dev_pref', 'KeyDeviceIdChangerSwitch', true);
    const tool = new DeviceIdChangerTool();
    await run(tool.init());
    expect(tool.valueText).toBe('开启');
  });

  it('left unconfirmed twice keeps its badge and its store', async () => {
    ui.answer = false;
    const tool = new DeviceIdChangerTool();
    await run(tool.onTap(context));
    await run(tool.onTap(context));
    expect(ui.alerts.map((alert) => alert.content)).toEqual([
      '开启该功能需要重启应用，且后续每次启动都会修改deviceId（仅debug、alpha包生效），确认开启？',
      '开启该功能需要重启应用，且后续每次启动都会修改deviceId（仅debug、alpha包生效），确认开启？',
    ]);
    expect(tool.valueText).toBe('关闭');
    expect(host.storedValue('dev_pref', 'KeyDeviceIdChangerSwitch')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('switched from %s: stores %s in "dev_pref" and restarts after 0.5 s', async (before, after) => {
    host.kv.set('dev_pref', 'KeyDeviceIdChangerSwitch', before);
    const tool = new DeviceIdChangerTool();
    await run(tool.init());
    const done = tool.onTap(context);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.storedValue('dev_pref', 'KeyDeviceIdChangerSwitch')).toBe(after);
    expect(ui.snackBars).toEqual([['正在杀进程', 1000]]);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(recordedProcessExits()).toEqual([0]);
  });
});

describe('the page tools', () => {
  it('the adult status tool closes the tools page first, then asks on the page below', async () => {
    const order: string[] = [];
    routerPort.install({
      pop: async (popped) => void order.push(popped === context ? 'tools page closed' : 'other page closed'),
      liveContext: () => liveContext,
    });
    ui.showAdultConfirm = (shownOn) => void order.push(shownOn === liveContext ? 'asked below' : 'asked elsewhere');
    expect(await new AdultStatusTool().onTap(context)).toBe(true);
    expect(order).toEqual(['tools page closed', 'asked below']);
  });

  it('the hybrid-stack demo opens the route test page', async () => {
    expect(await new HybridStackDemoTool().onTap(context)).toBe(true);
    expect(ui.pushes).toEqual([['weft://page/routeDebug', null]]);
  });
});
