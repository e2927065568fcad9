import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { type DebugToolAnswers, installDebugToolAnswers } from '@host/bridges/debug_tool_answers';
import { panelActions } from '@host/panel/panel_actions';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/test_host';
import { resetDebugBuildCheck, setDebugBuildCheck } from '@/debug/support_tool/debug_build';
import { setSupportToolBinder, SupportToolServer } from '@/debug/support_tool/support_tool_server';
import { type BridgeMessage, decodeMessage, type MessageClass } from '../message';
import { BridgeRegistry } from './bridge_registry';
import {
  CountryCodeRequest,
  SettingsEnvRequest,
  SupportToolEvent,
  SupportToolSwitchRequest,
  SupportToolSwitchResult,
  SwitchOverwallEnvRequest,
  WebLogSwitchRequest,
  WebLogSwitchResult,
} from './debug_tool_bridge';

const handlerName = 'rivivod://DebugToolBridge/weftGetSupportToolLog';
let host: SubstituteHost;
let answers: DebugToolAnswers;
const bridge = () => BridgeRegistry.instance.debugToolBridge;
const history = () => SupportToolServer.instance.history;

beforeEach(() => {
  host = startTestHost();
  answers = installDebugToolAnswers(host);
  SupportToolServer.resetForTest();
  // Builds the bridges, so the app's handlers answer the host.
  void BridgeRegistry.instance;
});

afterEach(() => {
  resetDebugBuildCheck();
  setSupportToolBinder(null);
  SupportToolServer.resetForTest();
});

describe('the developer-tool messages', () => {
  it.each([
    ['SwitchOverwallEnvRequest', SwitchOverwallEnvRequest, { env: '1' }, { env: 1 }, { env: null }],
    ['SettingsEnvRequest', SettingsEnvRequest, { env: '0' }, { env: false }, { env: null }],
    ['CountryCodeRequest', CountryCodeRequest, { countryCode: 'SA' }, { countryCode: 7 }, { countryCode: null }],
    ['SupportToolSwitchRequest', SupportToolSwitchRequest, { open: true }, { open: 'true' }, { open: null }],
    ['SupportToolSwitchResult', SupportToolSwitchResult, { port: '8642' }, { port: 8642 }, { port: null }],
    ['WebLogSwitchRequest', WebLogSwitchRequest, { value: false }, { value: 0 }, { value: null }],
    ['WebLogSwitchResult', WebLogSwitchResult, { value: 'on' }, { value: true }, { value: null }],
  ] as [string, MessageClass<BridgeMessage>, object, object, object][])(
    '%s keeps a value of its kind and leaves one of another kind unset',
    (_name, type, good, bad, unset) => {
      expect(decodeMessage(type, good).toJson()).toEqual(good);
      expect(decodeMessage(type, bad).toJson()).toEqual(unset);
      expect(decodeMessage(type, null).toJson()).toEqual(unset);
    },
  );
  it('decodes a support-tool event leniently: params always a map of strings, forceSend only a boolean', () => {
    const event = SupportToolEvent.fromJson({ eventid: '02001002', params: { k: 1, a: 'b' }, forceSend: 'true' });
    expect(event.toJson()).toEqual({ eventid: '02001002', params: { a: 'b' }, forceSend: null });
    expect(SupportToolEvent.fromJson({}).toString()).toBe('{eventid: null, params: {}, forceSend: null}');
  });
});

describe('the app-to-host calls', () => {
  it('send their request maps and decode their replies', async () => {
    await bridge().nativeSwitchEnv();
    await bridge().nativeSwitchOverwallEnv(new SwitchOverwallEnvRequest({ env: '1' }));
    await bridge().nativeSwitchSettingsEnv(new SettingsEnvRequest({ env: '0' }));
    expect((await bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: true }))).port).toBe('8642');
    expect((await bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: false }))).port).toBeNull();
    expect((await bridge().nativeWebLogSwitch(new WebLogSwitchRequest({ value: true }))).value).toBe('web log on');
    expect((await bridge().nativeUploadLog()).toJson()).toEqual({ resCode: 0, errMsg: 'log uploaded' });
    await bridge().nativeJavaCrash();
    expect(answers.switches.all().map(({ method, request }) => [method, request])).toEqual([
      ['nativeSwitchEnv', { code: null }],
      ['nativeSwitchOverwallEnv', { env: '1' }],
      ['nativeSwitchSettingsEnv', { env: '0' }],
      ['nativeSupportToolSwitch', { open: true }],
      ['nativeSupportToolSwitch', { open: false }],
      ['nativeWebLogSwitch', { value: true }],
      ['nativeUploadLog', { code: null }],
      ['nativeJavaCrash', { code: null }],
    ]);
    expect(answers.crashRequests).toBe(1);
  });

  it.each([[null], ['']])('clear the country overrides with the country code %j', async (cleared) => {
    await bridge().nativeSetDebugCountryCode(new CountryCodeRequest({ countryCode: 'PL' }));
    await bridge().nativeSetDebugLocalIPCountryCode(new CountryCodeRequest({ countryCode: 'SA' }));
    expect([answers.countryCode, answers.localIpCountryCode]).toEqual(['PL', 'SA']);
    await bridge().nativeSetDebugCountryCode(new CountryCodeRequest({ countryCode: cleared }));
    await bridge().nativeSetDebugLocalIPCountryCode(new CountryCodeRequest({ countryCode: cleared }));
    expect([answers.countryCode, answers.localIpCountryCode]).toEqual([null, null]);
  });

  it('fail with the host error where the host does not offer the tool', async () => {
    host.canDebug = false;
    await expect(bridge().nativeWebLogSwitch(new WebLogSwitchRequest({ value: true }))).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: true }))).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

describe('weftGetSupportToolLog', () => {
  const emptyReply = { resCode: null, errMsg: null };

  it('passes an event with an id on in a debug build and answers the empty common reply', async () => {
    setDebugBuildCheck(() => true);
    const reply = await host.callBridge(handlerName, { eventid: '01101001', params: { page: 'home', n: 2 } });
    expect(reply).toEqual(emptyReply);
    expect(history().map((message) => message.data)).toEqual([
      { eventId: '01101001', msgId: expect.any(Number), time: expect.any(Number), data: { page: 'home' } },
    ]);
  });

  it('passes on nothing for an event without an id, and still answers', async () => {
    setDebugBuildCheck(() => true);
    expect(await host.callBridge(handlerName, { params: {} })).toEqual(emptyReply);
    expect(history()).toEqual([]);
  });

  it.each([[true], ['true'], [null]])(
    'lets nothing out of a build that is no debug build, forceSend %j included',
    async (forceSend) => {
      const bound: string[] = [];
      const server = SupportToolServer.instance;
      // A running server with a client, as a device build would have one.
      setDebugBuildCheck(() => true);
      setSupportToolBinder({
        bind: async () => ({ address: '127.0.0.1', broadcast: (t) => bound.push(t), close() {} }),
      });
      await server.start();
      setDebugBuildCheck(() => false);
      expect(await host.callBridge(handlerName, { eventid: '050102071', params: { uid: '42' }, forceSend })).toEqual(
        emptyReply,
      );
      expect(history()).toEqual([]);
      expect(bound).toEqual([]);
    },
  );

  it('is offered on the development panel with a sample event', async () => {
    setDebugBuildCheck(() => true);
    const action = panelActions().find((known) => known.group === 'DebugToolBridge');
    expect(await action?.run(host)).toEqual(emptyReply);
    expect(history()).toHaveLength(1);
  });

  it('is the registry handler and passes an unset force flag as false', async () => {
    const server = SupportToolServer.instance;
    const sent: unknown[][] = [];
    server.sendEvent = (...args: unknown[]) => void sent.push(args);
    await host.callBridge(handlerName, { eventid: 'e1', params: { k: 1 }, forceSend: 'true' });
    await BridgeRegistry.instance.debugToolBridge.weftGetSupportToolLog(
      SupportToolEvent.fromJson({ eventid: 'e2', params: null, forceSend: true }),
    );
    expect(sent).toEqual([
      ['e1', {}, false],
      ['e2', {}, true],
    ]);
  });
});
