import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { HostCallTimeoutError } from '../channel/host_call_limit';
import { emptyRequest } from '../message/common_messages';
import { BridgeRegistry } from './bridge_registry';
import { type BridgeName, bridgeTable } from './bridge_table';

/** The calls that wait on the shopper: a payment, a provider's sign-in, a share, a permission, tracking. */
const WAIT_ON_THE_SHOPPER = [
  'SystemBridge/nativeGetTrackingStatus',
  'LoginBridge/nativeAppleLogin',
  'LoginBridge/nativeFacebookLogin',
  'LoginBridge/nativeGoogleLogin',
  'LoginBridge/nativeLuvoLogin',
  'ShareBridge/nativeShareToLuvo',
  'PayBridge/nativeDoPay',
  'ScreenshotBridge/nativeRequestStoragePermission',
];

/**
 * The host's own work of its own length: its update offer, navigation through its pages, leaving the app,
 * its sign-in and code requests to its servers, log uploads, the developer tools.
 */
const HOST_WORK = [
  'AlphaBridge/nativeCheckAlphaUpdate',
  'SystemBridge/nativeSplashDidCompleted',
  'SystemBridge/nativeHome',
  'SystemBridge/nativeResume',
  'SystemBridge/nativeJumpToUpdate',
  'SystemBridge/nativeJumpToAppSettings',
  'SystemBridge/nativeUploadLog',
  'LoginBridge/nativeCheckLogin',
  'LoginBridge/nativeGuestLogin',
  'LoginBridge/nativeEmailLogin',
  'LoginBridge/nativePinCodeLogin',
  'LoginBridge/nativeForgetPasswordLogin',
  'LoginBridge/nativeGetPinCode',
  'LoginBridge/nativeEmailPincode',
  'LoginBridge/nativeResetPassword',
  'LoginBridge/nativeUpdateUserInfo',
  'DebugToolBridge/nativeSwitchEnv',
  'DebugToolBridge/nativeSwitchOverwallEnv',
  'DebugToolBridge/nativeSwitchSettingsEnv',
  'DebugToolBridge/nativeSetDebugCountryCode',
  'DebugToolBridge/nativeSetDebugLocalIPCountryCode',
  'DebugToolBridge/nativeSupportToolSwitch',
  'DebugToolBridge/nativeWebLogSwitch',
  'DebugToolBridge/nativeUploadLog',
  'DebugToolBridge/nativeJavaCrash',
  'WebViewBridge/nativeOpenIntent',
  'WebViewBridge/nativeOpenMarket',
  'WebViewBridge/nativeOpenSupportUrlScheme',
  'RouterBridge/nativePopDialog',
  'RouterBridge/nativePopToRoot',
  'RouterBridge/nativePopUntil',
  'RouterBridge/nativeSetWeftCanPop',
  'PayWebPreloadBridge/nativeOnlinePayPreload',
];

/** The calls that need nobody but may fetch a picture first. */
const PICTURES = ['ScreenshotBridge/nativeSaveScreenshot'];

const AN_HOUR = 3_600_000;

type Callable = Record<string, (...args: unknown[]) => Promise<unknown>>;

function call(bridge: BridgeName, method: string): Promise<unknown> {
  const fieldName = bridge[0].toLowerCase() + bridge.slice(1);
  const target = (BridgeRegistry.instance as unknown as Record<string, Callable>)[fieldName];
  return bridge === 'AdReportCustomBridge' ? target[method]('view_item') : target[method](emptyRequest());
}

/** Where a call stands after the time given: its value, its error, or still waiting. */
async function outcomeAfter(pending: Promise<unknown>, ms: number): Promise<unknown> {
  let outcome: unknown = 'waiting';
  pending.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = error),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

const calls = bridgeTable.flatMap(({ bridge, native }) =>
  native.map((method) => ({ bridge, method, id: `${bridge}/${method}` })),
);
const waiting = new Set([...WAIT_ON_THE_SHOPPER, ...HOST_WORK]);

let host: SubstituteHost;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = startTestHost();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bridge calls a host never answers', () => {
  it('names only calls of the bridge table', () => {
    const known = new Set(calls.map(({ id }) => id));
    expect([...waiting, ...PICTURES].filter((id) => !known.has(id))).toEqual([]);
  });

  it.each(calls.filter(({ id }) => !waiting.has(id)))(
    '$id needs nobody: it fails at its limit with the error naming it',
    async ({ bridge, method, id }) => {
      const name = `rivivod://${id}`;
      host.bridgeHandlers.set(name, () => new Promise<never>(() => undefined));
      const limit = PICTURES.includes(id) ? 30_000 : 10_000;
      const pending = call(bridge, method);
      expect(await outcomeAfter(pending, limit - 1)).toBe('waiting');
      const outcome = await outcomeAfter(pending, 1);
      const timeOut = new RegExp(`^host call ${name} \\(\\w+\\) got no answer within ${limit} ms$`);
      if (bridge === 'AdReportCustomBridge') {
        // Advertising events never fail their callers: the time-out ends in the bridge's log.
        expect(outcome).toEqual({ value: undefined });
        const lines = host.records.logs.all().map((line) => line.msg);
        expect(lines.some((line) => line.includes(`${name} (statistics) got no answer within ${limit} ms`))).toBe(true);
      } else {
        expect(outcome).toBeInstanceOf(HostCallTimeoutError);
        expect((outcome as Error).message).toMatch(timeOut);
      }
    },
  );

  it.each(calls.filter(({ id }) => waiting.has(id)))(
    '$id waits on the shopper or on the host: it is still waiting an hour on',
    async ({ bridge, method, id }) => {
      host.bridgeHandlers.set(`rivivod://${id}`, () => new Promise<never>(() => undefined));
      expect(await outcomeAfter(call(bridge, method), AN_HOUR)).toBe('waiting');
    },
  );
});
