/*
 * Drives the payment answers from the app's side: payments go through the app's own bridge
 * classes, and the tests compare the reply with what the host state recorded. The first group uses
 * made-up tokens and steers the result by `openPage` or `resultCode`. The second connects a sample
 * backend and pays a real charge token, so it can also check how the order's state moves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { DoPayRequest, payReplyKind } from '@/bridge/bridges/pay_bridge';
import { payWebPreload } from '@/bridge/bridges/registry_calls';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { testBackend } from '@host/testing/test_backend';
import { checkoutBackendOf } from '../backend/checkout';
import { hostBackendCall, installHttpFetch } from '../http_fetch';
import { type PayHostState, PayResultCode, installPayAnswers } from './pay_answers';

let state: PayHostState;

beforeEach(() => {
  state = installPayAnswers(startTestHost());
});

const pay = (token: string) => BridgeRegistry.instance.payBridge.nativeDoPay(new DoPayRequest({ token }));

describe('payment answers', () => {
  it('pays by default without a page and records only the end of the token', async () => {
    const reply = await pay('tok_0123456789');
    expect(reply.resCode).toBe(PayResultCode.paid);
    expect(payReplyKind(reply)).toBe('outcome');
    expect(state.payments).toEqual(['***6789']);
  });

  it.each([
    ['pay', PayResultCode.paid],
    ['fail', PayResultCode.refused],
    ['pending', PayResultCode.pending],
    ['close', PayResultCode.closed],
  ] as const)('the page\'s "%s" answers %d, and the page sees the masked token', async (choice, code) => {
    const shown: string[] = [];
    // Asked only while `resultCode` is null; a preset code would skip the page.
    state.openPage = async (masked) => {
      shown.push(masked);
      return choice;
    };
    expect((await pay('tok_0123456789')).resCode).toBe(code);
    expect(shown).toEqual(['***6789']);
  });

  it.each([
    [PayResultCode.pending, 'outcome'],
    [PayResultCode.refused, 'outcome'],
    [PayResultCode.closed, 'closed'],
  ])('answers the code set for a test, %d, read as %s', async (code, kind) => {
    state.resultCode = code;
    expect(payReplyKind(await pay('tok_2'))).toBe(kind);
  });

  it('refuses a payment without a token', async () => {
    await expect(pay('')).rejects.toMatchObject({ code: '422' });
    // The empty token is refused before the handler records anything, so the list stays empty.
    expect(state.payments).toEqual([]);
  });

  it('counts the online-pay preloads', async () => {
    payWebPreload();
    payWebPreload();
    // The preloads are not awaited, so the channels are flushed before the counter is read.
    await flushChannels();
    expect(state.preloads).toBe(2);
  });
});

describe('payment answers against the sample provider', () => {
  const API = 'http://127.0.0.1:4999/shopping/';

  async function payableOrder() {
    const host = startTestHost();
    const backend = testBackend();
    // Has to come before `hostBackendCall(host)!` below, which needs the host's HTTP module.
    installHttpFetch(host, { backend, apiBase: API });
    const payState = installPayAnswers(host);
    const call = hostBackendCall(host)!;
    await call('__test/account/sign-in', { uid: '10001' });
    const made = await call('__test/orders/make', { state: 10, payWay: 2 });
    const orderId = (made.envelope?.data as string[])[0]!;
    const goPay = await call('order/orderGoPay', { orderId, payWay: 2, veridfiedType: null });
    const token = (goPay.envelope?.data as { chargeToken: string }).chargeToken;
    // Looks the order up anew at each call, so a test can compare its state before and after a
    // payment.
    const stateOf = () => checkoutBackendOf(backend)!.orders.get(orderId)!.state;
    return { payState, token, stateOf };
  }

  it("pays through the page's confirmation; a used or unknown token is refused, never answered paid", async () => {
    const { payState, token, stateOf } = await payableOrder();
    expect(stateOf()).toBe(10);
    expect((await pay(token)).resCode).toBe(PayResultCode.paid);
    expect(stateOf()).toBe(20);
    for (const again of [token, 'ch_unknown_0123456789']) {
      expect(await pay(again)).toMatchObject({ resCode: PayResultCode.refused, errMsg: expect.any(String) });
    }
    // Refused attempts are listed too, because the handler records the masked token before it asks
    // the provider: one paid, one reused, one unknown ending in 6789.
    expect(payState.payments).toEqual(['***' + token.slice(-4), '***' + token.slice(-4), '***6789']);
  });

  it('a closed page reports nothing, and the token still pays afterwards', async () => {
    const { payState, token, stateOf } = await payableOrder();
    payState.resultCode = PayResultCode.closed;
    expect((await pay(token)).resCode).toBe(PayResultCode.closed);
    // Closing has no outcome to report, so nothing is posted to the provider and the order stays
    // at 10.
    expect(stateOf()).toBe(10);
    // A preset code holds for every later payment until cleared; null brings back the default
    // "pay".
    payState.resultCode = null;
    expect((await pay(token)).resCode).toBe(PayResultCode.paid);
    expect(stateOf()).toBe(20);
  });
});
