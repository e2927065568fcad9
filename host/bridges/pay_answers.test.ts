import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { DoPayRequest, payReplyKind } from '@/bridge/bridges/pay_bridge';
import { payWebPreload } from '@/bridge/bridges/registry_calls';
import { flushChannels, startTestHost } from '@host/testing/test_host';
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
    expect(state.payments).toEqual([]);
  });

  it('counts the online-pay preloads', async () => {
    payWebPreload();
    payWebPreload();
    await flushChannels();
    expect(state.preloads).toBe(2);
  });
});
