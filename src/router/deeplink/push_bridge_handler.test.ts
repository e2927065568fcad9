/*
 * Drives push clicks through the bridge into a real `PushClickHandler` and checks what each one
 * leaves behind: the statistics calls, the log lines and the fate of the link. `push.click` sends
 * the push info from the host's side and resolves with the reply, while the link is handled
 * without being awaited, so cases run `flushChannels` before they read the logs. The launch flag
 * and the handler's waiting links outlive a single click, so each case starts with a new host and
 * new doubles and ends with an app reset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type PushAnswers, installPushAnswers, samplePushInfo } from '@host/bridges/push_answers';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { statisticsPort } from '@/base/ports/statistics_port';
import { statisticsService } from '@/stat/statistics_service';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { PushInfo } from '@/bridge/bridges/push_bridge';
import { type LinkDoubles, activeContext, installLinkDoubles } from '../testing/link_doubles';
import { DeeplinkHandler, loadDeeplinkOpening } from './deeplink_handler';
import { launchOpenedFromLink } from './launch_opened_from_link';
import { PushBridgeHandlerImpl, PushClickHandler } from './push_bridge_handler';

let host: SubstituteHost;
let push: PushAnswers;
let d: LinkDoubles;
const EMPTY_REPLY = { resCode: null, errMsg: null };
/**
 * Gives the lines of one tag in recorded order as level and message, such as "d call
 * weftPushClick", so a single comparison covers level, text and order.
 */
const logs = (tag: string) =>
  host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => `${line.level} ${line.msg}`);

// The code that opens links has loaded, as it has after the app's first frame.
beforeAll(() => loadDeeplinkOpening());

// The order matters: the push answers are installed on the host just started, and the click
// handler at the end wraps the deep-link handler that the doubles provide.
beforeEach(() => {
  host = startTestHost();
  push = installPushAnswers(host);
  FrameScheduler.resetForTest();
  d = installLinkDoubles();
  BridgeRegistry.init().pushBridge.handleWith(new PushBridgeHandlerImpl(new PushClickHandler(d.handler)));
});

afterEach(() => {
  resetAppForTest();
});

describe('weftPushClick', () => {
  it('records the visit, reports the click and opens a registered link as a push entry', async () => {
    // Without an app context the link would be kept waiting, as in the next case, and the
    // registered handler would receive nothing.
    DeeplinkHandler.instance.appContext = activeContext();
    const received: unknown[] = [];
    DeeplinkHandler.instance.registerLink('vovidedozizazi://spu/detail', (params) => void received.push(params));
    const reply = await push.click(samplePushInfo('vovidedozizazi://spu/detail?id=5'));
    await flushChannels();
    expect(reply).toEqual(EMPTY_REPLY);
    // The first four calls follow the order inside `PushClickHandler.handle`; the entry type and
    // source come after them, once the link is handed on. No '20007' appears because the link is
    // registered.
    expect(d.stats.calls).toEqual([
      ['trail', 'pushsys_task-1001'],
      ['push', '10003', null],
      ['taskId', 'task-1001'],
      ['trace', 'task-1001'],
      ['entryType', '2'],
      ['source', 'PUSH', 'vovidedozizazi://spu/detail?id=5'],
    ]);
    // Query values arrive as text, so "id=5" gives '5' and not the number 5.
    expect(received).toEqual([{ id: '5' }]);
    expect(launchOpenedFromLink).toBe(true);
    expect(logs('PushBridgeImpl')).toEqual(['d call weftPushClick']);
    expect(logs('oxel-push')).toEqual(['i push click received. fcm, u-1, seq-1, vovidedozizazi://spu/detail?id=5']);
  });

  it('replies at once while the link waits for the app', async () => {
    const reply = await push.click(samplePushInfo('vovidedozizazi://cart'));
    expect(reply).toEqual(EMPTY_REPLY);
    // The '2' that the push click passes is stored with the link, so a later replay hands it on
    // with the same entry type.
    expect(DeeplinkHandler.instance.waitingLinks).toEqual([{ link: 'vovidedozizazi://cart', entryType: '2' }]);
  });

  // The three links differ in kind, but `isRegisteredLink` answers false for each, so they share
  // one report and one error line.
  it.each([
    ['a web link', 'https://m.weftshop.com/goods/1'],
    ['an unregistered deep link', 'vovidedozizazi://nope'],
    ['a link that does not parse', 'not a link'],
  ])('hands %s to the deep-link handler and reports it as no deep link', async (_name, extra) => {
    const info = samplePushInfo(extra);
    // The same info is turned into text here because `toString` supplies both the report's payload
    // and the end of the error line.
    const text = PushInfo.fromJson(info).toString();
    expect(await push.click(info)).toEqual(EMPTY_REPLY);
    await flushChannels();
    expect(d.stats.named('push')).toEqual([
      ['push', '10003', null],
      ['push', '20007', { pushInfo: text }],
    ]);
    expect(logs('oxel-push')).toContain(`e push click data's url not deeplink.  ${text}`);
    // The link is handed on before the registration check, so this line appears even though the
    // click is also reported as no deep link.
    expect(logs('Deeplink')[0]).toBe(`i handleDeeplink enter: ${extra}, 2`);
    expect(launchOpenedFromLink).toBe(true);
  });

  // Both values are falsy and take the same branch, but the summaries differ: an empty link stays
  // empty after the last comma, while a missing one is written "null".
  it.each([
    ['an empty link', '', 'fcm, u-1, seq-1, '],
    ['no link', null, 'fcm, u-1, seq-1, null'],
  ])('reports a push with %s as a data error and opens nothing', async (_name, extra, summary) => {
    expect(await push.click(samplePushInfo(extra))).toEqual(EMPTY_REPLY);
    await flushChannels();
    expect(d.stats.named('push')).toEqual([
      ['push', '10003', null],
      ['push', '20006', { payload: summary }],
    ]);
    expect(logs('oxel-push')).toEqual([
      `i push click received. ${summary}`,
      'w handle deeplink is empty.',
      `e push click data error.  ${summary}`,
    ]);
    // No 'Deeplink' line means the handler was not called, and the launch flag stays false because
    // it is set only for a non-empty link.
    expect([logs('Deeplink'), launchOpenedFromLink]).toEqual([[], false]);
  });

  it('traces a push without campaign data under "pushsys_" and records no task id', async () => {
    await push.click(samplePushInfo('vovidedozizazi://cart', null));
    // Only the calls made before the link is handed on are compared. The missing task id falls
    // back to '', which leaves the bare prefix in the trail.
    expect(d.stats.calls.slice(0, 4)).toEqual([
      ['trail', 'pushsys_'],
      ['push', '10003', null],
      ['taskId', ''],
      ['trace', ''],
    ]);
  });

  it.each([[null], ['not a map']])('logs a click whose push info is %j and still replies', async (pushInfo) => {
    // Calls the bridge by its address so that a value that is no push info at all can be sent.
    // Both values end as a null info, and the handler returns before it touches the statistics.
    expect(await host.callBridge('rivivod://PushBridge/weftPushClick', { pushInfo })).toEqual(EMPTY_REPLY);
    await flushChannels();
    expect([logs('oxel-push'), d.stats.calls]).toEqual([['e push click info is null'], []]);
  });

  it('keeps the first push task id of the visit in the router trace', async () => {
    // The real statistics service replaces the recording double, because `PushClickHandler` passes
    // on every task id and the first-one-wins rule is applied behind the port.
    statisticsPort.reset();
    statisticsPort.install(statisticsService({ pageCodeOf: () => null, readReportSwitch: async () => false }));
    await push.click(samplePushInfo('vovidedozizazi://cart', 'a'));
    await push.click(samplePushInfo('vovidedozizazi://cart', 'b'));
    // The trace's code loads with its first change, and reads the last visit's trace before taking it.
    await vi.waitFor(async () => {
      // Flushed within each attempt, so that a write made since the last attempt can reach the
      // host's storage before it is read.
      await flushChannels();
      expect(host.storedValue('router_trace', 'router_trace_push_task_id')).toBe('a');
    });
    expect(logs('RouterStat')).toEqual(["i push_task_id:b ignored because it's not the first time of this session"]);
  });
});
