import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { PlatformException } from '@platform/channel';
import { recordedProcessExits, resetProcessExit } from '@platform/process_exit';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { AppEnv, OverwallEnvTool, SettingsEnvTool } from './env_tools';
import { type FakeToolUi, hostWrites, installFakeToolUi } from './testing/app_tool_fakes';

const context = new PageContext(null, null);
const DEBUG_TOOL = 'rivivod://DebugToolBridge/';
let host: SubstituteHost;
let ui: FakeToolUi;

/** The host's environment record with the given env flags (all others false). */
function envRecord(flags: Record<string, boolean>) {
  return {
    build: { buildType: { isDebug: true }, isRelease: false, showDebug: true },
    env: {
      isRelease: false,
      isTest: false,
      isDev: false,
      isCustom: false,
      isGray: false,
      isReleaseEu: false,
      isReleaseSg: false,
      apiHost: 'http://127.0.0.1/shopping/',
      ...flags,
    },
  };
}

function answerSwitches() {
  for (const method of ['nativeSwitchEnv', 'nativeSwitchOverwallEnv', 'nativeSwitchSettingsEnv']) {
    host.bridgeHandlers.set(DEBUG_TOOL + method, () => ({ resCode: 0, errMsg: null }));
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  host = startTestHost();
  resetProcessExit();
  ui = installFakeToolUi(true);
  answerSwitches();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the channels answer without moving the clock past any tool's wait. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the server environment tool', () => {
  it('lists the six environments and has no value before its init', () => {
    const tool = new AppEnv();
    expect(tool.title).toBe('服务器环境');
    expect(tool.description).toBe('切换服务器网络环境 (RELEASE,TEST,GRAY,DEV,RELEASE_EU,RELEASE_SG)');
    expect(tool.valueText).toBeNull();
    expect(tool.current).toBeNull();
  });

  it.each<[string | null, Record<string, boolean>, string]>([
    ['5', { isTest: true }, 'RELEASE_SG'],
    ['0', { isTest: true }, 'RELEASE'],
    ['6', { isTest: true, isDev: true }, 'TEST'],
    ['-1', { isDev: true }, 'DEV'],
    ['test', { isGray: true, isTest: true }, 'GRAY'],
    [null, { isReleaseEu: true, isReleaseSg: true }, 'RELEASE_EU'],
    [null, { isRelease: true, isCustom: true }, 'RELEASE'],
  ])('stored index %j with flags %j selects %s', async (stored, flags, expected) => {
    if (stored !== null) host.kv.set('api_env', 'env_index', stored);
    host.bridgeHandlers.set('rivivod://QuorinEnvBridge/nativeGetQuorinEnv', () => envRecord(flags));
    const tool = new AppEnv();
    const init = tool.init();
    await settle();
    await init;
    expect(tool.current).toBe(expected);
    expect(tool.valueText).toBe(expected);
  });

  it('shows no environment when the host record cannot be read', async () => {
    host.bridgeHandlers.set('rivivod://QuorinEnvBridge/nativeGetQuorinEnv', () => {
      throw new PlatformException('error', 'no record');
    });
    const tool = new AppEnv();
    const init = tool.init();
    await settle();
    await init;
    expect(tool.valueText).toBeNull();
  });
});

describe('the anti-ban and Settings tools', () => {
  const overwall = () => new OverwallEnvTool();
  const settings = () => new SettingsEnvTool();
  it.each<[string, string | null, string, () => OverwallEnvTool | SettingsEnvTool]>([
    ['overwall_env_index', null, '正式', overwall],
    ['overwall_env_index', '1', '灰度', overwall],
    ['overwall_env_index', '7', '正式', overwall],
    ['settings_env_index', '1', '灰度', settings],
    ['settings_env_index', 'x', '正式', settings],
  ])('%s = %j selects %s', async (key, stored, expected, make) => {
    if (stored !== null) host.kv.set('api_env', key, stored);
    const tool = make();
    const init = tool.init();
    await settle();
    await init;
    expect(tool.current).toBe(expected);
    expect(tool.valueText).toBeNull();
  });
});

interface SwitchRow {
  readonly name: string;
  readonly make: () => AppEnv | OverwallEnvTool | SettingsEnvTool;
  readonly choice: string;
  readonly alert: { title: string | null; content: string };
  readonly writes: string[];
  readonly failing: string;
  readonly waitMs: number;
}

const switchRows: SwitchRow[] = [
  {
    name: 'server',
    make: () => new AppEnv(),
    choice: 'RELEASE_SG',
    alert: { title: null, content: '是否确定切换到 RELEASE_SG 环境?' },
    writes: [
      'nativeSwitchEnv {"code":null}',
      'putString {"name":"user","key":"user_info","value":""}',
      'clear {"name":"home"}',
      'd {"tag":"AppEnv","msg":"switch env: 5"}',
      'putString {"name":"api_env","key":"env_index","value":"5"}',
    ],
    failing: 'nativeSwitchEnv',
    waitMs: 1500,
  },
  {
    name: 'anti-ban',
    make: () => new OverwallEnvTool(),
    choice: '灰度',
    alert: {
      title: '是否切换防封禁到 灰度 环境?',
      content: '(注意：切换后请将手机系统时间设置为延后一天，触发防封禁获取新配置逻辑)',
    },
    writes: [
      'nativeSwitchOverwallEnv {"env":"1"}',
      'putString {"name":"user","key":"user_info","value":""}',
      'putString {"name":"api_env","key":"overwall_env_index","value":"1"}',
    ],
    failing: 'nativeSwitchOverwallEnv',
    waitMs: 500,
  },
  {
    name: 'Settings',
    make: () => new SettingsEnvTool(),
    choice: '灰度',
    alert: { title: null, content: '是否切换Settings到 灰度 环境?' },
    writes: [
      'nativeSwitchSettingsEnv {"env":"1"}',
      'putString {"name":"user","key":"user_info","value":""}',
      'putString {"name":"api_env","key":"settings_env_index","value":"1"}',
    ],
    failing: 'nativeSwitchSettingsEnv',
    waitMs: 500,
  },
];

/** A tool whose init ran, with the host's record on the first (release) environment. */
async function ready(row: SwitchRow) {
  host.bridgeHandlers.set('rivivod://QuorinEnvBridge/nativeGetQuorinEnv', () => envRecord({ isRelease: true }));
  const tool = row.make();
  const init = tool.init();
  await settle();
  await init;
  const notified = vi.fn();
  tool.subscribe(notified);
  return { tool, notified };
}

describe.each(switchRows)('a confirmed $name switch', (row) => {
  it('asks, closes the detail, tells the host first, keeps the choice, then restarts after the wait', async () => {
    const { tool, notified } = await ready(row);
    const writesBefore = hostWrites(host).length;
    const done = tool.choose(context, row.choice);
    await settle();
    expect(ui.alerts).toMatchObject([{ ...row.alert, confirmText: '切换', cancelText: '取消' }]);
    expect(ui.pops).toEqual([context]);
    expect(hostWrites(host).slice(writesBefore)).toEqual(row.writes);
    expect(tool.current).toBe(row.choice);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(ui.snackBars).toEqual([['正在杀进程', 1000]]);

    await vi.advanceTimersByTimeAsync(row.waitMs - 1);
    expect(recordedProcessExits()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(recordedProcessExits()).toEqual([0]);
  });

  it('changes nothing when the tester cancels', async () => {
    const { tool, notified } = await ready(row);
    const selected = tool.current;
    ui.answer = false;
    const writesBefore = hostWrites(host).length;
    await tool.choose(context, row.choice);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ui.alerts).toHaveLength(1);
    expect(hostWrites(host).slice(writesBefore)).toEqual([]);
    expect(tool.current).toBe(selected);
    expect(notified).not.toHaveBeenCalled();
    expect(ui.pops).toEqual([]);
    expect(recordedProcessExits()).toEqual([]);
  });

  it('asks nothing for the segment already selected', async () => {
    const { tool } = await ready(row);
    await tool.choose(context, tool.current!);
    expect(ui.alerts).toEqual([]);
  });

  it('changes nothing, says why and keeps running when the host refuses the switch', async () => {
    const { tool, notified } = await ready(row);
    const selected = tool.current;
    host.bridgeHandlers.set(DEBUG_TOOL + row.failing, () => {
      throw new PlatformException('failed', 'switch not possible');
    });
    const writesBefore = hostWrites(host).length;
    const done = tool.choose(context, row.choice);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(tool.current).toBe(selected);
    expect(tool.valueText).toBe(row.name === 'server' ? selected : null);
    const writes = hostWrites(host).slice(writesBefore);
    expect(writes.filter((line) => line.startsWith('put') || line.startsWith('clear'))).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).toMatch(/^切换失败，.*switch not possible/);
    expect(notified).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([]);
    expect(recordedProcessExits()).toEqual([]);
  });
});
