import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BridgeResult } from '../message';
import { BridgeRegistry } from './bridge_registry';
import { DoPayRequest, payReplyKind } from './pay_bridge';

const DO_PAY = 'rivivod://PayBridge/nativeDoPay';
let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('DoPayRequest', () => {
  it('always writes two entries, "url" null first, then the token', () => {
    const json = new DoPayRequest({ token: 'tok_8f2a' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['url', null],
      ['token', 'tok_8f2a'],
    ]);
  });

  it('hides the token in its text form', () => {
    expect(String(new DoPayRequest({ token: 'tok_8f2a' }))).toBe('{url: null, token: ***}');
    expect(String(new DoPayRequest())).toBe('{url: null, token: null}');
  });
});

describe('nativeDoPay', () => {
  it.each([
    [{ resCode: 2 }, 'outcome'],
    [{ resCode: 3 }, 'outcome'],
    [{ resCode: '4' }, 'outcome'],
    [{ resCode: 1 }, 'closed'],
    [{ resCode: 5 }, 'closed'],
    [{ resCode: 0, errMsg: 'cancel' }, 'closed'],
    [{ resCode: 'paid' }, 'failed'],
    [{ errMsg: 'no code' }, 'failed'],
    [null, 'failed'],
  ])('the reply %j reads as %s', async (reply, kind) => {
    host.bridgeHandlers.set(DO_PAY, () => reply);
    const result = await BridgeRegistry.instance.payBridge.nativeDoPay(new DoPayRequest({ token: 't1' }));
    expect(result).toBeInstanceOf(BridgeResult);
    expect(payReplyKind(result)).toBe(kind);
    expect(host.records.calls.all().filter((call) => call.method === DO_PAY)[0].arguments).toEqual({
      url: null,
      token: 't1',
    });
  });

  it('lets a host error reach the caller', async () => {
    host.bridgeHandlers.set(DO_PAY, () => {
      throw new PlatformException('409', 'order paid');
    });
    await expect(
      BridgeRegistry.instance.payBridge.nativeDoPay(new DoPayRequest({ token: 't1' })),
    ).rejects.toMatchObject({ code: '409' });
  });
});
