/*
 * Sends host statistics events over the bridge and checks what reaches the support tool's history,
 * a connected client and the reply. Setup starts a substitute host, creates the bridge registry
 * and attaches the handler to it, in that order; a case then picks the build kind through the
 * debug tools port before it calls. The reply is the same empty one whether or not the event was
 * passed on, so the history has to tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { installDebugToolAnswers } from '@host/bridges/debug_tool_answers';
import { panelActions } from '@host/panel/panel_actions';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SupportToolEvent } from '@/bridge/bridges/debug_tool_bridge';
import { DebugToolBridgeHandlerImpl } from './debug_tool_bridge_handler';
import { installSocketPlatform } from '@platform/socket_server/socket_platform';
import { MemorySocketNetwork } from '@platform/socket_server/memory_socket_network';
import { SupportToolHistory } from './support_tool_history';
import { SupportToolServer } from './support_tool_server';

const handlerName = 'rivivod://DebugToolBridge/weftGetSupportToolLog';
let host: SubstituteHost;
const history = () => SupportToolHistory.instance.history;

beforeEach(() => {
  host = startTestHost();
  installDebugToolAnswers(host);
  BridgeRegistry.init().debugToolBridge.handleWith(new DebugToolBridgeHandlerImpl(SupportToolHistory.instance));
});

afterEach(() => {
  resetAppForTest();
});

describe('weftGetSupportToolLog', () => {
  const emptyReply = { resCode: null, errMsg: null };

  it('passes an event with an id on in a debug build and answers the empty common reply', async () => {
    debugToolsPort.install({ isDebugBuild: () => true });
    // Only the string parameter survives: page "home" is stored, while n, the number 2, is missing
    // from the data.
    const reply = await host.callBridge(handlerName, { eventid: '01101001', params: { page: 'home', n: 2 } });
    expect(reply).toEqual(emptyReply);
    expect(history().map((message) => message.data)).toEqual([
      { eventId: '01101001', msgId: expect.any(Number), time: expect.any(Number), data: { page: 'home' } },
    ]);
  });

  it('passes on nothing for an event without an id, and still answers', async () => {
    debugToolsPort.install({ isDebugBuild: () => true });
    expect(await host.callBridge(handlerName, { params: {} })).toEqual(emptyReply);
    expect(history()).toEqual([]);
  });

  // A real force request, a string that looks like one and an unset flag: none of them may get an
  // event past the build check.
  it.each([[true], ['true'], [null]])(
    'lets nothing out of a build that is no debug build, forceSend %j included',
    async (forceSend) => {
      // A running server with a client, as a device build would have one.
      const network = new MemorySocketNetwork({
        interfaces: [{ name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4', loopback: false }] }],
        bindError: null,
      });
      installSocketPlatform(network);
      debugToolsPort.install({ isDebugBuild: () => true });
      await SupportToolServer.instance.start();
      expect(SupportToolServer.instance.started).toBe(true);
      const client = await network.connect('192.168.1.23', 8642);
      // The build kind flips only after the server runs and the client is connected, so the empty
      // results below come from the check made for each event, not from a missing listener.
      debugToolsPort.install({ isDebugBuild: () => false });
      expect(await host.callBridge(handlerName, { eventid: '050102071', params: { uid: '42' }, forceSend })).toEqual(
        emptyReply,
      );
      // One turn of the timer queue gives a delivery under way the time to arrive before its
      // absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(history()).toEqual([]);
      expect(client.received).toEqual([]);
    },
  );

  it('is offered on the development panel with a sample event', async () => {
    debugToolsPort.install({ isDebugBuild: () => true });
    const action = panelActions().find((known) => known.group === 'DebugToolBridge');
    expect(await action?.run(host)).toEqual(emptyReply);
    expect(history()).toHaveLength(1);
  });

  it('is the registry handler and passes an unset force flag as false', async () => {
    const server = SupportToolHistory.instance;
    const sent: unknown[][] = [];
    // Replacing the method on the shared instance records the handler's arguments before the build
    // check and the history come into play.
    server.sendEvent = (...args: unknown[]) => void sent.push(args);
    await host.callBridge(handlerName, { eventid: 'e1', params: { k: 1 }, forceSend: 'true' });
    await BridgeRegistry.instance.debugToolBridge.weftGetSupportToolLog(
      SupportToolEvent.fromJson({ eventid: 'e2', params: null, forceSend: true }),
    );
    // The number in k is dropped, which leaves {}, and null params arrive as {} too. The string
    // "true" does not count as a force flag, so e1 goes out with false and only the boolean gives
    // true.
    expect(sent).toEqual([
      ['e1', {}, false],
      ['e2', {}, true],
    ]);
  });
});
