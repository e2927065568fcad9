/*
 * Exercises the bridge layer against a substitute host: the table's names, how the registry builds
 * its bridges, calls in both directions, and the ad report calls that build their own maps. A host
 * is started before each test and kept in one module variable, while the registry comes into being
 * at a test's first read of BridgeRegistry.instance. That read registers the host-to-app handlers
 * and sends the announcement. Spies and host handlers meant to observe either step must therefore
 * be in place before it, and tests where only the host calls must read the instance first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BridgeChannel } from '../channel/bridge_channel';
import { BridgeResult, emptyRequest } from '../message/common_messages';
import { defineMessage, field } from '../message/message';
import { Bridge } from './bridge';
import { type BridgeHandlers, BridgeRegistry } from './bridge_registry';
import { RouterResult } from './messages/router_messages';
import { DoPayRequest } from './pay_bridge';
import { type BridgeName, bridgeTable } from './bridge_table';

/**
 * Replaced before each test, so helpers have to read it when they are called and not while the
 * tests are being collected.
 */
let host: SubstituteHost;

/** The bridges whose host-to-app operations another layer hands over. */
const HANDLED_BRIDGES = [
  'QuorinEnvBridge',
  'SystemBridge',
  'LoginBridge',
  'DebugToolBridge',
  'DeeplinkBridge',
  'SettingBridge',
  'PushBridge',
  'RouterBridge',
  'JavaScriptBridge',
  'LifecycleBridge',
];

/** Handlers that answer every call with the empty common reply. */
function stubHandlers(): BridgeHandlers {
  // One function can serve every operation that replies with BridgeResult. It makes a new message
  // per call, so callers never share a reply object.
  const reply = async () => new BridgeResult();
  return {
    quorinEnvBridge: { weftOnSaveInstanceState: reply, weftOnRestoreInstanceState: reply },
    systemBridge: { weftImageMonitorReport: reply },
    loginBridge: { weftKickOff: reply },
    debugToolBridge: { weftGetSupportToolLog: reply },
    deeplinkBridge: { weftApplinksOpen: reply, weftOpenUrl: reply },
    settingBridge: { weftNotifySettingUpdate: reply },
    pushBridge: { weftPushClick: reply },
    routerBridge: {
      // Router operations reply with RouterResult, so the shared reply above is not used for them.
      weftPopToRoot: async () => new RouterResult(),
      weftPopToHome: async () => new RouterResult(),
      weftPopUntil: async () => new RouterResult(),
      weftPush: async () => new RouterResult(),
      weftLogin: async () => new RouterResult(),
      weftDidPush: async () => new RouterResult(),
      weftDidPop: async () => new RouterResult(),
    },
    javaScriptBridge: { weftNotifyRefreshCart: reply },
    lifecycleBridge: {
      weftPageInit: reply,
      weftPageLoad: reply,
      weftPageAppear: reply,
      weftPageDisappear: reply,
      weftPageDispose: reply,
    },
  };
}

const bridgeCalls = () => host.records.calls.all().filter((call) => call.channel === 'corvo_channel');

// Several tests compare complete lists of sent calls or log entries, so each one needs a host
// without records from the test before.
beforeEach(() => {
  host = startTestHost();
});

/**
 * Written out in full and not derived from the table, so a renamed, moved or dropped table entry
 * shows up as a difference. The order counts: bridges as in the table, then the methods of each
 * bridge as in its native list.
 */
const nativeNames = [
  'rivivod://QuorinEnvBridge/nativeGetQuorinEnv',
  'rivivod://AlphaBridge/nativeCheckAlphaUpdate',
  'rivivod://SystemBridge/nativeMarkLaunchAction',
  'rivivod://SystemBridge/nativeSplashDidCompleted',
  'rivivod://SystemBridge/nativeGetTrackingStatus',
  'rivivod://SystemBridge/nativeGetWebViewVersion',
  'rivivod://SystemBridge/nativeGetSessionId',
  'rivivod://SystemBridge/nativeActivityIsForeground',
  'rivivod://SystemBridge/nativeGetAlwaysFinishActivity',
  'rivivod://SystemBridge/nativeGetNetworkStatus',
  'rivivod://SystemBridge/nativeHome',
  'rivivod://SystemBridge/nativeResume',
  'rivivod://SystemBridge/nativeJumpToUpdate',
  'rivivod://SystemBridge/nativeJumpToAppSettings',
  'rivivod://SystemBridge/nativeUploadLog',
  'rivivod://LoginBridge/nativeCheckLogin',
  'rivivod://LoginBridge/nativeGuestLogin',
  'rivivod://LoginBridge/nativeEmailLogin',
  'rivivod://LoginBridge/nativeAppleLogin',
  'rivivod://LoginBridge/nativeFacebookLogin',
  'rivivod://LoginBridge/nativeGoogleLogin',
  'rivivod://LoginBridge/nativeLuvoLogin',
  'rivivod://LoginBridge/nativePinCodeLogin',
  'rivivod://LoginBridge/nativeForgetPasswordLogin',
  'rivivod://LoginBridge/nativeGetPinCode',
  'rivivod://LoginBridge/nativeEmailPincode',
  'rivivod://LoginBridge/nativeResetPassword',
  'rivivod://LoginBridge/nativeGetUserData',
  'rivivod://LoginBridge/nativeUpdateUserInfo',
  'rivivod://LocationBridge/nativeGetLocation',
  'rivivod://LocationBridge/nativeSaveLanguage',
  'rivivod://DebugToolBridge/nativeSwitchEnv',
  'rivivod://DebugToolBridge/nativeSwitchOverwallEnv',
  'rivivod://DebugToolBridge/nativeSwitchSettingsEnv',
  'rivivod://DebugToolBridge/nativeSetDebugCountryCode',
  'rivivod://DebugToolBridge/nativeSetDebugLocalIPCountryCode',
  'rivivod://DebugToolBridge/nativeSupportToolSwitch',
  'rivivod://DebugToolBridge/nativeWebLogSwitch',
  'rivivod://DebugToolBridge/nativeUploadLog',
  'rivivod://DebugToolBridge/nativeJavaCrash',
  'rivivod://ShareBridge/nativeShareToLuvo',
  'rivivod://AppsFlyerBridge/nativeGetAppsFlyerInfo',
  'rivivod://AppsFlyerBridge/nativeSaveAppsFlyerInfo',
  'rivivod://AppsFlyerBridge/nativeSaveAppsFlyerUid',
  'rivivod://HostReplaceBridge/nativeGetApiHostReplace',
  'rivivod://HostReplaceBridge/nativeGetWebHostReplace',
  'rivivod://WebViewBridge/nativeOpenIntent',
  'rivivod://WebViewBridge/nativeOpenMarket',
  'rivivod://WebViewBridge/nativeOpenSupportUrlScheme',
  'rivivod://AdDataBridge/nativeGetMarketingInfo',
  'rivivod://AdReportCustomBridge/nativeReportGA4Event',
  'rivivod://AdReportCustomBridge/nativeReportFBEvent',
  'rivivod://PayBridge/nativeDoPay',
  'rivivod://SettingBridge/nativeConfigsForKeys',
  'rivivod://RouterBridge/nativeIsWeftTop',
  'rivivod://RouterBridge/nativePopDialog',
  'rivivod://RouterBridge/nativePopToRoot',
  'rivivod://RouterBridge/nativePopUntil',
  'rivivod://RouterBridge/nativeSetWeftCanPop',
  'rivivod://ScreenshotBridge/nativeSaveScreenshot',
  'rivivod://ScreenshotBridge/nativeRequestStoragePermission',
  'rivivod://PayWebPreloadBridge/nativeOnlinePayPreload',
];

/**
 * Serves three checks: the table's content, the order in which the bridges register, and the set
 * of names the host calls right after the announcement. A new host-to-app method has to be added
 * here at its table position.
 */
const weftNames = [
  'rivivod://QuorinEnvBridge/weftOnSaveInstanceState',
  'rivivod://QuorinEnvBridge/weftOnRestoreInstanceState',
  'rivivod://SystemBridge/weftImageMonitorReport',
  'rivivod://LoginBridge/weftKickOff',
  'rivivod://DebugToolBridge/weftGetSupportToolLog',
  'rivivod://DeeplinkBridge/weftApplinksOpen',
  'rivivod://DeeplinkBridge/weftOpenUrl',
  'rivivod://SettingBridge/weftNotifySettingUpdate',
  'rivivod://PushBridge/weftPushClick',
  'rivivod://RouterBridge/weftPopToRoot',
  'rivivod://RouterBridge/weftPopToHome',
  'rivivod://RouterBridge/weftPopUntil',
  'rivivod://RouterBridge/weftPush',
  'rivivod://RouterBridge/weftLogin',
  'rivivod://RouterBridge/weftDidPush',
  'rivivod://RouterBridge/weftDidPop',
  'rivivod://JavaScriptBridge/weftNotifyRefreshCart',
  'rivivod://LifecycleBridge/weftPageInit',
  'rivivod://LifecycleBridge/weftPageLoad',
  'rivivod://LifecycleBridge/weftPageAppear',
  'rivivod://LifecycleBridge/weftPageDisappear',
  'rivivod://LifecycleBridge/weftPageDispose',
];

/**
 * A loose view of a bridge, for picking a method by a name known only at run time. It gives up
 * checking of arguments and replies, so the caller must pass what the method expects.
 */
type Callable = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** The registry's bridge object of a bridge name; the registry's fields are named after their bridges. */
function bridgeOf(name: BridgeName): Callable {
  // Only the first letter changes: 'JavaScriptBridge' becomes 'javaScriptBridge'. A registry field
  // that breaks this naming gives undefined here, and the cast below keeps the type checker from
  // noticing.
  const fieldName = name[0].toLowerCase() + name.slice(1);
  return (BridgeRegistry.instance as unknown as Record<string, Callable>)[fieldName];
}

/**
 * One pair per app-to-host method: SystemBridge contributes 13, PushBridge with its empty list
 * none. It is computed at load time because it.each needs its cases before beforeEach has run,
 * which works because only the constant table is read and no registry is built.
 */
const nativeMethods = bridgeTable.flatMap(({ bridge, native }) => native.map((method) => ({ bridge, method })));

describe('the bridge table', () => {
  it('holds the 21 bridges with their 62 app-to-host and 22 host-to-app full names', () => {
    expect(bridgeTable).toHaveLength(21);
    // Comparing arrays covers order and duplicates as well as membership, and the lengths of the
    // two written lists stand for the 62 and 22 of the title.
    expect(nativeMethods.map(({ bridge, method }) => `rivivod://${bridge}/${method}`)).toEqual(nativeNames);
    expect(bridgeTable.flatMap(({ bridge, weft }) => weft.map((method) => `rivivod://${bridge}/${method}`))).toEqual(
      weftNames,
    );
  });
});

describe('building the registry', () => {
  it('builds the 21 bridges in table order and registers exactly the 22 host-to-app names, in order', () => {
    // The bridges register from within their constructors, so the spy has to be on the prototype
    // before the first read of the instance. Set one line later, it would record nothing.
    const register = vi.spyOn(BridgeChannel.prototype, 'register');
    const registry = BridgeRegistry.instance;
    // Class fields are created in declaration order and Object.values keeps that order, so this
    // ties the order of the registry's fields to the table. The static field that holds the
    // current registry is not among the values.
    expect(Object.values(registry).map((bridge: { bridgeName: string }) => bridge.bridgeName)).toEqual(
      bridgeTable.map(({ bridge }) => bridge),
    );
    expect(register.mock.calls.map(([name]) => name)).toEqual(weftNames);
  });

  it('holds the wire bridges of the app handlers, the implementation objects of the others', () => {
    const registry = BridgeRegistry.instance;
    // Eleven bridges are instances of the class that bears the bridge's own name: the ten that
    // take app handlers, and AdReportCustomBridge. The other ten must be the Impl class, so for
    // 'PayBridge' the expected constructor name is 'PayBridgeImpl'.
    const wire = new Set([...HANDLED_BRIDGES, 'AdReportCustomBridge']);
    for (const bridge of Object.values(registry)) {
      const className = (bridge as object).constructor.name;
      const bridgeName = (bridge as { bridgeName: string }).bridgeName;
      expect(className).toBe(wire.has(bridgeName) ? bridgeName : `${bridgeName}Impl`);
    }
  });

  it('fails a host call with an error reply until the app handler is handed over, then runs it', async () => {
    const registry = BridgeRegistry.instance;
    // The name is already registered at this point, since building the registry did that; only the
    // operation behind it is absent. The host therefore gets an error reply that names the bridge,
    // not a report of an unknown method.
    await expect(host.callBridge('rivivod://PushBridge/weftPushClick', {})).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('PushBridge has no app handler'),
    });
    const seen: unknown[] = [];
    // BridgeHandlers requires all ten entries, so the stubs fill the other nine. The pushBridge
    // entry must come after the spread, because the later key wins.
    registry.handleWith({
      ...stubHandlers(),
      pushBridge: { weftPushClick: async (request) => (seen.push(request.toJson()), new BridgeResult()) },
    });
    // The reply message has no field set, yet both keys travel back as null. In the same way the
    // operation sees pushInfo as null, although the host sent an empty map.
    expect(await host.callBridge('rivivod://PushBridge/weftPushClick', {})).toEqual({ resCode: null, errMsg: null });
    expect(seen).toEqual([{ pushInfo: null }]);
  });

  it.each(bridgeTable)('gives $bridge exactly the operations of its table row', ({ bridge, native, weft }) => {
    const names = new Set<string>();
    // Climbs from the object's class towards Bridge, because an Impl class may inherit operations
    // from the class above it, and the set merges names found on more than one level. Bridge must
    // be in the chain: otherwise the climb reaches null and getOwnPropertyNames throws. Operations
    // defined as instance fields would not be found, as only prototypes are visited.
    for (let proto = Object.getPrototypeOf(bridgeOf(bridge)); proto !== Bridge.prototype;) {
      for (const name of Object.getOwnPropertyNames(proto)) names.add(name);
      proto = Object.getPrototypeOf(proto);
    }
    // The prefixes filter out the constructor and helper methods. Both sides are sorted because
    // declaration order within a class is free here, and the table's list is copied first because
    // sort works in place.
    expect([...names].filter((name) => name.startsWith('native')).sort()).toEqual([...native].sort());
    expect([...names].filter((name) => name.startsWith('weft')).sort()).toEqual([...weft].sort());
  });

  it('is built once: a second read yields the same objects and registers nothing again', () => {
    const register = vi.spyOn(BridgeChannel.prototype, 'register');
    const first = BridgeRegistry.instance;
    const routerBridge = first.routerBridge;
    expect(BridgeRegistry.instance).toBe(first);
    expect(BridgeRegistry.init()).toBe(first);
    expect(BridgeRegistry.instance.routerBridge).toBe(routerBridge);
    // One registration per host-to-app name over four accesses to the registry. A second build
    // would bring the count to 44.
    expect(register).toHaveBeenCalledTimes(22);
  });

  it('announces the channel first, then lets the host call every handler at once', async () => {
    // Starts as a settled empty list, so if the announcement never arrives the await below still
    // finishes and the length check fails, instead of the test hanging.
    let answers = Promise.resolve<PromiseSettledResult<unknown>[]>([]);
    // Has to be in place before the registry is read, because building the registry is what sends
    // the announcement.
    host.transport.host.setHandler('corvo_channel', (call) => {
      // The host starts calling as soon as it has seen the announcement.
      if (call.method === 'corvo_channel://initialized') {
        // allSettled turns each rejection into an outcome, so one failing operation does not hide
        // the results of the others.
        answers = Promise.allSettled(weftNames.map((name) => host.callBridge(name, {})));
      }
      return null;
    });
    // The read is made for its effect, which is building the registry; the value itself is not
    // needed.
    void BridgeRegistry.instance;
    await flushChannels();
    // Every handler is in the table already. What an operation answers depends on the app's state (a router
    // call with no page open fails inside its operation); none fails for want of a handler.
    const outcomes = await answers;
    // Without this check an empty list of outcomes would satisfy the search for missing handlers
    // below.
    expect(outcomes).toHaveLength(weftNames.length);
    const missing = outcomes.filter(
      (outcome) => outcome.status === 'rejected' && String(outcome.reason).includes('No bridge handler for'),
    );
    expect(missing).toEqual([]);
  });
});

describe('app-to-host wrappers', () => {
  it.each(nativeMethods)('$bridge.$method sends its full name and decodes a map reply', async ({ bridge, method }) => {
    // Each bridge's own tests cover its request and reply messages; here every wrapper only has to reach the host
    // under its exact name. Any message serves as the request, since a wrapper sends its map form as it is.
    const name = `rivivod://${bridge}/${method}`;
    host.bridgeHandlers.set(name, () => ({ resCode: '3', errMsg: 'ok' }));
    // The ad report methods take an event name in place of a request message and resolve without a
    // value, so they need a call and a check of their own.
    const reply: unknown = await (bridge === 'AdReportCustomBridge'
      ? bridgeOf(bridge)[method]('view_item')
      : bridgeOf(bridge)[method](emptyRequest()));
    const sent = bridgeCalls().filter((call) => call.method !== 'corvo_channel://initialized');
    // A list with exactly one name also shows that the wrapper sends a single call.
    expect(sent.map((call) => call.method)).toEqual([name]);
    if (bridge === 'AdReportCustomBridge') {
      expect(reply).toBeUndefined();
    } else {
      // Reply classes differ from method to method, so the check asks only for toJson, which the
      // plain map returned by the host handler does not have.
      expect(typeof (reply as { toJson?: unknown }).toJson).toBe('function');
    }
  });

  it('decodes the common reply with the lenient rules', async () => {
    host.bridgeHandlers.set('rivivod://SystemBridge/nativeHome', () => ({ resCode: '3', errMsg: 'ok' }));
    const reply = await BridgeRegistry.instance.systemBridge.nativeHome();
    expect(reply).toBeInstanceOf(BridgeResult);
    // The host sent resCode as the string '3' and the decoded message holds the number 3, so a
    // numeric string is accepted for this field.
    expect(reply.toJson()).toEqual({ resCode: 3, errMsg: 'ok' });
  });

  it('sends a given request message as its map', async () => {
    // A message class local to the test is enough, since the wrapper relies on the message's map
    // form and not on a particular class. The params field is left out on purpose: it still
    // travels, as null.
    class PopUntil extends defineMessage({ url: field.string, params: field.stringMap }) {}
    host.bridgeHandlers.set('rivivod://RouterBridge/nativePopUntil', () => ({}));
    await BridgeRegistry.instance.routerBridge.nativePopUntil(new PopUntil({ url: 'weft://page/tab' }));
    expect(bridgeCalls().at(-1)?.arguments).toEqual({ url: 'weft://page/tab', params: null });
  });

  it('is sent at once, without waiting for the reply to the announcement', async () => {
    const sent: string[] = [];
    host.transport.host.setHandler('corvo_channel', (call) => {
      sent.push(call.method);
      // The announcement gets a promise that never settles. A wrapper that waited for it would
      // never send its own call, and the test would time out.
      return call.method === 'corvo_channel://initialized' ? new Promise(() => undefined) : { resCode: 1 };
    });
    const reply = await BridgeRegistry.instance.systemBridge.nativeResume();
    expect(reply.resCode).toBe(1);
    expect(sent).toEqual(['corvo_channel://initialized', 'rivivod://SystemBridge/nativeResume']);
  });

  it('completes with every field unset when the host answers null', async () => {
    host.bridgeHandlers.set('rivivod://SystemBridge/nativeHome', () => null);
    const reply = await BridgeRegistry.instance.systemBridge.nativeHome();
    // A null reply counts as a reply with nothing in it, not as a failure. The caller gets a
    // message object either way and has to check its fields for null.
    expect(reply.toJson()).toEqual({ resCode: null, errMsg: null });
  });

  // Each inner array is the argument list of one case, so the third case replies with a list that
  // holds a map. It is refused although the map inside would decode on its own.
  it.each([[5], ['text'], [[{ resCode: 1 }]], [true]])('fails with a type error for the reply %j', async (value) => {
    host.bridgeHandlers.set('rivivod://SystemBridge/nativeHome', () => value);
    await expect(BridgeRegistry.instance.systemBridge.nativeHome()).rejects.toBeInstanceOf(TypeError);
  });

  it('lets the host error and a missing host implementation reach the caller', async () => {
    host.bridgeHandlers.set('rivivod://PayBridge/nativeDoPay', () => {
      throw new PlatformException('409', 'conflict');
    });
    const bridges = BridgeRegistry.instance;
    await expect(bridges.payBridge.nativeDoPay(new DoPayRequest({ token: 't' }))).rejects.toMatchObject({
      code: '409',
      message: 'conflict',
    });
    // No host handler is set for this name. The wrapper passes the exception on unchanged, whereas
    // the ad report bridge catches the same failure and logs it.
    await expect(bridges.alphaBridge.nativeCheckAlphaUpdate()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('host-to-app handlers', () => {
  it('answer null arguments with null without running the operation', async () => {
    const weftPush = vi.spyOn(BridgeRegistry.instance.routerBridge, 'weftPush');
    // Null arguments are answered before decoding, so the missing app handler of the router bridge
    // plays no part. An empty map would go on to the operation.
    expect(await host.callBridge('rivivod://RouterBridge/weftPush', null)).toBeNull();
    expect(weftPush).not.toHaveBeenCalled();
  });

  it('decode the request, run the operation and answer its reply map', async () => {
    // Needed before the host calls below: without an app handler the operations of these two
    // bridges would fail and the host would get an error reply.
    BridgeRegistry.instance.handleWith(stubHandlers());
    // The spy is put on the bridge after its handlers were registered and is still called, which
    // shows that a handler looks up the operation on the bridge at the time of the call. The spy
    // passes the call on, so the stub still answers.
    const weftPageDispose = vi.spyOn(BridgeRegistry.instance.lifecycleBridge, 'weftPageDispose');
    expect(await host.callBridge('rivivod://LifecycleBridge/weftPageDispose', {})).toEqual({
      resCode: null,
      errMsg: null,
    });
    expect(await host.callBridge('rivivod://JavaScriptBridge/weftNotifyRefreshCart', { code: '12' })).toEqual({
      resCode: null,
      errMsg: null,
    });
    expect(weftPageDispose).toHaveBeenCalledOnce();
    // An absent params arrives here as an empty map, while the two text fields become null. This
    // differs from the params of the PopUntil message above, which stays null when unset.
    expect(weftPageDispose.mock.calls[0][0].toJson()).toEqual({ routeUrl: null, pageCode: null, params: {} });
  });

  it('fail with an error reply for arguments that are no map', async () => {
    // The handlers exist only once the registry is built. Without this read the calls would have
    // no handler to reach, and the check on the arguments would not be tested.
    void BridgeRegistry.instance;
    await expect(host.callBridge('rivivod://PushBridge/weftPushClick', 'x')).rejects.toMatchObject({
      code: 'error',
    });
    await expect(host.callBridge('rivivod://PushBridge/weftPushClick', [1])).rejects.toBeInstanceOf(PlatformException);
  });

  it('fail with an error reply when the operation fails', async () => {
    // The mock replaces the operation itself, so no app handler has to be handed over first. The
    // text of the thrown error must reappear in the message the host receives.
    vi.spyOn(BridgeRegistry.instance.loginBridge, 'weftKickOff').mockRejectedValue(new Error('logout failed'));
    await expect(host.callBridge('rivivod://LoginBridge/weftKickOff', {})).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('logout failed'),
    });
  });

  it('fail with an error reply for a name of a bridge that is not in the table', async () => {
    // With the registry built, the other router names are registered, so the failure belongs to
    // this one name. The table has a dialog method for the router only in the other direction,
    // nativePopDialog.
    void BridgeRegistry.instance;
    await expect(host.callBridge('rivivod://RouterBridge/weftPopDialog', {})).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('the ad report bridge', () => {
  it('builds its argument maps by hand', async () => {
    host.bridgeHandlers.set('rivivod://AdReportCustomBridge/nativeReportGA4Event', () => null);
    // A text reply makes an ordinary wrapper fail with a type error. These methods give their
    // caller no reply, so whatever the host answers has no effect.
    host.bridgeHandlers.set('rivivod://AdReportCustomBridge/nativeReportFBEvent', () => 'ignored');
    const bridge = BridgeRegistry.instance.adReportCustomBridge;
    await bridge.nativeReportGA4Event('add_to_cart', { items: [{ id: 1 }], value: 9.5 });
    await bridge.nativeReportFBEvent('fb_mobile_content_view');
    await bridge.nativeReportFBEvent('fb_mobile_purchase', 12.5, { currency: 'SAR' });
    // Leaves out the announcement, so the three reports sit at indexes 0 to 2.
    const sent = bridgeCalls().slice(1);
    expect(sent.map((call) => call.arguments)).toEqual([
      { eventName: 'add_to_cart', params: { items: [{ id: 1 }], value: 9.5 } },
      { eventName: 'fb_mobile_content_view', valueToSum: null, params: null },
      { eventName: 'fb_mobile_purchase', valueToSum: 12.5, params: { currency: 'SAR' } },
    ]);
    // toEqual does not look at key order, so the order is checked separately. The call at index 1
    // was made with an event name only, which also shows that the omitted values are sent as null
    // keys and not dropped.
    expect(Object.keys(sent[1].arguments as object)).toEqual(['eventName', 'valueToSum', 'params']);
  });

  it('logs a failure once per event and completes normally', async () => {
    const bridge = BridgeRegistry.instance.adReportCustomBridge;
    // No host handler is set for this event, so the call fails for want of an implementation, and
    // the promise must resolve all the same: a failed report must not disturb the caller.
    await expect(bridge.nativeReportGA4Event('login')).resolves.toBeUndefined();
    host.bridgeHandlers.set('rivivod://AdReportCustomBridge/nativeReportFBEvent', () => {
      throw new PlatformException('1', 'no sdk');
    });
    await expect(bridge.nativeReportFBEvent('fb_mobile_add_to_cart', 3)).resolves.toBeUndefined();
    await flushChannels();
    // The whole log is compared, so two failed reports must leave exactly two entries, in call
    // order. Each names the method and carries the exception's text, which is the only trace of a
    // failure the caller never sees.
    expect(host.records.logs.all()).toEqual([
      {
        level: 'e',
        tag: 'AdDataReporter',
        msg:
          'invokeMethod nativeReportGA4Event error. MissingPluginException(No implementation found for method ' +
          'rivivod://AdReportCustomBridge/nativeReportGA4Event on channel corvo_channel)',
      },
      {
        level: 'e',
        tag: 'AdDataReporter',
        msg: 'invokeMethod nativeReportFBEvent error. PlatformException(1, no sdk, null)',
      },
    ]);
  });
});
