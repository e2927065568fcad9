/*
 * Fills the app's process-wide state, calls resetAppForTest once and checks that each kind of
 * state is gone: handles the composition root builds, the bridges, registered pages, cached
 * settings, the container and a port's installed members. The test host comes first because the
 * bridges and the navigation are built on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { startTestHost } from '@host/testing/test_host';
import { routerPort } from '@/base/ports/router_port';
import { PageRegistry } from '@/base/route/page_registry';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { RouterRequest } from '@/bridge/bridges/messages/router_messages';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { RouteHistory } from '@/router/route_history';
import { RouteTable } from '@/router/route_table';
import { Router } from '@/router/router';
import { startAppBridges } from './app_bridges';
import { resetAppForTest } from './reset_app';

beforeEach(() => {
  startTestHost();
});

describe('resetAppForTest', () => {
  it('forgets the singletons, the navigation and the bridges with their handlers, and puts the ports back', () => {
    const { bridges, navigation } = startAppBridges();
    routerPort.install(navigation.router);
    PageRegistry.instance.register({ url: 'weft://page/a', openInNewContainer: false, builder: () => null });
    SettingsConfig.instance.cache.set('k', 'v');
    // Kept for an identity check: after the reset the getter must hand out a different container.
    const container = HybridContainer.instance;

    resetAppForTest();

    // Reading one of these handles after the reset throws, so each read is wrapped in a function
    // that toThrow can call.
    for (const handle of [() => Router.instance, () => RouteHistory.instance, () => RouteTable.instance]) {
      expect(handle).toThrow(/built by the composition root/);
    }
    expect(() => DeeplinkHandler.instance).toThrow(/built by the composition root/);
    // Unlike the handles above, this getter does not throw after a reset but builds a new
    // registry.
    expect(BridgeRegistry.instance).not.toBe(bridges);
    expect(PageRegistry.instance.entries).toEqual([]);
    expect(SettingsConfig.instance.cache.size).toBe(0);
    expect(HybridContainer.instance).not.toBe(container);
    expect(routerPort.standInMembers()).toHaveLength(11);
    // The fresh bridges have no handler until start-up hands them over again.
    expect(() => BridgeRegistry.instance.routerBridge.weftPopToRoot(new RouterRequest())).toThrow(/no app handler/);
  });
});
