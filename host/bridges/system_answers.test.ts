/*
 * Exercises the system bridge both ways: the app's calls are recorded or answered from an object
 * kept per host, and a panel action sends an image report from the host to the app. Each test
 * starts on a fresh host and installs the answers before it uses the bridge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SystemBridgeHandlerImpl } from '@/base/env/system_bridge_handler';
import { imagePort } from '@/base/ports/image_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { markLaunchAction } from '@/bridge/bridges/registry_calls';
import { panelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { installSystemAnswers } from './system_answers';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('system answers', () => {
  it('record the launch stages in the order they arrived, with their times', async () => {
    const answers = installSystemAnswers(host);
    const before = Date.now();
    for (const stage of [201, 202, 203, 204, 206]) markLaunchAction(stage);
    // The marks are not awaited, so the channels are flushed before the records are read.
    await flushChannels();
    expect(answers.launchStages.map((stage) => stage.action)).toEqual([201, 202, 203, 204, 206]);
    for (const stage of answers.launchStages) expect(stage.timestamp).toBeGreaterThanOrEqual(before);
  });

  it('give each host its own session id, which a renewal replaces', () => {
    const first = installSystemAnswers(host);
    const second = installSystemAnswers(startTestHost());
    expect(first.sessionId).not.toBe(second.sessionId);
    // Renewal replaces the field on this same object, so the old text is kept aside for
    // comparison.
    const old = first.sessionId;
    first.renewSession();
    expect(first.sessionId).not.toBe(old);
  });

  it('answer every app-to-host method of the bridge', () => {
    installSystemAnswers(host);
    const methods = [...host.bridgeHandlers.keys()].filter((name) => name.startsWith('rivivod://SystemBridge/'));
    // Counts only handlers the host serves; weftImageMonitorReport runs towards the app and is not
    // among them.
    expect(methods).toHaveLength(13);
  });

  it('offer an image report on the development panel', async () => {
    installSystemAnswers(host);
    // The app's end needs its handler before the action runs, because the action calls into the
    // app.
    BridgeRegistry.init().systemBridge.handleWith(new SystemBridgeHandlerImpl());
    const reports: unknown[][] = [];
    imagePort.install({ checkImageMonitor: (...args) => void reports.push(args) });
    const action = panelActions().find((candidate) => candidate.label === 'Image report (weftImageMonitorReport)')!;
    expect(await action.run(host)).toEqual({ resCode: null, errMsg: null });
    expect(reports).toEqual([['https://img.weftshop.com/goods/sample.jpg?dw=375', 1500, 1500, 1]]);
  });
});
