/*
 * Checks the bag refresh that the host asks for over the bridge. A call goes through
 * `JavaScriptBridgeHandlerImpl`, which takes a context from the router port, finds the bag model
 * for it through the cart port and replies when `updateCartInfo` completes. Each case installs its
 * own lookup, and the app is reset afterwards because both ports are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type DeeplinkAnswers, installDeeplinkAnswers } from '@host/bridges/deeplink_answers';
import type { PageContext } from '@/base/context/page_context';
import { type CartRefresher, cartPort } from '@/base/ports/cart_port';
import { routerPort } from '@/base/ports/router_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { JavaScriptBridgeHandlerImpl } from './java_script_bridge_handler';
import { activeContext, goneContext } from './testing/link_doubles';

/** Installs the bag lookup of the test. */
const registerCartLookup = (cartOf: (context: PageContext | null) => CartRefresher | null) =>
  cartPort.install({ cartOf, loadedCartOf: async (context) => cartOf(context) });

let host: SubstituteHost;
let answers: DeeplinkAnswers;

/** A bag model whose syncs complete when the test says so. */
class HeldCart {
  /**
   * Holds one resolver per sync in call order, so a test can complete the syncs in an order of its
   * own.
   */
  readonly finish: (() => void)[] = [];
  updateCartInfo(): Promise<void> {
    return new Promise((resolve) => this.finish.push(resolve));
  }
}

beforeEach(() => {
  host = startTestHost();
  answers = installDeeplinkAnswers(host);
  // The contexts the router holds, as the router port's stand-in keeps them.
  BridgeRegistry.init().javaScriptBridge.handleWith(new JavaScriptBridgeHandlerImpl(routerPort.get()));
});

afterEach(() => {
  resetAppForTest();
});

describe('weftNotifyRefreshCart', () => {
  it('replies to each call once its own bag sync has completed', async () => {
    const cart = new HeldCart();
    routerPort.get().rootContext = activeContext();
    registerCartLookup(() => cart);
    const replies: unknown[] = [];
    const first = answers.notifyRefreshCart().then((reply) => replies.push(['first', reply]));
    const second = answers.notifyRefreshCart().then((reply) => replies.push(['second', reply]));
    // Gives both calls time to reach the bag. Two held syncs and no replies then show that the
    // second call neither joins the first nor waits for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([cart.finish.length, replies]).toEqual([2, []]);
    // The later sync is finished first: only 'second' may reply, which would fail if replies were
    // sent in call order or shared one sync.
    cart.finish[1]();
    await second;
    expect(replies).toEqual([['second', { resCode: null, errMsg: null }]]);
    cart.finish[0]();
    await first;
    expect(replies).toHaveLength(2);
  });

  it('finds the bag from the root context while the top page is being disposed', async () => {
    const root = activeContext();
    // The top context is already gone, so the lookup must be asked with the root context, and
    // exactly once.
    routerPort.get().topContext = goneContext();
    routerPort.get().rootContext = root;
    const asked: (PageContext | null)[] = [];
    registerCartLookup((context) => {
      asked.push(context);
      return { updateCartInfo: async () => undefined };
    });
    expect(await answers.notifyRefreshCart()).toEqual({ resCode: null, errMsg: null });
    expect(asked).toEqual([root]);
  });

  it('fails the call when no bag model is found', async () => {
    registerCartLookup(() => null);
    // A missing bag model must reach the caller as a failed call, not as the usual empty reply.
    await expect(answers.notifyRefreshCart()).rejects.toThrow(/no bag model/);
  });
});
