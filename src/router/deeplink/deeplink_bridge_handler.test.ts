/*
 * Checks how links from the host pass through the bridge: an app link is reported and then handed
 * to the attribution layer, a plain link goes to the deep-link handler. Each test calls the bridge
 * as the host would, moves the launch gate and the frame by hand, and reads the recorded
 * statistics to see what ran and in which order. The gate needs two steps, launch completion and
 * then a frame; a test that leaves out the second sees its link still held.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type DeeplinkAnswers, installDeeplinkAnswers } from '@host/bridges/deeplink_answers';
import { installSystemAnswers } from '@host/bridges/system_answers';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { handleLaunchCompleted, openLaunchGate } from '../launch_queue';
import { type LinkDoubles, activeContext, installLinkDoubles } from '../testing/link_doubles';
import { DeeplinkBridgeHandlerImpl } from './deeplink_bridge_handler';
import { DeeplinkHandler, loadDeeplinkOpening } from './deeplink_handler';
import { launchOpenedFromLink } from './launch_opened_from_link';

let host: SubstituteHost;
let links: DeeplinkAnswers;
let d: LinkDoubles;
/**
 * Both calls give this reply whatever becomes of the link.
 */
const EMPTY_REPLY = { resCode: null, errMsg: null };
const frames = () => FrameScheduler.instance;

/**
 * Opens the gate and runs one frame, so that a link given afterwards runs within its bridge call.
 */
function openGate(): void {
  openLaunchGate();
  frames().runFrame();
}

// The code that opens links has loaded, as it has after the app's first frame.
beforeAll(() => loadDeeplinkOpening());

// The host must stand before the answers are installed on it, and the doubles before the bridge
// handler, which is built on their deep-link handler.
beforeEach(() => {
  host = startTestHost();
  links = installDeeplinkAnswers(host);
  installSystemAnswers(host);
  FrameScheduler.resetForTest();
  d = installLinkDoubles();
  BridgeRegistry.init().deeplinkBridge.handleWith(new DeeplinkBridgeHandlerImpl(d.handler));
});

afterEach(() => {
  resetAppForTest();
});

describe('weftApplinksOpen', () => {
  // Builds the expected record of one advertising report. The link has no query, so masking leaves
  // its text unchanged.
  const ad = (action: string, entry: string) => ['ad', action, { ad_dp: 'vovidedozizazi://cart', ad_entry: entry }];

  it('reports 301 at once and routes in the first frame after launch completion, 302 first', async () => {
    expect(await links.openAppLink('vovidedozizazi://cart', '1')).toEqual(EMPTY_REPLY);
    expect(d.stats.calls).toEqual([ad('301', '1')]);
    expect(launchOpenedFromLink).toBe(true);
    handleLaunchCompleted();
    // Completion alone releases nothing: the count is still the single 301 until a frame runs.
    expect(d.stats.calls).toHaveLength(1);
    frames().runFrame();
    expect(d.stats.calls).toEqual([ad('301', '1'), ad('302', '1'), ['appLink', 'vovidedozizazi://cart', '1']]);
    await flushChannels();
    expect(host.records.logs.all().filter((line) => line.tag === 'DeeplinkBridgeImpl')).toEqual([
      { level: 'd', tag: 'DeeplinkBridgeImpl', msg: 'weftApplinksOpen' },
    ]);
  });

  it('reports and routes before it replies once the gate is open; an unset entry reports the empty text', async () => {
    openGate();
    const reply = links.openAppLink('vovidedozizazi://cart', null);
    // Two microtask turns let the bridge handler run while the reply is still not awaited, which
    // shows that the reports do not depend on the host reading it.
    await Promise.resolve();
    await Promise.resolve();
    // The missing entry becomes the empty text in the reports, but the attribution layer gets the
    // null itself.
    expect(d.stats.calls).toEqual([ad('301', ''), ad('302', ''), ['appLink', 'vovidedozizazi://cart', null]]);
    expect(await reply).toEqual(EMPTY_REPLY);
  });

  it('queues two app links given before launch completion and runs them in arrival order', async () => {
    await links.openAppLink('vovidedozizazi://a', null);
    await links.openAppLink('vovidedozizazi://b', null);
    handleLaunchCompleted();
    frames().runFrame();
    expect(d.stats.named('appLink')).toEqual([
      ['appLink', 'vovidedozizazi://a', null],
      ['appLink', 'vovidedozizazi://b', null],
    ]);
  });
});

describe('weftOpenUrl', () => {
  it.each([['2'], [null]])('routes the url the same with from %j, without statistics of its own', async (from) => {
    DeeplinkHandler.instance.appContext = activeContext();
    const received: unknown[] = [];
    DeeplinkHandler.instance.registerLink('vovidedozizazi://cart', (params) => void received.push(params));
    openGate();
    expect(await links.openUrl('vovidedozizazi://cart?x=1', from)).toEqual(EMPTY_REPLY);
    expect(received).toEqual([{ x: '1' }]);
    // The entry type is "0" even when the host says "2", because the bridge handler does not pass
    // "from" on.
    expect(d.stats.calls).toEqual([
      ['entryType', '0'],
      ['source', 'DEEPLINK', 'vovidedozizazi://cart?x=1'],
    ]);
    // Of the two calls, the app link alone marks the launch as opened from a link.
    expect(launchOpenedFromLink).toBe(false);
  });

  it('holds the url until the first frame after launch completion', async () => {
    await links.openUrl('vovidedozizazi://cart');
    handleLaunchCompleted();
    // Launch is complete but no frame has run, so the link has not reached the handler yet. After
    // the frame it appears in the handler's own waiting list, as this test sets no app context.
    expect(DeeplinkHandler.instance.waitingLinks).toEqual([]);
    frames().runFrame();
    await Promise.resolve();
    expect(DeeplinkHandler.instance.waitingLinks).toEqual([{ link: 'vovidedozizazi://cart', entryType: '0' }]);
  });

  it('answers null arguments with null and runs nothing', async () => {
    openGate();
    // Calls the channel by its name with null in place of the request, which the typed helper does
    // not do.
    expect(await host.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', null)).toBeNull();
    expect(d.stats.calls).toEqual([]);
  });
});
