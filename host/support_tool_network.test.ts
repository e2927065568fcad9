/*
 * Checks the in-memory network from its settings up to a conversation between the panel's client
 * and the app's server. The table test writes a host's settings, installs the network, then looks
 * at the listed interfaces and the outcome of a bind. The second test joins both ends through one
 * network: the client is handed it directly, the server finds it as the installed socket platform.
 * Each case starts its own host, and the app is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SupportToolServer } from '@/debug/support_tool/support_tool_server';
import { socketPlatform } from '@platform/socket_server/socket_platform';
import { installDebugToolAnswers } from './bridges/debug_tool_answers';
import { SupportToolPanelClient } from './panel/support_tool_client';
import {
  SAMPLE_WIFI_ADDRESS,
  installSupportToolNetwork,
  setSupportToolBindFails,
  setSupportToolInterfaces,
} from './support_tool_network';
import { flushChannels, startTestHost } from './testing/test_host';

afterEach(() => {
  resetAppForTest();
});

/**
 * Two timer turns: work that a callback of the first turn puts on a new zero timer can still run
 * before the expectations.
 */
const settle = async () => {
  await flushChannels();
  await flushChannels();
};

describe("the support tool's network in the substitute host", () => {
  it.each([
    ['android', {}, ['lo', 'wlan0'], null],
    ['ios', {}, ['lo', 'en0'], null],
    ['android', { cellular: true }, ['lo', 'rmnet_data0'], /cannot assign requested address/],
    ['android', { bindFails: true }, ['lo', 'wlan0'], /address already in use/],
  ] as const)('on %s with %j lists %j', async (platform, settings, names, bindError) => {
    const host = startTestHost({ platform });
    // Settings go in before the install, which reads them once while it builds the network.
    if ('cellular' in settings) setSupportToolInterfaces(host, 'cellular');
    if ('bindFails' in settings) setSupportToolBindFails(host, true);
    const network = installSupportToolNetwork(host);
    expect(socketPlatform()).toBe(network);
    expect((await network.listInterfaces()).map((item) => item.name)).toEqual(names);
    const bound = network.bind(SAMPLE_WIFI_ADDRESS, 8642);
    if (bindError) await expect(bound).rejects.toThrow(bindError);
    else await expect(bound).resolves.toMatchObject({ address: SAMPLE_WIFI_ADDRESS, port: 8642 });
  });

  it("lets the panel's client attach to the app's server, send heart, detach, and hear the server stop", async () => {
    const host = startTestHost();
    installDebugToolAnswers(host);
    const network = installSupportToolNetwork(host);
    BridgeRegistry.init();
    debugToolsPort.install({ isDebugBuild: () => true });
    const panel = new SupportToolPanelClient(network);
    await expect(panel.attach()).rejects.toThrow('the support tool server is not listening');

    const server = SupportToolServer.instance;
    await server.start();
    let changes = 0;
    panel.subscribe(() => (changes += 1));
    expect(await panel.attach()).toBe(`ws://${SAMPLE_WIFI_ADDRESS}:8642`);
    panel.sendHeart();
    await settle();
    expect(panel.client?.received).toEqual(['received']);
    panel.detach();
    await settle();
    expect(panel.client?.closed).toEqual({ code: 1000, reason: 'detached' });
    expect(server.clientCount).toBe(0);
    expect(() => panel.sendHeart()).toThrow('no support tool client is attached');

    await panel.attach();
    await server.close();
    await settle();
    expect(panel.client?.closed).toEqual({ code: 1001, reason: 'server close' });
    // Two attaches and two closings make four changes; the lower bound leaves room for further
    // notifications.
    expect(changes).toBeGreaterThanOrEqual(4);
  });
});
