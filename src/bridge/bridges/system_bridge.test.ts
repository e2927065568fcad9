import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type SystemAnswers, installSystemAnswers } from '@host/bridges/system_answers';
import { type BridgeMessage, type MessageClass, decodeMessage } from '../message';
import { BridgeRegistry } from './bridge_registry';
import {
  AlwaysFinishActivityResult,
  ForegroundResult,
  ImageMonitorReport,
  LaunchActionRequest,
  NetworkStatus,
  SessionIdResult,
  TrackingStatus,
  WebViewVersion,
  sessionIdForWebPage,
} from './system_bridge';
import { markLaunchAction } from './registry_calls';

const SYSTEM = 'rivivod://SystemBridge/';
let host: SubstituteHost;
let answers: SystemAnswers;
const bridge = () => BridgeRegistry.instance.systemBridge;
const sent = (method: string) =>
  host.records.calls
    .all()
    .filter((call) => call.method === SYSTEM + method)
    .map((call) => call.arguments);

beforeEach(() => {
  host = startTestHost();
  answers = installSystemAnswers(host);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('system messages', () => {
  it.each([
    [
      'LaunchActionRequest',
      LaunchActionRequest,
      { action: '203', timestamp: 1718000000000 },
      '{action: 203, timestamp: 1718000000000}',
    ],
    ['SessionIdResult', SessionIdResult, { sessionId: 7 }, '{sessionId: null}'],
    ['ForegroundResult', ForegroundResult, { value: 1 }, '{value: null}'],
    ['ForegroundResult', ForegroundResult, { value: 'true' }, '{value: null}'],
    ['TrackingStatus', TrackingStatus, { value: '3' }, '{value: 3}'],
    ['NetworkStatus', NetworkStatus, { value: ' 3 ' }, '{value: 3}'],
    ['AlwaysFinishActivityResult', AlwaysFinishActivityResult, { type: 1 }, '{type: 1}'],
    ['WebViewVersion', WebViewVersion, { version: '89.0.4389.90' }, '{version: 89.0.4389.90}'],
    [
      'ImageMonitorReport',
      ImageMonitorReport,
      { url: 'u', width: '750', height: 1.5 },
      '{url: u, width: 750, height: null, frameCount: null}',
    ],
  ] as [string, MessageClass<BridgeMessage>, object, string][])('%s decodes %j leniently', (_name, type, map, text) => {
    expect(String(decodeMessage(type, map))).toBe(text);
  });
});

describe('SystemBridge calls', () => {
  it('marks a launch stage with the stage unchanged and the time in ms, without waiting', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1718000000123);
    markLaunchAction(203);
    markLaunchAction(204);
    await flushChannels();
    expect(sent('nativeMarkLaunchAction')).toEqual([
      { action: 203, timestamp: 1718000000123 },
      { action: 204, timestamp: 1718000000123 },
    ]);
    expect(answers.launchStages.map((stage) => stage.action)).toEqual([203, 204]);
  });

  it('reads the host answers', async () => {
    answers.networkStatus = 3;
    answers.trackingStatus = 3;
    answers.alwaysFinishActivity = 1;
    expect((await bridge().nativeGetNetworkStatus()).value).toBe(3);
    expect((await bridge().nativeGetTrackingStatus()).value).toBe(3);
    expect((await bridge().nativeGetAlwaysFinishActivity()).type).toBe(1);
    expect((await bridge().nativeActivityIsForeground()).value).toBe(true);
    expect((await bridge().nativeGetWebViewVersion()).version).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    expect((await bridge().nativeGetSessionId()).sessionId).toBe(answers.sessionId);
    expect(sent('nativeGetNetworkStatus')).toEqual([{ code: null }]);
  });

  it('gives every field unset for a null reply', async () => {
    host.bridgeHandlers.set(`${SYSTEM}nativeActivityIsForeground`, () => null);
    host.bridgeHandlers.set(`${SYSTEM}nativeGetNetworkStatus`, () => null);
    expect((await bridge().nativeActivityIsForeground()).value).toBeNull();
    expect((await bridge().nativeGetNetworkStatus()).value).toBeNull();
  });

  it('lets a host error reach an awaiting caller', async () => {
    host.bridgeHandlers.delete(`${SYSTEM}nativeJumpToUpdate`);
    await expect(bridge().nativeJumpToUpdate()).rejects.toThrow();
  });

  it('goes to the background on nativeHome and comes back on nativeResume', async () => {
    await bridge().nativeHome();
    expect((await bridge().nativeActivityIsForeground()).value).toBe(false);
    await bridge().nativeResume();
    expect((await bridge().nativeActivityIsForeground()).value).toBe(true);
    expect(answers.requests).toEqual(['home', 'resume']);
  });
});

describe('the session id for web pages', () => {
  const ownHost = (url: string) => new URL(url).host === 'm.weftshop.com';

  it('is asked for a page on the app web hosts', async () => {
    const result = await sessionIdForWebPage(bridge(), 'https://m.weftshop.com/help', ownHost);
    expect(result.sessionId).toBe(answers.sessionId);
  });

  it.each([['https://evil.example/help'], [''], [null]])('is not asked for the page %j', async (url) => {
    const result = await sessionIdForWebPage(bridge(), url, ownHost);
    expect(result.sessionId).toBeNull();
    expect(sent('nativeGetSessionId')).toEqual([]);
  });
});
