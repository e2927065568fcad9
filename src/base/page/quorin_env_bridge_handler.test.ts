/*
 * Calls the instance-state methods over the bridge as the host would and watches the event bus for
 * `SaveStateEvent`. Save must fire it before its reply reaches the host, because the host reads
 * the saved state afterwards; restore must fire nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { AppEventBus } from '../event_bus/app_event_bus';
import { SaveStateEvent } from '../event_bus/app_events';
import { QuorinEnvBridgeHandlerImpl } from './quorin_env_bridge_handler';

const QUORIN = 'rivivod://QuorinEnvBridge/';
let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  BridgeRegistry.init().quorinEnvBridge.handleWith(new QuorinEnvBridgeHandlerImpl());
});

describe("the host's save and restore of its instance state", () => {
  it('fires the save event on weftOnSaveInstanceState before the host hears back', async () => {
    // Event and reply push into one list, so the list itself proves which came first.
    const order: string[] = [];
    const subscription = AppEventBus.on(SaveStateEvent).subscribe(() => order.push('event'));
    const reply = await host.callBridge(`${QUORIN}weftOnSaveInstanceState`, {});
    order.push('reply');
    subscription.unsubscribe();
    expect(reply).toEqual({ resCode: null, errMsg: null });
    expect(order).toEqual(['event', 'reply']);
    expect(host.records.logs.all()).toContainEqual({
      level: 'd',
      tag: 'QuorinEnvBridgeImpl',
      msg: 'weftOnSaveInstanceState',
    });
  });

  // A save call with null arguments is answered with null and fires no event; a restore with an
  // empty map gets an ordinary empty result.
  it.each([
    ['weftOnSaveInstanceState', null],
    ['weftOnRestoreInstanceState', {}],
  ])('%s with %j fires no event', async (method, args) => {
    const events: unknown[] = [];
    const subscription = AppEventBus.on(SaveStateEvent).subscribe((event) => events.push(event));
    const reply = await host.callBridge(QUORIN + method, args);
    // Flushing first gives a late event the chance to show up before the list is checked for being
    // empty.
    await flushChannels();
    subscription.unsubscribe();
    expect(reply).toEqual(args === null ? null : { resCode: null, errMsg: null });
    expect(events).toEqual([]);
  });
});
