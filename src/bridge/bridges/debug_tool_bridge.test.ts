/*
 * Checks the developer-tool bridge in two parts: how its messages decode values of the right and
 * the wrong kind, and what its app-to-host calls send and return. The substitute host is given a
 * set of answers that records each request and keeps the state the calls change, so the tests
 * compare both the decoded replies and that record. Host and answers are made anew before each
 * test, and the app is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { PlatformException } from '@platform/channel';
import { type DebugToolAnswers, installDebugToolAnswers } from '@host/bridges/debug_tool_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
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

let host: SubstituteHost;
let answers: DebugToolAnswers;
/**
 * A function and not a constant, because the registry must not be built before the host has
 * started, and because a registry dropped between tests would leave a constant pointing at the old
 * bridge.
 */
const bridge = () => BridgeRegistry.instance.debugToolBridge;

beforeEach(() => {
  host = startTestHost();
  // The answers are installed on the host just started, so this has to follow the line above.
  answers = installDebugToolAnswers(host);
});

afterEach(() => {
  resetAppForTest();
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
      // A value of the wrong kind is dropped, not converted: the port 8642 sent as a number
      // becomes null, not '8642'. No error is raised, so a caller sees the same result as for a
      // field that was never sent.
      expect(decodeMessage(type, bad).toJson()).toEqual(unset);
      expect(decodeMessage(type, null).toJson()).toEqual(unset);
    },
  );
  it('decodes a support-tool event leniently: params always a map of strings, forceSend only a boolean', () => {
    const event = SupportToolEvent.fromJson({ eventid: '02001002', params: { k: 1, a: 'b' }, forceSend: 'true' });
    // The entry k is gone because its value is a number, while a survives. The text 'true' is not
    // taken for a boolean, so forceSend stays null.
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
    // Switching the tool off still brings a reply message, but without a port, so callers must
    // expect null here.
    expect((await bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: false }))).port).toBeNull();
    expect((await bridge().nativeWebLogSwitch(new WebLogSwitchRequest({ value: true }))).value).toBe('web log on');
    expect((await bridge().nativeUploadLog()).toJson()).toEqual({ resCode: 0, errMsg: 'log uploaded' });
    await bridge().nativeJavaCrash();
    // The record keeps the order of the calls and the map each one sent. Calls made without a
    // request message still send a map, seen here as { code: null }.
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
    // Two different codes show that each call sets its own override. They also make the nulls at
    // the end proof of a clearing, not of a value that was never set.
    expect([answers.countryCode, answers.localIpCountryCode]).toEqual(['PL', 'SA']);
    await bridge().nativeSetDebugCountryCode(new CountryCodeRequest({ countryCode: cleared }));
    await bridge().nativeSetDebugLocalIPCountryCode(new CountryCodeRequest({ countryCode: cleared }));
    expect([answers.countryCode, answers.localIpCountryCode]).toEqual([null, null]);
  });

  it('fail with the host error where the host does not offer the tool', async () => {
    // Switched off after the answers were installed and still effective, so the flag is read at
    // the time of each call. The next test starts with a new host.
    host.canDebug = false;
    await expect(bridge().nativeWebLogSwitch(new WebLogSwitchRequest({ value: true }))).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: true }))).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});
